import { join } from 'node:path';
import { endpoints } from '../dev-server/endpoints';
import { PUBLIC_DIR } from '../dev-server/config';
import { startDevServer, type DevServer } from '../dev-server/server';
import { buildApp } from '../scripts/app_build';
import { localAppEnv } from '../scripts/local_settings.mjs';
import { startStaticServer, type StaticServer } from '../scripts/static_server';

/** What figures share: one production build against the local back end, served on demand. */
export class BenchContext {
  readonly appUrl: string;
  readonly partnerUrl: string;
  readonly statusUrl: string;
  readonly distDir: string;
  private built: Promise<string> | null = null;
  private served: Promise<string> | null = null;
  private readonly closers: Array<() => Promise<void>> = [];

  constructor(portBase: number) {
    this.appUrl = `http://127.0.0.1:${portBase}`;
    this.partnerUrl = `http://127.0.0.1:${portBase + 1}`;
    this.statusUrl = `http://127.0.0.1:${portBase + 2}`;
    this.distDir = join('node_modules', '.bench', `dist-${portBase}`);
  }

  /** The build folder, built once per bench run. */
  build(): Promise<string> {
    this.built ??= buildApp(this.distDir, localAppEnv(this)).then(() => this.distDir);
    return this.built;
  }

  /** The app's URL, with the build served and the local back end running. */
  serve(): Promise<string> {
    this.served ??= this.startServers();
    return this.served;
  }

  async close(): Promise<void> {
    await Promise.all(this.closers.map((close) => close()));
  }

  private async startServers(): Promise<string> {
    const dir = await this.build();
    const port = (url: string) => Number(new URL(url).port);
    const back: DevServer = await startDevServer({
      partnerPort: port(this.partnerUrl),
      statusPort: port(this.statusUrl),
      appOrigins: [this.appUrl],
      endpoints,
      publicDir: PUBLIC_DIR,
    });
    this.closers.push(() => back.close());
    const app: StaticServer = await startStaticServer(dir, port(this.appUrl));
    this.closers.push(() => app.close());
    return `${app.url}/`;
  }
}

/** A bench figure: bench/figures/<name>.ts exports one as default; it prints the lines it returns. */
export type Figure = (context: BenchContext) => Promise<string[]>;

/** One printed figure: "name: value (target …)". */
export function figureLine(name: string, value: string, target: string): string {
  return `${name}: ${value}  (target ${target})`;
}
