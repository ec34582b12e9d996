import { PickUpOrder } from '../models/pickup_order_model';
import type { HttpClient } from '../platform/http/http_client';
import { getOrderList, type OrderFeed } from './order_list_service';

const PICK_UP_FEED: OrderFeed<PickUpOrder> = {
  path: '/zuvos/pickup/list',
  failure: 'Failed to load pick up order',
  read: (json) => PickUpOrder.fromJson(json),
};

export class PickUpService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  // The end date comes first here, as this operation has always taken it.
  getPickUpOrder(endDate: string, messengerId: number, startDate: string): Promise<PickUpOrder> {
    return getOrderList(this.http, this.baseUrl, PICK_UP_FEED, { messengerId, startDate, endDate });
  }
}
