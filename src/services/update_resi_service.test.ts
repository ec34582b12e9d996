/*
 * Sends the three calls of the delivery record through a real FetchHttpClient to msw handlers and
 * checks the request, the outcome and the console lines of each. answer() installs a handler and
 * hands back the list it fills, and failureOf() turns a rejection into a value whose message can
 * be compared. The console spy set up before each test keeps the output quiet and feeds
 * logLines(). Log lines are compared as whole lists, so an extra line fails a test just as a
 * missing one does.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import type { MockInstance } from 'vitest';
import { AppException } from '../platform/errors';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { UpdateResiService } from './update_resi_service';

/**
 * The two servers have different bases, so a call built on the wrong one does not match the
 * handler its test installed.
 */
const STATUS = 'http://status.test:8788';
const PARTNER = 'https://partner.test/api';
const service = () => new UpdateResiService(new FetchHttpClient(), STATUS, PARTNER);

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
const logLines = () => log.mock.calls.map((call) => call.join(' '));

/** Answers every request to the URL with the reply and keeps the requests. */
function answer(method: 'post', url: string, reply: () => Response) {
  // The list is handed back while still empty and grows as the handler runs, so read it only after
  // the call under test has been awaited.
  const requests: Request[] = [];
  server.use(
    http[method](url, ({ request }) => {
      // The clone has a body stream of its own, which a test can still read with text() or
      // formData() once the exchange is over.
      requests.push(request.clone());
      return reply();
    }),
  );
  return requests;
}

/**
 * The body is passed as text and not through HttpResponse.json, which would turn 1.0 into 1 and
 * could not produce invalid JSON.
 */
const rawJson = (text: string, status = 200, statusText = 'OK') =>
  new HttpResponse(text, { status, statusText, headers: { 'Content-Type': 'application/json' } });

async function failureOf(run: Promise<unknown>): Promise<AppException> {
  // A fulfilled promise becomes null, which then fails the instance check, so a call that should
  // have failed cannot pass unnoticed.
  const failure = await run.then(
    () => null,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(AppException);
  return failure as AppException;
}

describe('updateResiStatus', () => {
  const STATUS_URL = `${STATUS}/tolvane/status_update`;
  const send = (name = 'Siti Aminah') =>
    service().updateResiStatus(
      'JKT 001',
      'demo',
      name,
      -6.2087634,
      106.845599,
      'Jl. A, , Gambir, DKI, 10110',
    );

  it('sends the six query pairs in order, each percent-encoded, as a POST with no body', async () => {
    const requests = answer('post', STATUS_URL, () => rawJson('[{"response":1,"message":"ok"}]'));
    // The name holds the characters that would break a query if left bare. The longitude 106 shows
    // that a whole number is sent without decimals, and the address keeps its empty part between
    // two commas.
    await service().updateResiStatus('JKT 001', 'demo', 'A&B=C#D+E F', -6.2087634, 106, 'Jl. A, , Gambir');

    expect(requests).toHaveLength(1);
    const request = requests[0]!;
    expect(request.method).toBe('POST');
    // Comparing the whole URL fixes the order of the pairs as well as their encoding: a space must
    // be %20, a plus %2B and a comma %2C.
    expect(request.url).toBe(
      `${STATUS_URL}?id=JKT%20001&user=demo&name=A%26B%3DC%23D%2BE%20F&lat=-6.2087634&lon=106&gps=Jl.%20A%2C%20%2C%20Gambir`,
    );
    expect(new URL(request.url).searchParams.get('name')).toBe('A&B=C#D+E F');
    expect(request.headers.get('content-type')).toBeNull();
    expect(await request.text()).toBe('');
    expect(logLines()).toEqual(['Response from status update API: [{"response":1,"message":"ok"}]']);
  });

  // Only the first element is judged, so the 0 in the second element of the last row does no harm.
  // 1.0 counts as the number 1.
  it.each([
    ['the number 1 with other members', '[{"response":1,"status":"delivered"}]'],
    ['1 written as 1.0', '[{"response":1.0}]'],
    ['a first element of 1 before others', '[{"response":1},{"response":0}]'],
  ])('accepts an array whose first element has "response" %s', async (_name, body) => {
    answer('post', STATUS_URL, () => rawJson(body));
    await expect(send()).resolves.toBeUndefined();
    expect(logLines()).toEqual([`Response from status update API: ${body}`]);
  });

  // Each row stops at one of two points. An empty array, an object and null fail the check for a
  // non-empty array; in the other rows the first element yields something other than the number 1,
  // for example undefined for [1].
  it.each([
    ['an empty array', '[]'],
    ['an object instead of an array', '{"response":1}'],
    ['"response" 0', '[{"response":0}]'],
    ['"response" 0.0', '[{"response":0.0}]'],
    ['"response" the text "1"', '[{"response":"1"}]'],
    ['a first element that is not an object', '[1]'],
    ['a first element without "response"', '[{"status":1}]'],
    ['"response" an object holding 1', '[{"response":{"value":1}}]'],
    ['null', 'null'],
  ])('refuses %s', async (_name, body) => {
    answer('post', STATUS_URL, () => rawJson(body));
    const failure = await failureOf(send());
    expect(failure.message).toBe('Error updating status: Exception: Invalid response format');
    // Two lines are expected: one written where the reply is refused, and one written when the
    // catch block relabels the error. The second is also the message the caller gets.
    expect(logLines()).toEqual([
      'Failed to update status. Invalid response format.',
      'Error updating status: Exception: Invalid response format',
    ]);
  });

  it('fails on another status with its code and reason phrase, before reading the body', async () => {
    // This body would be accepted with status 200, so the failure can only come from the status
    // check.
    answer('post', STATUS_URL, () => rawJson('[{"response":1}]', 502, 'Bad Gateway'));
    const failure = await failureOf(send());
    expect(failure.message).toBe('Error updating status: Exception: Failed to update status');
    expect(logLines()).toEqual([
      'Failed to update status. Status code: 502, Reason: Bad Gateway',
      'Error updating status: Exception: Failed to update status',
    ]);
  });

  it.each([
    [
      'a body that is not JSON',
      () => rawJson('<html>ok</html>'),
      /^Error updating status: JsonDecodeError: /,
    ],
    [
      'a dropped connection',
      () => HttpResponse.error(),
      /^Error updating status: HttpConnectionError: Connection failed: /,
    ],
  ])('fails with the prefix for %s', async (_name, reply, message) => {
    answer('post', STATUS_URL, reply);
    const failure = await failureOf(send());
    expect(failure.message).toMatch(message);
    // Neither failure has a log line of its own, since the error is thrown by the client or the
    // decoder. What remains is the relabelled line, equal to the thrown message.
    expect(logLines()).toEqual([failure.message]);
  });
});

describe('uploadConsigneePhoto', () => {
  const UPLOAD_URL = `${STATUS}/tolvane/upload_photo`;
  const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
  const upload = (resi = 'JKT 001') => service().uploadConsigneePhoto(new Blob([PHOTO]), resi);

  it('sends "upload" = " ", "pod" and the file "image" as image.jpg, application/octet-stream', async () => {
    const requests = answer('post', UPLOAD_URL, () => rawJson('{"response":1,"file":"a.jpg"}'));
    await upload('R&1 "x"');

    const request = requests[0]!;
    // The boundary is not known in advance, so it is taken from the request's own header and used
    // to build the expected body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      request.headers.get('content-type') ?? '',
    )?.[1];
    expect(boundary).toBeDefined();
    const encoder = new TextEncoder();
    // The exact bytes fix the order of the parts, the blank line between the headers and content
    // of each part, and the closing boundary with its trailing "--". The quotes in the "pod" value
    // stay as they are, because they stand in the content and not in a header.
    const expected = new Uint8Array([
      ...encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="upload"\r\n\r\n \r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="pod"\r\n\r\nR&1 "x"\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="image.jpg"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      ...PHOTO,
      ...encoder.encode(`\r\n--${boundary}--\r\n`),
    ]);
    // A body can be read only once, so the bytes come from a clone and the request itself is left
    // for formData() below.
    expect(new Uint8Array(await request.clone().arrayBuffer())).toEqual(expected);

    const form = await request.formData();
    expect(form.get('pod')).toBe('R&1 "x"');
    expect((form.get('image') as File).size).toBe(PHOTO.length);
    expect(logLines()).toEqual(['Response from upload photo API: {"response":1,"file":"a.jpg"}']);
  });

  // The photo reply must be the object itself. The array that the status call accepts has no
  // "response" of its own and is refused here.
  it.each([
    ['the array form of the status reply', '[{"response":1}]'],
    ['"response" 0', '{"response":0}'],
    ['"response" the text "1"', '{"response":"1"}'],
    ['no "response"', '{"ok":true}'],
  ])('refuses %s', async (_name, body) => {
    answer('post', UPLOAD_URL, () => rawJson(body));
    const failure = await failureOf(upload());
    expect(failure.message).toBe('Error uploading image: Exception: Invalid response format');
    expect(logLines()).toEqual([
      'Failed to upload image. Invalid response format.',
      'Error uploading image: Exception: Invalid response format',
    ]);
  });

  it('fails on another status with its code and reason phrase', async () => {
    // As in the status test, the body is acceptable in itself, so the 413 alone makes the call
    // fail.
    answer('post', UPLOAD_URL, () => rawJson('{"response":1}', 413, 'Payload Too Large'));
    const failure = await failureOf(upload());
    expect(failure.message).toBe('Error uploading image: Exception: Failed to upload image');
    expect(logLines()).toEqual([
      'Failed to upload image. Status code: 413, Reason: Payload Too Large',
      'Error uploading image: Exception: Failed to upload image',
    ]);
  });

  it.each([
    ['a body that is not JSON', () => rawJson('OK'), /^Error uploading image: JsonDecodeError: /],
    ['a dropped connection', () => HttpResponse.error(), /^Error uploading image: HttpConnectionError: /],
  ])('fails with the prefix for %s', async (_name, reply, message) => {
    answer('post', UPLOAD_URL, reply);
    const failure = await failureOf(upload());
    expect(failure.message).toMatch(message);
    expect(logLines()).toEqual([failure.message]);
  });
});

describe('receivedShipmentEmail', () => {
  const EMAIL_URL = `${PARTNER}/devkits/email/receivedshipment`;

  it('posts {"shipment_code": the number} as JSON to the Partner API', async () => {
    const requests = answer('post', EMAIL_URL, () => rawJson('{"status":"sent"}'));
    await service().receivedShipmentEmail('JKT "001" & co');

    expect(requests).toHaveLength(1);
    expect(requests[0]!.url).toBe(EMAIL_URL);
    expect(requests[0]!.headers.get('content-type')).toBe('application/json');
    // The number travels inside JSON and not in a URL, so the quotes are escaped with backslashes
    // while the space and the ampersand stay as they are.
    expect(await requests[0]!.text()).toBe('{"shipment_code":"JKT \\"001\\" & co"}');
    expect(logLines()).toEqual(['Response from Quorvan API: {"status":"sent"}']);
  });

  // The reply only has to parse. Its content is not examined, so an error object sent with status
  // 200 still resolves and appears in the log as received.
  it.each([
    ['an error reported inside', '{"quorvan":{"status":{"code":500,"description":"mail down"}}}'],
    ['a bare number', '0'],
    ['null', 'null'],
  ])('accepts any JSON with status 200, even %s', async (_name, body) => {
    answer('post', EMAIL_URL, () => rawJson(body));
    await expect(service().receivedShipmentEmail('R1')).resolves.toBeUndefined();
    expect(logLines()).toEqual([`Response from Quorvan API: ${body}`]);
  });

  // The last column lists the lines logged ahead of the relabelled one. Only the status case has
  // such a line, and it gives the code without the reason phrase.
  it.each([
    [
      'another status',
      () => rawJson('{}', 500, 'Internal Server Error'),
      'Error sending shipment email: Exception: Failed to send shipment email',
      ['Failed to send shipment email. Status code: 500'],
    ],
    [
      'a body that is not JSON',
      () => rawJson('sent!'),
      /^Error sending shipment email: JsonDecodeError: /,
      [],
    ],
    [
      'a dropped connection',
      () => HttpResponse.error(),
      /^Error sending shipment email: HttpConnectionError: /,
      [],
    ],
  ])('fails with the prefix for %s', async (_name, reply, message, before) => {
    answer('post', EMAIL_URL, reply);
    const failure = await failureOf(service().receivedShipmentEmail('R1'));
    // toMatch looks for a string as a substring and tests a RegExp as a pattern, which lets the
    // table mix both.
    expect(failure.message).toMatch(message);
    expect(logLines()).toEqual([...before, failure.message]);
  });
});
