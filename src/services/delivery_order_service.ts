import type { DeliveryOrder } from '../models/delivery_order_model';
import { OrderListService } from './order_list_service';

export class DeliveryService extends OrderListService<DeliveryOrder> {
  getDeliveryOrder(messengerId: number, startDate: string, endDate: string): Promise<DeliveryOrder> {
    return this.getOrderList({ messengerId, startDate, endDate });
  }
}
