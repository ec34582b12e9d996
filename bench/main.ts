import { readdir } from 'node:fs/promises';
import { BenchContext, type Figure } from './bench_context';

// Every module in bench/figures/ is one figure, run in file-name order; BENCH_ONLY=name,name runs a few.
const FIGURES_DIR = new URL('./figures/', import.meta.url);
const only = (process.env.BENCH_ONLY ?? '').split(',').filter((n) => n !== '');
const names = (await readdir(FIGURES_DIR))
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .map((file) => file.slice(0, -3))
  .filter((name) => only.length === 0 || only.includes(name))
  .sort();

const context = new BenchContext(Number(process.env.BENCH_PORT_BASE ?? 9180));
let failed = false;
try {
  for (const name of names) {
    const module = (await import(new URL(`${name}.ts`, FIGURES_DIR).href)) as { default: Figure };
    try {
      for (const line of await module.default(context)) console.log(line);
    } catch (error) {
      failed = true;
      console.error(`${name}: failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
} finally {
  await context.close();
}
process.exitCode = failed ? 1 : 0;
