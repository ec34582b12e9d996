// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DEMO_DOCUMENT_UPLOAD_SECRET, PUBLIC_DIR } from '../config';
import { startDevServer, type DevServer } from '../server';
import { documentEndpoints } from './documents';

/**
 * Starts with ff d8 ff, the bytes by which the endpoint recognises a JPEG.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
/**
 * Passes the same check but differs from JPEG after the third byte, so a test can tell which of
 * the two is stored.
 */
const OTHER_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xdb, 0x01, 0x02, 0xff, 0xd9]);

let server: DevServer;
// Uploads live in the server's memory, so each test gets a fresh server. Otherwise "RESI 9&1" from
// an accepted upload would still be there when the refusal tests expect 404.
beforeEach(async () => {
  server = await startDevServer({
    partnerPort: 0,
    statusPort: 0,
    appOrigins: [],
    endpoints: documentEndpoints({ documents: new Map([['STORED1', JPEG]]) }),
    publicDir: PUBLIC_DIR,
  });
});
afterEach(() => server.close());

/**
 * Encoding matters for "RESI 9&1": a bare "&" would end the pod value at "RESI 9".
 */
const fetchDocument = (pod: string) =>
  fetch(`${server.partnerUrl}/zuvos/get_document?pod=${encodeURIComponent(pod)}`);

/**
 * A part left undefined is not appended at all, which is how the tests send a form with a missing
 * field.
 */
function upload(parts: { pod?: string; secret?: string; username?: string; image?: Buffer; type?: string }) {
  const form = new FormData();
  if (parts.pod !== undefined) form.append('pod', parts.pod);
  if (parts.secret !== undefined) form.append('secret', parts.secret);
  if (parts.username !== undefined) form.append('username', parts.username);
  if (parts.image)
    form.append(
      'images',
      new File([new Uint8Array(parts.image)], 'image_1.jpg', { type: parts.type ?? 'image/image_1.jpg' }),
    );
  // No Content-Type is set by hand, because fetch must write the one that carries the form's
  // boundary.
  return fetch(`${server.partnerUrl}/zuvos/upload_document`, { method: 'POST', body: form });
}

const goodUpload = {
  pod: 'RESI 9&1',
  secret: DEMO_DOCUMENT_UPLOAD_SECRET,
  username: 'demo',
  image: OTHER_JPEG,
};

it('answers a stored document with its bytes and an unknown waybill with 404', async () => {
  const stored = await fetchDocument('STORED1');
  expect(stored.status).toBe(200);
  expect(stored.headers.get('content-type')).toBe('image/jpeg');
  expect(Buffer.from(await stored.arrayBuffer())).toEqual(JPEG);
  expect((await fetchDocument('NOPE')).status).toBe(404);
});

it('keeps an accepted upload for its waybill and replaces it with the next one', async () => {
  const first = await upload(goodUpload);
  expect(first.status).toBe(200);
  expect(await first.json()).toMatchObject({
    quorvan: { status: { status_code: 200 }, results: { pod: 'RESI 9&1', username: 'demo' } },
  });
  expect(Buffer.from(await (await fetchDocument('RESI 9&1')).arrayBuffer())).toEqual(OTHER_JPEG);

  await upload({ ...goodUpload, image: JPEG });
  expect(Buffer.from(await (await fetchDocument('RESI 9&1')).arrayBuffer())).toEqual(JPEG);
  // Replacing one waybill's picture must leave the others alone.
  expect(Buffer.from(await (await fetchDocument('STORED1')).arrayBuffer())).toEqual(JPEG);
});

// Each row spoils one part of a good upload, so only that part can cause the refusal. The secret
// with an extra character covers the length comparison that has to come before timingSafeEqual,
// which throws on unequal lengths.
it.each([
  ['a wrong secret', { ...goodUpload, secret: 'Wrong123' }, 401],
  ['a secret of another length', { ...goodUpload, secret: `${DEMO_DOCUMENT_UPLOAD_SECRET}x` }, 401],
  ['no secret', { ...goodUpload, secret: undefined }, 401],
  ['no pod', { ...goodUpload, pod: undefined }, 400],
  ['no username', { ...goodUpload, username: undefined }, 400],
  ['no file', { ...goodUpload, image: undefined }, 400],
  ['a file that is no picture', { ...goodUpload, image: Buffer.from('%PDF-1.4') }, 400],
  ['a file not typed as an image', { ...goodUpload, type: 'application/octet-stream' }, 400],
])('refuses %s in the envelope and stores nothing', async (_name, parts, statusCode) => {
  const answer = await upload(parts);
  // The HTTP status stays 200 for these refusals; the real code is in the envelope. The 404 at the
  // end shows that nothing was stored.
  expect(answer.status).toBe(200);
  expect(await answer.json()).toMatchObject({ quorvan: { status: { status_code: statusCode } } });
  expect((await fetchDocument('RESI 9&1')).status).toBe(404);
});

it('answers 400 to an upload that is not multipart', async () => {
  // A string body goes out as plain text, so the handler finds no multipart form and throws. This
  // refusal is therefore a real HTTP 400, not an envelope with 200.
  const answer = await fetch(`${server.partnerUrl}/zuvos/upload_document`, { method: 'POST', body: 'pod=1' });
  expect(answer.status).toBe(400);
});

it('starts with the demo documents, each a JPEG named after its waybill', async () => {
  // Needs a server of its own, since the shared one is given its documents. Without options the
  // endpoint loads the .jpg files from disk and cuts ".jpg" off each name to get the waybill.
  const demo = await startDevServer({
    partnerPort: 0,
    statusPort: 0,
    appOrigins: [],
    endpoints: documentEndpoints(),
    publicDir: PUBLIC_DIR,
  });
  try {
    const answer = await fetch(`${demo.partnerUrl}/zuvos/get_document?pod=1200000001`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await answer.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  } finally {
    // Runs even when an expectation fails, so the extra server doesn't keep its ports open.
    await demo.close();
  }
});
