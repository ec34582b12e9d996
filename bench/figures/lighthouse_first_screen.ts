import { figureLine, type BenchContext } from '../bench_context';
import { lighthouseRun } from '../lighthouse_run';
import { median } from '../order_day';

const RUNS = 3;
const TARGET = 100;
const TARGET_LCP_MS = 1200;

export default async function lighthouseFirstScreen(context: BenchContext): Promise<string[]> {
  const url = await context.serve();
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await lighthouseRun(url));
  const scores = runs.map((run) => run.score);
  const lcps = runs.map((run) => run.lcpMs);
  return [
    figureLine(
      `Lighthouse 12.8 mobile performance, first screen (runs ${scores.join(', ')})`,
      `${median(scores)}`,
      `${TARGET} in each of ${RUNS} runs on a quiet machine`,
    ),
    figureLine(
      `largest contentful paint, first screen, simulated mobile (runs ${lcps.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
      `${median(lcps).toFixed(0)} ms`,
      `≤ ${TARGET_LCP_MS} ms, each run`,
    ),
  ];
}
