import { PickUpOrder } from '../models/pickup_order_model';
import { AppException } from '../platform/errors';
import { buildUrl, type HttpClient } from '../platform/http/http_client';
import { decodeJson } from '../platform/json/json_decode';
import { asObject } from '../platform/json/json_read';

export class PickUpService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  async getPickUpOrder(endDate: string, messengerId: number, startDate: string): Promise<PickUpOrder> {
    const response = await this.http.get(buildUrl(this.baseUrl, '/zuvos/pickup/list'), {
      query: [
        ['messenger_id', String(messengerId)],
        ['start_date', startDate],
        ['end_date', endDate],
      ],
    });
    if (response.status !== 200) throw new AppException('Failed to load pick up order');
    const text = await response.text();
    const json = asObject(decodeJson(text));
    console.log(text);
    return PickUpOrder.fromJson(json);
  }
}
