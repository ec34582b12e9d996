// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { shipmentEmailEndpoints } from './shipment_email';
import { RecordedDeliveries } from './recorded_deliveries';
import { statusUpdateEndpoints } from './status_update';

let server: DevServer;
beforeAll(async () => {
  // Both endpoint groups run in one server but on different ports: status updates and photos go to
  // statusUrl, the e-mail request to partnerUrl.
  server = await startDevServer({
    partnerPort: 0,
    statusPort: 0,
    appOrigins: [],
    endpoints: [...statusUpdateEndpoints(new RecordedDeliveries()), ...shipmentEmailEndpoints],
  });
});
afterAll(() => server.close());

/**
 * Enough to pass isJpeg, which looks at the length and the first three bytes. It is not a picture
 * that could be displayed.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * All values travel in the query and the POST has no body. URLSearchParams writes "Siti & Co" as
 * "Siti+%26+Co", which the server decodes back to the same text.
 */
function statusUpdate(query: Record<string, string>) {
  return fetch(`${server.statusUrl}/tolvane/status_update?${new URLSearchParams(query)}`, { method: 'POST' });
}

/**
 * Without an image the form has no such part at all. The generic content type is deliberate input:
 * the endpoint judges the bytes, not the declared type.
 */
function upload(fields: Record<string, string>, image?: Uint8Array<ArrayBuffer>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (image) form.append('image', new File([image], 'image.jpg', { type: 'application/octet-stream' }));
  return fetch(`${server.statusUrl}/tolvane/upload_photo`, { method: 'POST', body: form });
}

/**
 * An empty gps is accepted, but the key must be there. Of the six keys, id, user and name must
 * also have a value.
 */
const QUERY = {
  id: '1200000002',
  user: 'demo',
  name: 'Siti & Co',
  lat: '-6.175392',
  lon: '106.827153',
  gps: '',
};

it('accepts a status update with an array whose first element has "response": 1', async () => {
  const response = await statusUpdate(QUERY);
  expect(response.status).toBe(200);
  expect(await response.json()).toEqual([
    expect.objectContaining({ response: 1, pod: '1200000002', receiver: 'Siti & Co' }),
  ]);
});

// Each row changes one thing in an acceptable request. The first three fail the check for missing
// or blank keys; latitude 91 gets past it and fails the limit of 90.
it.each([
  ['an empty waybill number', { ...QUERY, id: '' }],
  ['an empty consignee name', { ...QUERY, name: '' }],
  ['no "gps" at all', { id: '1', user: 'demo', name: 'Siti', lat: '-6.1', lon: '106.8' }],
  ['a latitude off the globe', { ...QUERY, lat: '91' }],
])('refuses a status update with %s, with "response": 0', async (_name, query) => {
  const response = await statusUpdate(query);
  // The HTTP status is 200 even for a refusal, so a caller has to read "response" to learn the
  // outcome.
  expect(response.status).toBe(200);
  expect(await response.json()).toEqual([expect.objectContaining({ response: 0 })]);
});

it('accepts a JPEG upload with an object holding "response": 1', async () => {
  const response = await upload({ upload: ' ', pod: '1200000002' }, JPEG);
  expect(await response.json()).toEqual(expect.objectContaining({ response: 1, size: JPEG.length }));
});

// The single space in "upload" counts as present, since the endpoint refuses that field only when
// it is absent. The pod is stricter: an empty one is refused too.
it.each([
  ['a picture that is not a JPEG', { upload: ' ', pod: '1' }, new TextEncoder().encode('not a jpeg')],
  ['no picture', { upload: ' ', pod: '1' }, undefined],
  ['an empty waybill number', { upload: ' ', pod: '' }, JPEG],
  ['no "upload" field', { pod: '1' }, JPEG],
])('refuses an upload with %s, with "response": 0', async (_name, fields, image) => {
  const response = await upload(fields, image);
  expect(response.status).toBe(200);
  expect(await response.json()).toEqual(expect.objectContaining({ response: 0 }));
});

// Bodies are raw JSON text, so the number 12 arrives as a number and fails the endpoint's string
// check. Unlike the status server, this endpoint refuses with a real 400.
it.each([
  ['{"shipment_code":"1200000002"}', 200],
  ['{}', 400],
  ['{"shipment_code":12}', 400],
])('answers the e-mail request %s with %i', async (body, status) => {
  const response = await fetch(`${server.partnerUrl}/devkits/email/receivedshipment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  expect(response.status).toBe(status);
});
