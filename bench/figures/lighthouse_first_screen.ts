import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { figureLine, type BenchContext } from '../bench_context';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';

const RUNS = 3;
const TARGET = 95;

/** Lighthouse's default mobile run (emulated phone, simulated slow 4G and CPU), performance only. */
async function performanceScore(url: string): Promise<number> {
  const chromeFlags = ['--headless=new', ...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await launch({ chromePath: process.env.CHROME_PATH ?? chromiumPath(), chromeFlags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    const score = result?.lhr.categories.performance?.score;
    if (score === null || score === undefined) {
      throw new Error(`no performance score: ${result?.lhr.runtimeError?.message ?? 'unknown'}`);
    }
    return Math.round(score * 100);
  } finally {
    chrome.kill();
  }
}

export default async function lighthouseFirstScreen(context: BenchContext): Promise<string[]> {
  const url = await context.serve();
  const scores: number[] = [];
  for (let run = 0; run < RUNS; run += 1) scores.push(await performanceScore(url));
  const median = [...scores].sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
  return [
    figureLine(
      `Lighthouse 12.8 mobile performance, first screen (runs ${scores.join(', ')})`,
      `${median}`,
      `≥ ${TARGET}, median of ${RUNS}`,
    ),
  ];
}
