import { CitiesModel } from '@/models/cek_tarif_model/cities_model';
import { AppException } from '@/platform/errors';
import { buildUrl, type HttpClient } from '@/platform/http/http_client';
import { decodeJson } from '@/platform/json/json_decode';
import { asObject } from '@/platform/json/json_read';

/** The two place lists of the tariff check. */
export class CitiesService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  fetchCitiesOrigin(): Promise<CitiesModel> {
    return this._fetchList('/zuvos/city_origin/list', 'Failed to fetch cities origin');
  }

  fetchCitiesDestination(): Promise<CitiesModel> {
    return this._fetchList('/zuvos/city_destination/list', 'Failed to fetch cities destination');
  }

  private async _fetchList(path: string, failure: string): Promise<CitiesModel> {
    const response = await this.http.get(buildUrl(this.baseUrl, path));
    if (response.status !== 200) throw new AppException(failure);
    return CitiesModel.fromJson(asObject(decodeJson(await response.text())));
  }
}

/** What the city lists' container asks of the service. */
export type CitiesLookup = Pick<CitiesService, 'fetchCitiesOrigin' | 'fetchCitiesDestination'>;
