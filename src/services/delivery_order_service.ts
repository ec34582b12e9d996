import { DeliveryOrder } from '../models/delivery_order_model';
import { AppException } from '../platform/errors';
import { buildUrl, type HttpClient } from '../platform/http/http_client';
import { decodeJson } from '../platform/json/json_decode';
import { asObject } from '../platform/json/json_read';

export class DeliveryService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  async getDeliveryOrder(messengerId: number, startDate: string, endDate: string): Promise<DeliveryOrder> {
    const response = await this.http.get(buildUrl(this.baseUrl, '/zuvos/deliverylist'), {
      query: [
        ['messenger_id', String(messengerId)],
        ['start_date', startDate],
        ['end_date', endDate],
      ],
    });
    if (response.status !== 200) throw new AppException('Failed to load delivery order');
    const text = await response.text();
    const json = asObject(decodeJson(text));
    console.log(text);
    return DeliveryOrder.fromJson(json);
  }
}
