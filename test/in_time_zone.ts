/// <reference types="node" />
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Evaluates `expression` in a fresh Node process whose local time zone is `zone`, with the module at
 * `modulePath` (from the repository root) bound to `m`, and gives its value back through JSON. The
 * zone belongs to the whole process: switched inside a test worker, it would move the clocks of the
 * tests running beside it in other threads.
 */
export function evaluateInTimeZone(zone: string, modulePath: string, expression: string): unknown {
  const moduleUrl = pathToFileURL(join(root, modulePath)).href;
  const script = `const m = await import(${JSON.stringify(moduleUrl)});
process.stdout.write(JSON.stringify(${expression}));`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as unknown;
}
