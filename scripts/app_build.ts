import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const VITE_BIN = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

/**
 * A production build with these settings into outDir; the output is shown only when it fails. Builds into
 * separate folders may run at once (two here, and other people's test runs), hence --bypass-lock.
 */
export function buildApp(outDir: string, settings: Readonly<Record<string, string>>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [VITE_BIN, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
      {
        env: { ...process.env, ...settings },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`vite build --outDir ${outDir} failed (${code}):\n${output}`)),
    );
  });
}
