import { http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import { deliveryBody } from '@test/fixtures/order_bodies';
import { AppException } from '../platform/errors';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { HttpConnectionError } from '../platform/http/http_client';
import { JsonDecodeError } from '../platform/json/json_decode';
import { JsonReadError } from '../platform/json/json_read';
import { DeliveryService } from './delivery_order_service';

const BASE = 'https://partner.test/api';
const service = () => new DeliveryService(new FetchHttpClient(), BASE);

describe('DeliveryService.getDeliveryOrder', () => {
  it('sends one GET with messenger_id, start_date, end_date in that order and reads the body', async () => {
    const requests: Request[] = [];
    server.use(
      http.get(`${BASE}/zuvos/deliverylist`, ({ request }) => {
        requests.push(request);
        return HttpResponse.json(deliveryBody());
      }),
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const order = await service().getDeliveryOrder(101, '2026-12-1', '2026-12-20');
    expect(requests).toHaveLength(1);
    const url = new URL(requests[0]!.url);
    expect(url.search).toBe('?messenger_id=101&start_date=2026-12-1&end_date=2026-12-20');
    expect(requests[0]!.method).toBe('GET');
    expect(requests[0]!.headers.get('content-type')).toBeNull();
    expect(order.quorvan.results.unreceived_data).toHaveLength(2);
    expect(log).toHaveBeenCalledWith(JSON.stringify(deliveryBody()));
  });

  it('percent-encodes the query values', async () => {
    let search = '';
    server.use(
      http.get(`${BASE}/zuvos/deliverylist`, ({ request }) => {
        search = new URL(request.url).search;
        return HttpResponse.json(deliveryBody());
      }),
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await service().getDeliveryOrder(0, '2026 1/5', 'a&b=c');
    expect(search).toBe('?messenger_id=0&start_date=2026%201%2F5&end_date=a%26b%3Dc');
  });

  it('fails with "Failed to load delivery order" for a status other than 200 and logs no body', async () => {
    server.use(
      http.get(`${BASE}/zuvos/deliverylist`, () => HttpResponse.json(deliveryBody(), { status: 500 })),
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failure = await service()
      .getDeliveryOrder(101, '2026-12-20', '2026-12-20')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect(String(failure)).toBe('Exception: Failed to load delivery order');
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a body that is not JSON', 'not json', JsonDecodeError],
    ['a top level that is a list', '[]', JsonReadError],
    [
      'a body without unreceived_data',
      JSON.stringify(deliveryBody({ unreceived_data: undefined })),
      JsonReadError,
    ],
  ])('lets %s fail the request', async (_name, text, type) => {
    server.use(http.get(`${BASE}/zuvos/deliverylist`, () => new HttpResponse(text, { status: 200 })));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(service().getDeliveryOrder(1, '2026-12-20', '2026-12-20')).rejects.toBeInstanceOf(type);
  });

  it('lets a connection failure through', async () => {
    server.use(http.get(`${BASE}/zuvos/deliverylist`, () => HttpResponse.error()));
    await expect(service().getDeliveryOrder(1, '2026-12-20', '2026-12-20')).rejects.toBeInstanceOf(
      HttpConnectionError,
    );
  });
});
