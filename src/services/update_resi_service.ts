/*
 * Sends the three calls that record a delivery, each independent of the others and each resolving
 * to nothing on success. A call checks the HTTP status first and then the body, since a 200 alone
 * does not count as success. Whatever goes wrong inside a call, its own exceptions included,
 * passes through one relabelling step, so callers catch an AppException with the operation named
 * in front and the original error as its cause.
 */
import { AppException, describeError } from '../platform/errors';
import { buildUrl, type HttpClient } from '../platform/http/http_client';
import { JsonDecimal, decodeJson, type JsonValue } from '../platform/json/json_decode';
import { isJsonObject } from '../platform/json/json_read';

/** The delivery record: status and consignee photo to the status-update server, the e-mail to the Partner API. */
export class UpdateResiService {
  constructor(
    private readonly http: HttpClient,
    private readonly statusUpdateBaseUrl: string,
    private readonly partnerApiBaseUrl: string,
  ) {}

  async updateResiStatus(
    resi: string,
    user: string,
    name: string,
    latitude: number,
    longitude: number,
    address: string,
  ): Promise<void> {
    try {
      // All values travel in the query string and the POST itself gets no body; buildUrl takes
      // them as pairs.
      const url = buildUrl(this.statusUpdateBaseUrl, '/tolvane/status_update', [
        ['id', resi],
        ['user', user],
        ['name', name],
        ['lat', String(latitude)],
        ['lon', String(longitude)],
        ['gps', address],
      ]);
      const response = await this.http.post(url, {});
      if (response.status !== 200) {
        console.log(
          `Failed to update status. Status code: ${response.status}, Reason: ${response.reasonPhrase}`,
        );
        throw new AppException('Failed to update status');
      }
      const text = await response.text();
      const decoded = decodeJson(text);
      // The answer must be a non-empty list whose first element holds the number 1 under
      // "response": [{"response":1}] passes, while [], {"response":1} and [{"response":"1"}] fail.
      if (!(Array.isArray(decoded) && decoded.length > 0 && isOne(responseOf(decoded[0])))) {
        console.log('Failed to update status. Invalid response format.');
        throw new AppException('Invalid response format');
      }
      console.log(`Response from status update API: ${text}`);
    } catch (error) {
      // The exceptions thrown above land here too, so a bad status is logged once with its details
      // and once more under the prefix.
      throw relabel('Error updating status: ', error);
    }
  }

  /** `onUploadProgress` hears the share of the photo sent, where the platform reports it. */
  async uploadConsigneePhoto(
    photo: Blob,
    resi: string,
    onUploadProgress?: (share: number) => void,
  ): Promise<void> {
    try {
      const response = await this.http.postMultipart(
        buildUrl(this.statusUpdateBaseUrl, '/tolvane/upload_photo'),
        {
          fields: [
            ['upload', ' '],
            ['pod', resi],
          ],
          files: [
            { field: 'image', filename: 'image.jpg', contentType: 'application/octet-stream', data: photo },
          ],
        },
        { onUploadProgress },
      );
      if (response.status !== 200) {
        console.log(
          `Failed to upload image. Status code: ${response.status}, Reason: ${response.reasonPhrase}`,
        );
        throw new AppException('Failed to upload image');
      }
      const text = await response.text();
      // Unlike the status update, this answer is a bare object: {"response":1} passes and
      // [{"response":1}] fails.
      if (!isOne(responseOf(decodeJson(text)))) {
        console.log('Failed to upload image. Invalid response format.');
        throw new AppException('Invalid response format');
      }
      console.log(`Response from upload photo API: ${text}`);
    } catch (error) {
      throw relabel('Error uploading image: ', error);
    }
  }

  async receivedShipmentEmail(resi: string): Promise<void> {
    try {
      const response = await this.http.post(
        buildUrl(this.partnerApiBaseUrl, '/devkits/email/receivedshipment'),
        { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ shipment_code: resi }) },
      );
      if (response.status !== 200) {
        console.log(`Failed to send shipment email. Status code: ${response.status}`);
        throw new AppException('Failed to send shipment email');
      }
      const text = await response.text();
      // The decoded value is dropped; the call is there to make a body that is not JSON fail the
      // operation. No "response" field is checked here.
      decodeJson(text);
      console.log(`Response from Quorvan API: ${text}`);
    } catch (error) {
      throw relabel('Error sending shipment email: ', error);
    }
  }
}

/**
 * Yields undefined for anything but an object, including the undefined of a missing element, so
 * the check for 1 fails without throwing.
 */
function responseOf(value: JsonValue | undefined): JsonValue | undefined {
  return isJsonObject(value) ? value['response'] : undefined;
}

/** The number 1, written 1 or 1.0; the text "1" is not. */
function isOne(value: JsonValue | undefined): boolean {
  // The decoder can hand back a number as a JsonDecimal object, which === 1 would miss.
  return value === 1 || (value instanceof JsonDecimal && value.value === 1);
}

/**
 * Returns the exception instead of throwing it, so the caller's "throw" stays visible and ends the
 * catch block.
 */
function relabel(prefix: string, error: unknown): AppException {
  const text = prefix + describeError(error);
  console.log(text);
  // The cause says whether the request never got an answer, which the screen words otherwise.
  return new AppException(text, { cause: error });
}
