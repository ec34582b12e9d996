import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { figureLine, type BenchContext } from '../bench_context';

const TARGET_KB = 130;

/** The JS and CSS files that index.html makes the browser fetch before the first screen: scripts, preloads, styles. */
export function firstScreenFiles(indexHtml: string): string[] {
  const files = new Set<string>();
  for (const tag of indexHtml.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (name: string) => new RegExp(`\\b${name}=["']([^"']+)["']`).exec(tag)?.[1];
    const rel = attr('rel');
    const url = tag.startsWith('<script')
      ? attr('src')
      : rel === 'modulepreload' || rel === 'stylesheet'
        ? attr('href')
        : undefined;
    if (url && !/^[a-z]+:|^\/\//i.test(url)) files.add(url.replace(/^\.?\//, ''));
  }
  return [...files];
}

export default async function firstScreenSize(context: BenchContext): Promise<string[]> {
  const dir = await context.build();
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const files = firstScreenFiles(html);
  let js = 0;
  // Style rules written into the page come with it, so they count as well.
  let css = [...html.matchAll(/<style>([^<]*)<\/style>/g)]
    .map((match) => gzipSync(match[1]!, { level: 9 }).length)
    .reduce((sum, size) => sum + size, 0);
  for (const file of files) {
    const size = gzipSync(await readFile(join(dir, file)), { level: 9 }).length;
    if (file.endsWith('.css')) css += size;
    else js += size;
  }
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  return [
    figureLine(
      `First screen JS + CSS, gzip (${files.length} files: JS ${kb(js)}, CSS ${kb(css)})`,
      kb(js + css),
      `≤ ${TARGET_KB} kB`,
    ),
  ];
}
