import type { PickUpOrder } from '../models/pickup_order_model';
import { OrderListService } from './order_list_service';

export class PickUpService extends OrderListService<PickUpOrder> {
  // The end date comes first here, as this operation has always taken it.
  getPickUpOrder(endDate: string, messengerId: number, startDate: string): Promise<PickUpOrder> {
    return this.getOrderList({ messengerId, startDate, endDate });
  }
}
