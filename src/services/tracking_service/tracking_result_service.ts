import { TrackingResultModel } from '@/models/tracking_model/tracking_result_model';
import { AppException } from '@/platform/errors';
import { buildUrl, type HttpClient } from '@/platform/http/http_client';
import { decodeJson } from '@/platform/json/json_decode';
import { asObject } from '@/platform/json/json_read';

export class TrackingResultService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  /** The waybill's tracking result; null when the server answers with an empty object. */
  async getTrackingInfo(resiNo: string): Promise<TrackingResultModel | null> {
    const response = await this.http.get(buildUrl(this.baseUrl, '/zuvos/tracking'), {
      query: [['resi_no', resiNo]],
    });
    if (response.status !== 200) throw new AppException('Failed to load tracking data');
    const json = asObject(decodeJson(await response.text()));
    if (Object.keys(json).length === 0) return null;
    return TrackingResultModel.fromJson(json);
  }
}

/** What the tracking containers ask of the service. */
export type TrackingResultLookup = Pick<TrackingResultService, 'getTrackingInfo'>;
