import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ControlState, isLoopbackAddress, readScript, type ScriptedResponse } from './control';
import { CorsPolicy } from './cors';
import type { Endpoint, ServerName } from './endpoint';
import { DevRequest, decodeQuery, parseBody, splitTarget } from './request';
import { HttpError, json, text, type DevResponse } from './response';
import { serveStatic } from './static_files';

export interface DevServerOptions {
  /** 0 picks a free port. */
  readonly partnerPort: number;
  readonly statusPort: number;
  readonly appOrigins: readonly string[];
  readonly endpoints: readonly Endpoint[];
  /** Served under /menu-icons/ on the partner port. */
  readonly publicDir?: string;
  /** One line per request when given. */
  readonly log?: (line: string) => void;
  /** Run by the test-control reset: endpoints that remember what they were sent forget it. */
  readonly onReset?: () => void;
}

export interface DevServer {
  readonly partnerUrl: string;
  readonly statusUrl: string;
  readonly control: ControlState;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
/**
 * 32 MiB, that is 33,554,432 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 32 * 1024 * 1024;
export const MENU_ICONS_PREFIX = '/menu-icons/';
export const CONTROL_PREFIX = '/__control/';

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const routes = new Map<string, Endpoint>();
  for (const endpoint of options.endpoints) {
    // The method is upper-cased because incoming methods are too; an endpoint declared with "get"
    // would otherwise not match. A duplicate stops the start instead of letting the later endpoint
    // silently replace the earlier one.
    const key = routeKey(endpoint.server, endpoint.method.toUpperCase(), endpoint.path);
    if (routes.has(key)) throw new Error(`Two endpoints for ${key}`);
    routes.set(key, endpoint);
  }
  const control = new ControlState();
  const cors = new CorsPolicy(options.appOrigins);
  const context: Context = { routes, control, cors, options };

  const partner = await listen(
    createServer((req, res) => void handle(context, 'partner', req, res)),
    options.partnerPort,
  );
  const status = await listen(
    createServer((req, res) => void handle(context, 'status', req, res)),
    options.statusPort,
  );
  // The ports are read back from the listening servers, since with port 0 the real number is known
  // only after binding.
  return {
    partnerUrl: `http://${HOST}:${port(partner)}`,
    statusUrl: `http://${HOST}:${port(status)}`,
    control,
    close: async () => {
      await Promise.all([close(partner), close(status)]);
    },
  };
}

interface Context {
  readonly routes: ReadonlyMap<string, Endpoint>;
  readonly control: ControlState;
  readonly cors: CorsPolicy;
  readonly options: DevServerOptions;
}

/**
 * Lookup is by exact string, for example "partner GET /a", so there are no path patterns, and the
 * same path may exist on both servers.
 */
function routeKey(server: ServerName, method: string, path: string): string {
  return `${server} ${method} ${path}`;
}

async function handle(context: Context, server: ServerName, req: IncomingMessage, res: ServerResponse) {
  const method = (req.method ?? 'GET').toUpperCase();
  const { path, rawQuery } = splitTarget(req.url ?? '/');
  const origin = req.headers.origin;
  let response: DevResponse | 'dropped';
  try {
    const body = await readBody(req);
    // Tested before the preflight branch, so a browser's preflight for a control path meets the
    // Origin check in handleControl and gets 403. On the status server such a path goes on as an
    // app request.
    if (server === 'partner' && path.startsWith(CONTROL_PREFIX)) {
      response = handleControl(context, req, method, path, rawQuery, body);
    } else if (method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined && origin) {
      response = context.cors.allows(origin)
        ? { status: 204, headers: context.cors.preflightHeaders(origin) }
        : text('Origin not allowed', 403);
    } else {
      response = await handleApp(context, server, req, method, path, rawQuery, body);
    }
  } catch (error) {
    response = errorResponse(error);
  }
  const log = path.startsWith(CONTROL_PREFIX) ? undefined : context.options.log;
  if (response === 'dropped') {
    log?.(`${server} ${method} ${path} -> dropped`);
    // Nothing has been written yet, so the client sees a failed connection instead of an HTTP
    // status.
    req.socket.destroy();
    return;
  }
  log?.(`${server} ${method} ${path} -> ${response.status}`);
  // Later spreads win on equal keys: a response can replace Connection, and the CORS headers
  // replace a response's own.
  const headers: Record<string, string> = {
    // A browser silently retries a request whose reused keep-alive connection closes unanswered, which
    // would turn a scripted drop into a normal answer; fresh connections make the drop reach the app.
    Connection: 'close',
    ...(response.headers ?? {}),
    ...(path.startsWith(CONTROL_PREFIX) ? {} : context.cors.headersFor(origin)),
  };
  if (response.body !== undefined)
    headers['Content-Type'] = response.contentType ?? 'text/plain; charset=utf-8';
  res.writeHead(response.status, headers);
  // HEAD gets the same status and headers as GET would, without the body.
  res.end(method === 'HEAD' ? undefined : response.body);
}

async function handleApp(
  context: Context,
  server: ServerName,
  req: IncomingMessage,
  method: string,
  path: string,
  rawQuery: string,
  body: Buffer,
): Promise<DevResponse | 'dropped'> {
  const headers = flattenHeaders(req);
  const contentType = headers['content-type'];
  let multipart = null;
  let query: ReturnType<typeof decodeQuery> = [];
  // A decoding failure is held back here so that the request can still be recorded, then thrown
  // after the origin check. A query that was decoded before the body failed is kept in the record.
  let badRequest: unknown = null;
  try {
    query = decodeQuery(rawQuery);
    multipart = await parseBody(contentType, body);
  } catch (error) {
    badRequest = error;
  }
  const request = new DevRequest(server, method, path, query, headers, body, multipart);
  // Everything that arrives is logged, refused and malformed requests too: tests read what the app sent.
  context.control.record(request);
  if (!context.cors.allows(req.headers.origin)) return text('Origin not allowed', 403);
  if (badRequest) throw badRequest;

  // A script takes precedence over the real endpoint. Refused origins and malformed requests have
  // already left, so they do not reach takeScript.
  const script = context.control.takeScript(server, method, path);
  if (script) return playScript(script);

  const endpoint = context.routes.get(routeKey(server, method, path));
  if (endpoint) return endpoint.handle(request);
  if (server === 'partner' && (method === 'GET' || method === 'HEAD') && path.startsWith(MENU_ICONS_PREFIX)) {
    const publicDir = context.options.publicDir;
    // "/menu-icons/a.png" asks for "a.png" below publicDir. A missing file gives null and falls
    // through to the 404.
    const file = publicDir ? await serveStatic(publicDir, path.slice(MENU_ICONS_PREFIX.length)) : null;
    if (file) return file;
  }
  return text(`No endpoint ${method} ${path} on the ${server} server`, 404);
}

/**
 * The delay comes before the drop, so one script can hold a connection open and then cut it.
 * Without other settings the answer is 200 with an empty JSON-typed body; bodyBase64 wins over
 * body, even when it is an empty string.
 */
async function playScript(script: ScriptedResponse): Promise<DevResponse | 'dropped'> {
  if (script.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
  if (script.drop) return 'dropped';
  return {
    status: script.status ?? 200,
    body: script.bodyBase64 !== undefined ? Buffer.from(script.bodyBase64, 'base64') : (script.body ?? ''),
    contentType: script.contentType ?? 'application/json; charset=utf-8',
    headers: script.headers,
  };
}

/**
 * Loopback clients only, and never a browser page (any Origin header), so no web page can script the
 * server; and only under the address it listens on, so a page whose own host name was made to point
 * at 127.0.0.1 (DNS rebinding) cannot read the received requests by navigating to them.
 */
function handleControl(
  { control, options }: Context,
  req: IncomingMessage,
  method: string,
  path: string,
  rawQuery: string,
  body: Buffer,
): DevResponse {
  if (
    !isLoopbackAddress(req.socket.remoteAddress) ||
    req.headers.origin !== undefined ||
    req.headers.host !== `${HOST}:${req.socket.localPort}`
  ) {
    return text('Test control is for local test code only', 403);
  }
  const route = `${method} ${path.slice(CONTROL_PREFIX.length)}`;
  switch (route) {
    case 'GET health':
      return json({ ok: true });
    case 'POST script': {
      // Caught here so that broken JSON or a rejected script gives 400; errorResponse would turn a
      // plain Error into 500.
      try {
        control.script(readScript(JSON.parse(body.toString('utf8'))));
      } catch (error) {
        return text(`Bad script: ${(error as Error).message}`, 400);
      }
      return json({ ok: true });
    }
    case 'GET requests': {
      // When a filter name is repeated in the query, its last value counts.
      const filter = Object.fromEntries(decodeQuery(rawQuery));
      return json(control.requests(filter));
    }
    case 'POST reset':
      control.reset();
      options.onReset?.();
      return json({ ok: true });
    default:
      return text(`No control route ${method} ${path}`, 404);
  }
}

/**
 * An HttpError carries the status meant for the client. Anything else is unexpected, so it is
 * printed to the console and its message is returned with a 500.
 */
function errorResponse(error: unknown): DevResponse {
  if (error instanceof HttpError) return text(error.message, error.status);
  console.error('dev-server handler failed:', error);
  return text(`Handler failed: ${error instanceof Error ? error.message : String(error)}`, 500);
}

/**
 * Node lower-cases header names, which is why handleApp looks up "content-type". Values that
 * arrive as arrays are joined into one string.
 */
function flattenHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Size is counted before the chunk is stored, so memory use stops growing at the limit.
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function listen(server: Server, portNumber: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(portNumber, HOST, () => {
      // Once bound, the listener goes, as it could only reject a promise that is already settled.
      // Before that it reports failures such as a port in use.
      server.off('error', reject);
      resolve(server);
    });
  });
}

/**
 * Valid only after listen has resolved: address() is null before that, and the cast hides it.
 */
function port(server: Server): number {
  return (server.address() as AddressInfo).port;
}

function close(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    // close() alone waits for open connections, so one held by a delayed script would keep the
    // shutdown waiting.
    server.closeAllConnections();
  });
}
