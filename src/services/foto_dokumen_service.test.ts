import { http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import { FakeImageEditor, fakePicture, readFakePicture } from '@test/fakes/fake_image_editor';
import { FakeTempFiles } from '@test/fakes/fake_temp_files';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { HttpConnectionError } from '../platform/http/http_client';
import { ImageDecodeError } from '../platform/image/image_editor';
import { decodeJson } from '../platform/json/json_decode';
import { asObject, JsonReadError } from '../platform/json/json_read';
import { FotoDokumenService, isUploadAccepted } from './foto_dokumen_service';

const BASE = 'https://partner.test/api';
const SECRET = 'Ab12Cd34';
const PHOTO_PATH = '/tmp/test-cache/image_1712345678901.jpg';
function setUp() {
  const files = new FakeTempFiles();
  const service = new FotoDokumenService(new FetchHttpClient(), new FakeImageEditor(), files, BASE, SECRET);
  return { files, service };
}

const envelope = (statusCode: unknown) => ({
  quorvan: {
    status: { status_code: statusCode, message: 'ok', error_code: 0, error_message: null },
    results: {},
  },
});

describe('FotoDokumenService.fetchDocument', () => {
  it('asks for the number as one encoded query value, with no headers, and re-compresses the picture', async () => {
    const seen: Request[] = [];
    server.use(
      http.get(`${BASE}/zuvos/get_document`, async ({ request }) => {
        seen.push(request.clone());
        return new HttpResponse(await fakePicture(3000, 4000).arrayBuffer(), {
          headers: { 'Content-Type': 'image/jpeg' },
        });
      }),
    );
    const document = await setUp().service.fetchDocument('12 & 3=4#5+6');

    expect(seen).toHaveLength(1);
    const url = new URL(seen[0]!.url);
    expect(url.pathname).toBe('/api/zuvos/get_document');
    expect(url.search).toBe('?pod=12%20%26%203%3D4%235%2B6');
    expect(seen[0]!.headers.get('content-type')).toBeNull();
    expect(await readFakePicture(document)).toEqual({
      width: 600,
      height: 800,
      steps: ['compress q90 600x800'],
    });
  });

  it.each([404, 500, 201])('fails with "Failed to load document" on status %i', async (status) => {
    server.use(http.get(`${BASE}/zuvos/get_document`, () => new HttpResponse('no such pod', { status })));
    await expect(setUp().service.fetchDocument('1')).rejects.toThrow(/^Failed to load document$/);
  });

  it('lets a body that is no picture fail in the compressor', async () => {
    server.use(http.get(`${BASE}/zuvos/get_document`, () => HttpResponse.json({ quorvan: {} })));
    await expect(setUp().service.fetchDocument('1')).rejects.toBeInstanceOf(ImageDecodeError);
  });

  it('lets a lost connection fail', async () => {
    server.use(http.get(`${BASE}/zuvos/get_document`, () => HttpResponse.error()));
    await expect(setUp().service.fetchDocument('1')).rejects.toBeInstanceOf(HttpConnectionError);
  });
});

describe('FotoDokumenService.uploadDocument', () => {
  it('posts pod, secret, username and the file part named after the path, typed "image/" + that name', async () => {
    const seen: Request[] = [];
    server.use(
      http.post(`${BASE}/zuvos/upload_document`, ({ request }) => {
        seen.push(request.clone());
        return HttpResponse.json(envelope(200));
      }),
    );
    const { files, service } = setUp();
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x7f, 0x80, 0xff, 0xd9]);
    await files.writeFile(PHOTO_PATH, new Blob([photo], { type: 'image/jpeg' }));

    const answer = await service.uploadDocument(PHOTO_PATH, 'RESI 1&2', 'demo');

    expect(answer).toEqual(envelope(200));
    expect(seen).toHaveLength(1);
    const request = seen[0]!;
    expect(request.method).toBe('POST');
    expect(new URL(request.url).search).toBe('');
    const contentType = request.headers.get('content-type') ?? '';
    expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    const raw = await request.clone().text();
    const boundary = contentType.split('boundary=')[1]!;
    const parts = raw.split(`--${boundary}`).slice(1, -1);
    expect(parts.map((part) => part.split('\r\n\r\n')[0]!.trim())).toEqual([
      'Content-Disposition: form-data; name="pod"',
      'Content-Disposition: form-data; name="secret"',
      'Content-Disposition: form-data; name="username"',
      'Content-Disposition: form-data; name="images"; filename="image_1712345678901.jpg"\r\n' +
        'Content-Type: image/image_1712345678901.jpg',
    ]);
    const form = await request.formData();
    expect([...form.keys()]).toEqual(['pod', 'secret', 'username', 'images']);
    expect(form.get('pod')).toBe('RESI 1&2');
    expect(form.get('secret')).toBe(SECRET);
    expect(form.get('username')).toBe('demo');
    const file = form.get('images') as File;
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([...photo]);
  });

  it.each([400, 403, 500])('fails with "Failed to upload document" on status %i', async (status) => {
    server.use(
      http.post(`${BASE}/zuvos/upload_document`, () => HttpResponse.json(envelope(200), { status })),
    );
    const { files, service } = setUp();
    await files.writeFile(PHOTO_PATH, new Blob(['jpeg']));
    await expect(service.uploadDocument(PHOTO_PATH, '1', 'demo')).rejects.toThrow(
      /^Failed to upload document$/,
    );
  });

  it.each([
    ['not JSON', 'oops', 'JsonDecodeError'],
    ['a list', '[{"quorvan":{}}]', 'JsonReadError'],
  ])('lets a 200 body that is %s fail', async (_name, body, errorName) => {
    server.use(http.post(`${BASE}/zuvos/upload_document`, () => new HttpResponse(body)));
    const { files, service } = setUp();
    await files.writeFile(PHOTO_PATH, new Blob(['jpeg']));
    await expect(service.uploadDocument(PHOTO_PATH, '1', 'demo')).rejects.toMatchObject({ name: errorName });
  });

  it('sends nothing when the photo file cannot be read', async () => {
    const sent = vi.fn();
    server.use(http.post(`${BASE}/zuvos/upload_document`, sent));
    await expect(
      setUp().service.uploadDocument('/tmp/test-cache/gone.jpg', '1', 'demo'),
    ).rejects.toMatchObject({
      name: 'TempFileError',
    });
    expect(sent).not.toHaveBeenCalled();
  });

  it('never puts the secret into a failure it raises', async () => {
    server.use(http.post(`${BASE}/zuvos/upload_document`, () => HttpResponse.error()));
    const { files, service } = setUp();
    await files.writeFile(PHOTO_PATH, new Blob(['jpeg']));
    const failure: unknown = await service
      .uploadDocument(PHOTO_PATH, '1', 'demo')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpConnectionError);
    expect(String((failure as Error).message) + String((failure as Error).stack)).not.toContain(SECRET);
  });
});

describe('isUploadAccepted', () => {
  it.each([
    ['200', '{"quorvan":{"status":{"status_code":200}}}', true],
    ['200.0', '{"quorvan":{"status":{"status_code":200.0}}}', true],
    ['400', '{"quorvan":{"status":{"status_code":400}}}', false],
    ['400.0', '{"quorvan":{"status":{"status_code":400.0}}}', false],
    ['the text "200"', '{"quorvan":{"status":{"status_code":"200"}}}', false],
    ['null', '{"quorvan":{"status":{"status_code":null}}}', false],
    ['missing', '{"quorvan":{"status":{}}}', false],
    ['an object holding 200', '{"quorvan":{"status":{"status_code":{"value":200}}}}', false],
  ])('status_code %s gives %s', (_name, body, accepted) => {
    expect(isUploadAccepted(asObject(decodeJson(body)))).toBe(accepted);
  });

  it.each([
    ['no quorvan', '{}', 'quorvan', 'expected an object, got missing'],
    ['no status', '{"quorvan":{"results":{}}}', 'quorvan.status', 'expected an object, got missing'],
    [
      'a status that is a list',
      '{"quorvan":{"status":[200]}}',
      'quorvan.status',
      'expected an object, got a list',
    ],
  ])('throws for an envelope with %s, naming the member', (_name, body, path, problem) => {
    expect(() => isUploadAccepted(asObject(decodeJson(body)))).toThrowError(new JsonReadError(path, problem));
  });
});
