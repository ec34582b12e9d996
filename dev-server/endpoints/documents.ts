import { timingSafeEqual } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_DOCUMENT_UPLOAD_SECRET } from '../config';
import type { Endpoint } from '../endpoint';
import { bytes, HttpError, json, text } from '../response';

/** Demo documents, one picture per waybill, named <waybill>.jpg. */
const DEMO_DOCUMENTS_DIR = join(import.meta.dirname, '..', 'data', 'documents');

interface StoredDocument {
  readonly data: Buffer;
  readonly contentType: string;
}

export interface DocumentEndpointOptions {
  /** The upload secret the server expects; the demo deployment's by default. */
  readonly secret?: string;
  /** The documents stored when the server starts; the demo ones by default. */
  readonly documents?: ReadonlyMap<string, Buffer>;
}

/**
 * The Partner API's document photos: one stored picture per waybill, kept for the life of the
 * server and replaced by each accepted upload. The upload answers with the response envelope and
 * reports a refusal (wrong secret, missing part, not a picture) in its status part, with HTTP 200.
 */
export function documentEndpoints(options: DocumentEndpointOptions = {}): Endpoint[] {
  const secret = Buffer.from(options.secret ?? DEMO_DOCUMENT_UPLOAD_SECRET, 'utf8');
  const documents = new Map<string, StoredDocument>();
  for (const [pod, data] of options.documents ?? readDemoDocuments()) {
    documents.set(pod, { data, contentType: pictureType(data) ?? 'application/octet-stream' });
  }

  return [
    {
      server: 'partner',
      method: 'GET',
      path: '/zuvos/get_document',
      handle: (request) => {
        const pod = request.param('pod');
        if (pod === undefined) throw new HttpError(400, 'pod missing');
        const document = documents.get(pod);
        if (!document) return text(`No document for ${pod}`, 404);
        return bytes(document.data, document.contentType);
      },
    },
    {
      server: 'partner',
      method: 'POST',
      path: '/zuvos/upload_document',
      handle: (request) => {
        if (!request.multipart) throw new HttpError(400, 'Expected a multipart form');
        const given = Buffer.from(request.field('secret') ?? '', 'utf8');
        if (given.length !== secret.length || !timingSafeEqual(given, secret)) {
          return json(envelope(401, 'Unauthorized', 'Invalid secret'));
        }
        const pod = request.field('pod');
        const username = request.field('username');
        const image = request.file('images');
        if (!pod || !username || !image) {
          const missing = [!pod && 'pod', !username && 'username', !image && 'images'].filter(Boolean);
          return json(envelope(400, 'Bad request', `Missing ${missing.join(', ')}`));
        }
        const type = pictureType(image.data);
        if (!type || !image.contentType.startsWith('image/')) {
          return json(envelope(400, 'Bad request', 'images is not a picture'));
        }
        documents.set(pod, { data: image.data, contentType: type });
        return json({
          quorvan: {
            results: { pod, username, filename: image.filename, size: image.data.length },
            status: okStatus('Upload berhasil'),
          },
        });
      },
    },
  ];
}

function readDemoDocuments(): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  for (const name of readdirSync(DEMO_DOCUMENTS_DIR)) {
    if (name.endsWith('.jpg')) found.set(name.slice(0, -4), readFileSync(join(DEMO_DOCUMENTS_DIR, name)));
  }
  return found;
}

/** The picture formats a phone's camera or gallery gives, by their first bytes. */
function pictureType(data: Buffer): string | null {
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  return null;
}

function okStatus(message: string) {
  return { error_code: 0, error_message: null, message, status_code: 200 };
}

function envelope(statusCode: number, message: string, errorMessage: string) {
  return {
    quorvan: {
      results: {},
      status: { error_code: statusCode, error_message: errorMessage, message, status_code: statusCode },
    },
  };
}
