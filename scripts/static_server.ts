import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest', '.wasm']);

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves a production build as a web host would: gzip, long caching of hashed assets, index.html for
 * page paths. The folder is read per request, so the server may start before the build is written.
 */
export function startStaticServer(root: string, port: number): Promise<StaticServer> {
  const base = resolve(root);
  const gzipCache = new Map<string, { mtimeMs: number; data: Buffer }>();
  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      const file = await findFile(base, (req.url ?? '/').split('?')[0]!);
      if (!file) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const ext = extname(file.path).toLowerCase();
      const headers: Record<string, string> = {
        'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': file.path.startsWith(join(base, 'assets') + sep)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      };
      let body: Buffer = await readFile(file.path);
      if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        const cached = gzipCache.get(file.path);
        const data = cached?.mtimeMs === file.mtimeMs ? cached.data : gzipSync(body, { level: 9 });
        gzipCache.set(file.path, { mtimeMs: file.mtimeMs, data });
        body = data;
        headers['Content-Encoding'] = 'gzip';
        headers.Vary = 'Accept-Encoding';
      }
      headers['Content-Length'] = String(body.length);
      res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
    })().catch((error: unknown) => {
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error));
    });
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolveServer({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => closeServer(server),
      });
    });
  });
}

export async function findFile(
  base: string,
  urlPath: string,
): Promise<{ path: string; mtimeMs: number } | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = resolve(join(base, decoded));
  if (candidate !== base && !candidate.startsWith(base + sep)) return null;
  const found = await fileAt(candidate);
  if (found) return found;
  // Page paths (no extension) get the app; a missing asset stays a 404.
  return extname(decoded) === '' ? fileAt(join(base, 'index.html')) : null;
}

async function fileAt(path: string): Promise<{ path: string; mtimeMs: number } | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolveClose, reject) => {
    server.close((error) => (error ? reject(error) : resolveClose()));
    server.closeAllConnections();
  });
}

// tsx scripts/static_server.ts PORT=DIR [PORT=DIR ...]
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const pairs = process.argv.slice(2).map((arg) => {
    const [port, dir] = arg.split(/=(.*)/s);
    if (!port || !dir || !/^\d+$/.test(port)) throw new Error(`Expected PORT=DIR, got "${arg}"`);
    return { port: Number(port), dir };
  });
  const servers = await Promise.all(pairs.map(({ port, dir }) => startStaticServer(dir, port)));
  for (const [i, s] of servers.entries()) console.log(`Serving ${pairs[i]!.dir} on ${s.url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void Promise.all(servers.map((s) => s.close())).then(() => process.exit(0)));
  }
}
