import { AppException } from '../platform/errors';
import { fileNameOf, type TempFiles } from '../platform/files/temp_files';
import { buildUrl, type HttpClient } from '../platform/http/http_client';
import type { ImageEditor } from '../platform/image/image_editor';
import { JsonDecimal, decodeJson, type JsonObject } from '../platform/json/json_decode';
import { asObject, requireObject } from '../platform/json/json_read';

/** How a fetched document is re-compressed before it is shown. */
const DOCUMENT_COMPRESSION = { quality: 90, minWidth: 600, minHeight: 800 } as const;

/** The photo of a waybill's paper document on the Partner API: fetch the stored one, upload a new one. */
export class FotoDokumenService {
  constructor(
    private readonly http: HttpClient,
    private readonly image: ImageEditor,
    private readonly files: TempFiles,
    private readonly baseUrl: string,
    private readonly uploadSecret: string,
  ) {}

  /** The stored document picture, upright, re-encoded without its EXIF data. */
  async fetchDocument(pod: string): Promise<Blob> {
    const response = await this.http.get(buildUrl(this.baseUrl, '/zuvos/get_document', [['pod', pod]]));
    if (response.status !== 200) throw new AppException('Failed to load document');
    return this.image.compress(await response.blob(), DOCUMENT_COMPRESSION);
  }

  /** Sends the photo file at `path`; yields the answer's JSON object (the response envelope). */
  async uploadDocument(path: string, pod: string, username: string): Promise<JsonObject> {
    const data = await this.files.readFile(path);
    const filename = fileNameOf(path);
    const response = await this.http.postMultipart(buildUrl(this.baseUrl, '/zuvos/upload_document'), {
      fields: [
        ['pod', pod],
        ['secret', this.uploadSecret],
        ['username', username],
      ],
      // The Partner API reads the subtype as the file name, so "image/jpeg" is not what it wants.
      files: [{ field: 'images', filename, contentType: `image/${filename}`, data }],
    });
    if (response.status !== 200) throw new AppException('Failed to upload document');
    return asObject(decodeJson(await response.text()));
  }
}

/**
 * Whether the upload's envelope accepts it: quorvan.status.status_code is the number 200. An
 * envelope without those objects is not an answer at all and throws.
 */
export function isUploadAccepted(envelope: JsonObject): boolean {
  const status = requireObject(requireObject(envelope, 'quorvan'), 'status', 'quorvan');
  const code = status['status_code'];
  return code === 200 || (code instanceof JsonDecimal && code.value === 200);
}
