// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isLoopbackAddress, type ReceivedRequest } from './control';
import type { Endpoint } from './endpoint';
import { splitTarget } from './request';
import { json } from './response';
import { startDevServer, type DevServer } from './server';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const APP_ORIGIN = 'http://127.0.0.1:5173';
/**
 * The leading double slash is part of the path. Tests send it through raw() or append it to a full
 * base URL, so that it is not read as a host.
 */
const LOGIN = '//zuvos/users/zuvo_login';

interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** node:http sends the request-target exactly as given, unlike URL-based clients. */
function raw(
  base: string,
  target: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawResponse> {
  // The URL parser sees just the base, for its host and port; the target goes out unparsed.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // With agent: false a request does not share the pooled connections of the global agent.
    const req = httpRequest(
      { hostname, port, path: target, method: init.method ?? 'GET', headers: init.headers, agent: false },
      (res) => {
        // Chunks are joined before decoding, since a multi-byte UTF-8 character may be split
        // between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    // Connection failures reject. An HTTP error status such as 404 still resolves, so tests can
    // look at it.
    req.on('error', reject);
    req.end(init.body);
  });
}

let server: DevServer;
let publicDir: string;
/**
 * Placed directly in the temp folder, the parent of publicDir, so that "../dev-server-secret.txt"
 * from the public folder would point at it.
 */
const secretFile = join(tmpdir(), 'dev-server-secret.txt');
/**
 * Counts the calls that reached the login handler, which lets tests tell a refusal by the server
 * from an answer by the endpoint.
 */
let loginCalls = 0;

/**
 * Returns the decoded query as pairs, so order and repeated keys stay visible. The server
 * parameter hides the outer variable of that name.
 */
const echo = (path: string, server: 'partner' | 'status' = 'partner'): Endpoint => ({
  server,
  method: 'GET',
  path,
  handle: (request) => json({ query: request.query }),
});

const endpoints: Endpoint[] = [
  {
    server: 'partner',
    method: 'POST',
    path: LOGIN,
    // A body that is not JSON makes request.json() throw a 400, which is why tests that do not
    // care about the body still send "{}".
    handle: (request) => {
      loginCalls += 1;
      return json({ got: request.json() });
    },
  },
  echo('/echo'),
  echo('/only-status', 'status'),
  {
    server: 'status',
    method: 'POST',
    path: '/upload',
    // Reports the parsed form back as JSON, with the file's bytes in base64 because JSON cannot
    // carry them directly.
    handle: (request) => {
      const file = request.file('photo');
      return json({
        fields: request.multipart?.fields,
        filename: file?.filename,
        contentType: file?.contentType,
        base64: file?.data.toString('base64'),
      });
    },
  },
];

// Creates the folder first because the server is given its path. The files are real ones on disk,
// so the picture tests go through actual file access.
beforeAll(async () => {
  publicDir = await mkdtemp(join(tmpdir(), 'dev-server-public-'));
  await mkdir(join(publicDir, 'icons'));
  await writeFile(join(publicDir, 'icons', 'tile.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(secretFile, 'secret');
  server = await startDevServer({
    partnerPort: 0,
    statusPort: 0,
    appOrigins: [APP_ORIGIN],
    endpoints,
    publicDir,
  });
});

afterAll(async () => {
  // Closed before its public folder is deleted.
  await server.close();
  await rm(publicDir, { recursive: true, force: true });
  await rm(secretFile, { force: true });
});

// All tests share one server, so leftover scripts, logged requests and the login count would
// otherwise leak into the next test.
beforeEach(() => {
  server.control.reset();
  loginCalls = 0;
});

/**
 * Without a body this is a GET; with any body, even {}, it is a POST. That is why a reset passes
 * an empty object.
 */
async function control(path: string, body?: unknown): Promise<RawResponse> {
  return raw(server.partnerUrl, `/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('routing', () => {
  it('matches the login path with its two slashes, and not the one-slash path', async () => {
    const hit = await raw(server.partnerUrl, LOGIN, { method: 'POST', body: '{"username":"demo"}' });
    expect(hit.status).toBe(200);
    expect(JSON.parse(hit.body)).toEqual({ got: { username: 'demo' } });
    expect(
      (await raw(server.partnerUrl, '/zuvos/users/zuvo_login', { method: 'POST', body: '{}' })).status,
    ).toBe(404);
    // Two requests were sent but one reached the handler: the path with a single slash is a
    // different route.
    expect(loginCalls).toBe(1);
  });

  // Appended to a base that already names a host, the two slashes stay in the path when fetch
  // parses the URL.
  it('keeps the double slash when the app builds the URL with fetch', async () => {
    const response = await fetch(`${server.partnerUrl}${LOGIN}`, { method: 'POST', body: '{}' });
    expect(response.status).toBe(200);
    expect(server.control.requests({ path: LOGIN })).toHaveLength(1);
  });

  it('keeps each server to its own endpoints', async () => {
    expect((await raw(server.statusUrl, '/only-status')).status).toBe(200);
    expect((await raw(server.partnerUrl, '/only-status')).status).toBe(404);
  });

  // A duplicate route stops the start-up with an error instead of letting one endpoint silently
  // hide the other.
  it('refuses two endpoints for one route', async () => {
    await expect(
      startDevServer({ partnerPort: 0, statusPort: 0, appOrigins: [], endpoints: [echo('/a'), echo('/a')] }),
    ).rejects.toThrow(/Two endpoints for partner GET \/a/);
  });

  it.each([
    ['//zuvos/users/zuvo_login', '//zuvos/users/zuvo_login', ''],
    ['/zuvos/tracking?resi=A%26B&x=1', '/zuvos/tracking', 'resi=A%26B&x=1'],
    ['http://127.0.0.1:8787//zuvos/users/zuvo_login?a=1', '//zuvos/users/zuvo_login', 'a=1'],
    ['http://127.0.0.1:8787', '/', ''],
  ])('splits the request-target %s', (target, path, rawQuery) => {
    expect(splitTarget(target)).toEqual({ path, rawQuery });
  });
});

describe('query decoding', () => {
  // Values holding characters that mean something in a query, plus spaces, non-ASCII text and an
  // empty string. "1+1" is sent as "1%2B1"; the server turns plus signs into spaces before it
  // decodes escapes, so this one comes back as a plus.
  const values = ['A&B', 'k=v', '#12', '1+1', 'two  words ', 'Jl. Sudirman № 5, Jakarta 東京 🚚', ''];

  it('gives back every value exactly, percent-encoded the way the app encodes it', async () => {
    const query = values.map((v, i) => `v${i}=${encodeURIComponent(v)}`).join('&');
    const response = await raw(server.partnerUrl, `/echo?${query}`);
    expect(JSON.parse(response.body).query).toEqual(values.map((v, i) => [`v${i}`, v]));
  });

  it('reads "+" as a space in form-encoded queries, and keeps repeated keys in order', async () => {
    // Encodes to "city=Kota+Bandung&x=a%2Bb&city=Bekasi", with a plus for the space and an escape
    // for the real plus sign.
    const form = new URLSearchParams([
      ['city', 'Kota Bandung'],
      ['x', 'a+b'],
      ['city', 'Bekasi'],
    ]);
    const response = await raw(server.partnerUrl, `/echo?${form.toString()}`);
    expect(JSON.parse(response.body).query).toEqual([
      ['city', 'Kota Bandung'],
      ['x', 'a+b'],
      ['city', 'Bekasi'],
    ]);
  });

  it('answers 400 to a malformed escape, and still logs the request', async () => {
    // The last escape, "%A", has one hex digit instead of two, so decodeURIComponent throws and
    // the server answers 400. The request must reach the log even though its query could not be
    // decoded.
    const response = await raw(server.partnerUrl, '/echo?resi=%E0%A4%A');
    expect(response.status).toBe(400);
    expect(server.control.requests({ path: '/echo' })).toHaveLength(1);
  });
});

describe('multipart bodies', () => {
  it('gives the handler text fields in order and file bytes unchanged, and logs both', async () => {
    // The bytes include a line break followed by two hyphens, which is how a multipart delimiter
    // begins. Zero bytes and bytes that are not valid UTF-8 would also show any detour through
    // text.
    const photo = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
    const form = new FormData();
    form.append('resi', 'KR-001 & co');
    form.append('name', 'Siti Nurhaliza');
    form.append('photo', new File([photo], 'image_1767600000000.jpg', { type: 'image/jpeg' }));
    const response = await fetch(`${server.statusUrl}/upload`, { method: 'POST', body: form });
    expect(await response.json()).toEqual({
      fields: [
        ['resi', 'KR-001 & co'],
        ['name', 'Siti Nurhaliza'],
      ],
      filename: 'image_1767600000000.jpg',
      contentType: 'image/jpeg',
      base64: Buffer.from(photo).toString('base64'),
    });
    const [logged] = server.control.requests({ path: '/upload' });
    // For a multipart request the log leaves the text body empty and lists the parts instead, each
    // file with its size and base64 content.
    expect(logged?.body).toBe('');
    expect(logged?.multipart?.files).toEqual([
      {
        field: 'photo',
        filename: 'image_1767600000000.jpg',
        contentType: 'image/jpeg',
        size: photo.length,
        base64: Buffer.from(photo).toString('base64'),
      },
    ]);
  });

  it('answers 400 to a multipart body cut short', async () => {
    // The closing "--XyZ--" delimiter is absent, so the form parser rejects and no handler sees
    // half a form.
    const response = await raw(server.statusUrl, '/upload', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=XyZ' },
      body: '--XyZ\r\nContent-Disposition: form-data; name="resi"\r\n\r\nKR1',
    });
    expect(response.status).toBe(400);
  });
});

describe('test control', () => {
  // Scripts for one route queue up and each answers one request: 500, then 503, then the
  // endpoint's own 200. The body is sent as written, so a test can give the app something that is
  // not JSON.
  it('answers the next request with the scripted response, then the endpoint again', async () => {
    await control('script', {
      method: 'GET',
      path: '/echo',
      status: 500,
      body: 'not json',
      contentType: 'text/plain',
    });
    await control('script', { method: 'GET', path: '/echo', status: 503, body: '' });
    const first = await raw(server.partnerUrl, '/echo?a=1');
    const second = await raw(server.partnerUrl, '/echo?a=2');
    const third = await raw(server.partnerUrl, '/echo?a=3');
    expect([first.status, first.body, first.headers['content-type']]).toEqual([
      500,
      'not json',
      'text/plain',
    ]);
    expect(second.status).toBe(503);
    expect(third.status).toBe(200);
  });

  it('scripts a route that has no endpoint, on one server only when asked', async () => {
    await control('script', {
      method: 'POST',
      path: '/tolvane/status_update',
      server: 'status',
      body: '{"ok":1}',
    });
    // The script names the status server, so the partner port answers 404 and does not use the
    // script up. The next request to the status port still gets it, with the default status 200.
    expect((await raw(server.partnerUrl, '/tolvane/status_update', { method: 'POST' })).status).toBe(404);
    const hit = await raw(server.statusUrl, '/tolvane/status_update', { method: 'POST' });
    expect([hit.status, hit.body]).toEqual([200, '{"ok":1}']);
  });

  it('holds a delayed answer back while later requests are answered', async () => {
    await control('script', { method: 'GET', path: '/echo', delayMs: 300, body: '"slow"' });
    const order: string[] = [];
    const slow = raw(server.partnerUrl, '/echo').then(() => order.push('slow'));
    // Gives the first request time to reach the server and take the delayed script. Sent at once,
    // the second request could take it instead and reverse the order.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await raw(server.partnerUrl, '/echo').then(() => order.push('fast'));
    await slow;
    expect(order).toEqual(['fast', 'slow']);
  });

  it('drops the connection without an answer', async () => {
    await control('script', { method: 'POST', path: LOGIN, drop: true });
    // fetch reports a broken connection as a TypeError, not as a response with an error status.
    await expect(fetch(`${server.partnerUrl}${LOGIN}`, { method: 'POST', body: '{}' })).rejects.toThrow(
      TypeError,
    );
    // A dropped request skips the handler but is still logged, so a test can show that the app did
    // send it.
    expect(loginCalls).toBe(0);
    expect(server.control.requests({ path: LOGIN })).toHaveLength(1);
  });

  it('reads back requests, filtered, with method, query, headers and body', async () => {
    await raw(server.partnerUrl, LOGIN, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"username":"demo","password":"demo1234"}',
    });
    await raw(server.partnerUrl, '/echo?resi=A%20B');
    const response = await control(`requests?path=${encodeURIComponent('/echo')}`);
    const logged = JSON.parse(response.body) as ReceivedRequest[];
    // The path filter leaves out the login sent just before, and the query is logged in decoded
    // form.
    expect(logged.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/echo', [['resi', 'A B']]]]);
    // The method filter ignores case: "post" finds the request logged as POST.
    const [login] = JSON.parse((await control(`requests?method=post`)).body) as ReceivedRequest[];
    expect(login?.headers['content-type']).toBe('application/json');
    expect(login?.body).toBe('{"username":"demo","password":"demo1234"}');
  });

  it('forgets scripts and requests on reset', async () => {
    await control('script', { method: 'GET', path: '/echo', status: 500 });
    // A path without an endpoint is used to put something in the log before the reset.
    await raw(server.partnerUrl, '/other');
    await control('reset', {});
    // An empty list also shows that reading the log does not add an entry to it. The following 200
    // shows that the unused 500 script is gone.
    expect(JSON.parse((await control('requests')).body)).toEqual([]);
    expect((await raw(server.partnerUrl, '/echo')).status).toBe(200);
  });

  // Each row breaks one field, and the message must name that field so a wrong script is quick to
  // correct.
  it.each([
    [{ path: '/echo' }, /method/],
    [{ method: 'GET', path: '/echo', status: 42 }, /status/],
    [{ method: 'GET', path: '/echo', delayMs: -1 }, /delayMs/],
    [{ method: 'GET', path: '/echo', server: 'other' }, /server/],
  ])('refuses a bad script %j', async (script, message) => {
    const response = await control('script', script);
    expect(response.status).toBe(400);
    expect(response.body).toMatch(message);
  });

  // Even the allowed app origin is refused here. An Origin header marks a request as coming from a
  // page, while the test runner's own requests through raw() carry none.
  it('refuses a browser page, so no web page can script the server', async () => {
    const response = await raw(server.partnerUrl, '/__control/reset', {
      method: 'POST',
      headers: { Origin: APP_ORIGIN },
    });
    expect(response.status).toBe(403);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['another name for the address', (port: string) => `rebound.example:${port}`],
    ['localhost', (port: string) => `localhost:${port}`],
    ['another port', (port: string) => `127.0.0.1:${Number(port) + 1}`],
    ['no port', () => '127.0.0.1'],
  ])('refuses a Host header with %s', async (_name, host) => {
    const { port } = new URL(server.partnerUrl);
    // An explicit Host header replaces the one node:http would derive from the address. The
    // control routes demand the exact address and port, so even "localhost" is refused.
    const response = await raw(server.partnerUrl, '/__control/requests', { headers: { Host: host(port) } });
    expect(response.status).toBe(403);
    // The same request with the exact Host succeeds, which shows that the header alone caused the
    // refusal.
    const exact = await raw(server.partnerUrl, '/__control/requests', {
      headers: { Host: `127.0.0.1:${port}` },
    });
    expect(exact.status).toBe(200);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.0.2', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('counts %s as loopback: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it('is not served on the status port', async () => {
    expect((await raw(server.statusUrl, '/__control/health')).status).toBe(404);
  });
});

describe('CORS', () => {
  it('lets the app origin preflight a JSON POST and read the answer', async () => {
    // These are the headers a browser sends by itself before a cross-origin JSON POST.
    const preflight = await raw(server.partnerUrl, LOGIN, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(preflight.headers['access-control-allow-methods']).toContain('POST');
    expect(preflight.headers['access-control-allow-headers']).toMatch(/content-type/i);
    const post = await raw(server.partnerUrl, LOGIN, {
      method: 'POST',
      headers: { Origin: APP_ORIGIN },
      body: '{}',
    });
    expect([post.status, post.headers['access-control-allow-origin']]).toEqual([200, APP_ORIGIN]);
    // Two requests were sent to this path but one is logged: the preflight stays out of the log,
    // so counts match what the app asked for.
    expect(server.control.requests({ path: LOGIN })).toHaveLength(1);
  });

  it('refuses another origin: no preflight, and its request never reaches the handler', async () => {
    // Same host as the app but another port, which makes it a different origin.
    const evil = 'http://127.0.0.1:6666';
    const preflight = await raw(server.partnerUrl, LOGIN, {
      method: 'OPTIONS',
      headers: { Origin: evil, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // A browser sends a plain text POST without any preflight, so refusing the preflight is not
    // enough; the request itself must be stopped before the handler runs.
    const post = await raw(server.partnerUrl, LOGIN, {
      method: 'POST',
      headers: { Origin: evil },
      body: '{}',
    });
    expect(post.status).toBe(403);
    expect(post.headers['access-control-allow-origin']).toBeUndefined();
    expect(loginCalls).toBe(0);
  });

  it('applies to the status server and to scripted answers alike', async () => {
    // Uses an error status because a page can read a scripted failure only if that answer carries
    // the CORS header too.
    await control('script', { method: 'GET', path: '/only-status', server: 'status', status: 500 });
    const scripted = await raw(server.statusUrl, '/only-status', { headers: { Origin: APP_ORIGIN } });
    expect([scripted.status, scripted.headers['access-control-allow-origin']]).toEqual([500, APP_ORIGIN]);
    // The script was used up by the request above, so this one would have reached the normal
    // endpoint; the origin check refuses it first.
    const refused = await raw(server.statusUrl, '/only-status', {
      headers: { Origin: 'https://example.com' },
    });
    expect(refused.status).toBe(403);
  });
});

describe('menu pictures', () => {
  it('serves files below the public folder with their type', async () => {
    const response = await raw(server.partnerUrl, '/menu-icons/icons/tile.png');
    expect([response.status, response.headers['content-type']]).toEqual([200, 'image/png']);
  });

  // The first two targets lead out of the public folder, once plainly and once with an escaped
  // slash; raw() sends both as written, where a URL parser would resolve the plain "..". The third
  // is a folder and the last does not exist.
  it.each([
    '/menu-icons/../dev-server-secret.txt',
    '/menu-icons/..%2Fdev-server-secret.txt',
    '/menu-icons/icons',
    '/menu-icons/nope.png',
  ])('answers 404 to %s', async (target) => {
    const response = await raw(server.partnerUrl, target);
    expect(response.status).toBe(404);
    expect(response.body).not.toBe('secret');
  });

  it('is only on the partner port', async () => {
    expect((await raw(server.statusUrl, '/menu-icons/icons/tile.png')).status).toBe(404);
  });
});

// Needs its own server because the shared endpoint list has no failing handler. The handler
// returns a rejected promise, so the server has to await it to catch the error.
it('answers 500 with the message when a handler throws', async () => {
  const broken = await startDevServer({
    partnerPort: 0,
    statusPort: 0,
    appOrigins: [],
    endpoints: [
      {
        server: 'partner',
        method: 'GET',
        path: '/boom',
        handle: () => Promise.reject(new Error('disk full')),
      },
    ],
  });
  // Keeps the expected error out of the test output and records that the server reported it on the
  // console as well as in the answer.
  const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const response = await raw(broken.partnerUrl, '/boom');
    expect([response.status, response.body]).toEqual([500, 'Handler failed: disk full']);
    expect(spy).toHaveBeenCalled();
  } finally {
    // In a finally block so that a failed expectation does not leave the extra server's ports
    // open.
    await broken.close();
  }
});
