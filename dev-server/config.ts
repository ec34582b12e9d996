import { join } from 'node:path';
import { parseOrigins } from './cors';
import demoSettings from './demo_settings.json' with { type: 'json' };

/** The demo deployment's upload secret; scripts/local_settings.mjs gives the app the same value. */
export const DEMO_DOCUMENT_UPLOAD_SECRET: string = demoSettings.documentUploadSecret;

export const PUBLIC_DIR = join(import.meta.dirname, 'public');

export interface DevServerConfig {
  readonly partnerPort: number;
  readonly statusPort: number;
  readonly appOrigins: readonly string[];
}

/** The Vite dev server's origins, for `npm run dev-server` next to a plain `vite`. */
const DEFAULT_ORIGINS = 'http://127.0.0.1:5173,http://localhost:5173';

export function readConfig(env: NodeJS.ProcessEnv = process.env): DevServerConfig {
  return {
    partnerPort: readPort(env, 'PARTNER_PORT', 8787),
    statusPort: readPort(env, 'STATUS_PORT', 8788),
    appOrigins: parseOrigins(env.APP_ORIGINS ?? DEFAULT_ORIGINS),
  };
}

function readPort(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`);
  return n;
}
