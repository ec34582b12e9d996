import { DeliveryOrder } from '../models/delivery_order_model';
import type { HttpClient } from '../platform/http/http_client';
import { getOrderList, type OrderFeed } from './order_list_service';

const DELIVERY_FEED: OrderFeed<DeliveryOrder> = {
  path: '/zuvos/deliverylist',
  failure: 'Failed to load delivery order',
  read: (json) => DeliveryOrder.fromJson(json),
};

export class DeliveryService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  getDeliveryOrder(messengerId: number, startDate: string, endDate: string): Promise<DeliveryOrder> {
    return getOrderList(this.http, this.baseUrl, DELIVERY_FEED, { messengerId, startDate, endDate });
  }
}
