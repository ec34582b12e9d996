import { CheckTariffResultModel } from '@/models/cek_tarif_model/check_tariff_result_model';
import { AppException } from '@/platform/errors';
import { buildUrl, type HttpClient, type QueryParams } from '@/platform/http/http_client';
import { decodeJson } from '@/platform/json/json_decode';
import { asObject } from '@/platform/json/json_read';

export interface CheckTarifQuery {
  originCityId: string;
  destCityId: string;
  weight: string;
  length: string;
  width: string;
  height: string;
}

/** The tariff calculation for one shipment. */
export class CekTarifService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  /** The dimensions are sent only when all three are given; a 0 counts as given. */
  async fetchCheckTarif({
    originCityId,
    destCityId,
    weight,
    length,
    width,
    height,
  }: CheckTarifQuery): Promise<CheckTariffResultModel> {
    const query: Array<readonly [string, string]> = [
      ['origin_city_id', originCityId],
      ['dest_city_id', destCityId],
      ['weight', weight],
    ];
    if (length !== '' && width !== '' && height !== '') {
      console.log('using volume');
      query.push(['length', length], ['width', width], ['height', height]);
    } else {
      console.log('not using volume');
    }
    // The form lets only digits in, but each value is encoded anyway so no text can reshape the URL.
    const response = await this.http.get(buildUrl(this.baseUrl, '/zuvos/cek_tariff/calculated'), {
      query: query as QueryParams,
    });
    if (response.status !== 200) throw new AppException('Failed to fetch check tariff');
    return CheckTariffResultModel.fromJson(asObject(decodeJson(await response.text())));
  }
}

/** What the tariff container asks of the service. */
export type TariffLookup = Pick<CekTarifService, 'fetchCheckTarif'>;
