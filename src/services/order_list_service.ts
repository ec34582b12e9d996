import { AppException } from '../platform/errors';
import { buildUrl, type HttpClient } from '../platform/http/http_client';
import { decodeJson, type JsonObject } from '../platform/json/json_decode';
import { asObject } from '../platform/json/json_read';

/** Whose orders and which days: named, so no caller can swap two dates or the id. */
export interface OrderListQuery {
  readonly messengerId: number;
  readonly startDate: string;
  readonly endDate: string;
}

/** What tells one day list's feed from another: its path, its failure text and its record. */
export interface OrderFeed<T> {
  readonly path: string;
  readonly failure: string;
  readonly read: (json: JsonObject) => T;
}

/** One day list's feed over HTTP, the feed given by the list's declaration. */
export class OrderListService<T> {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
    private readonly feed: OrderFeed<T>,
  ) {}

  /** One GET of a day's orders: the three query values in order, the status checked, the body read. */
  async getOrderList({ messengerId, startDate, endDate }: OrderListQuery): Promise<T> {
    const response = await this.http.get(buildUrl(this.baseUrl, this.feed.path), {
      query: [
        ['messenger_id', String(messengerId)],
        ['start_date', startDate],
        ['end_date', endDate],
      ],
    });
    if (response.status !== 200) throw new AppException(this.feed.failure);
    const text = await response.text();
    const json = asObject(decodeJson(text));
    console.log(text);
    return this.feed.read(json);
  }
}
