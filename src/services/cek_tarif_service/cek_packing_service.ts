import { CekPackingResultModel } from '@/models/cek_tarif_model/cek_packing_result_model';
import { AppException } from '@/platform/errors';
import { buildUrl, type HttpClient } from '@/platform/http/http_client';
import { decodeJson } from '@/platform/json/json_decode';
import { asObject } from '@/platform/json/json_read';

/** The packing-cost calculation. */
export class CekPackingService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  async fetchCekPacking(
    length: number,
    width: number,
    height: number,
    addOn: number,
    price: number,
    upperPrice: number,
  ): Promise<CekPackingResultModel> {
    const response = await this.http.get(buildUrl(this.baseUrl, '/zuvos/cek_packing/calculated'), {
      query: [
        ['length', String(length)],
        ['width', String(width)],
        ['height', String(height)],
        ['add_on', String(addOn)],
        ['price', String(price)],
        ['upper_price', String(upperPrice)],
      ],
    });
    if (response.status !== 200) throw new AppException('Failed to fetch packing data');
    return CekPackingResultModel.fromJson(asObject(decodeJson(await response.text())));
  }
}

/** What the packing container asks of the service. */
export type PackingLookup = Pick<CekPackingService, 'fetchCekPacking'>;
