import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fillDatePlaceholders } from './demo_dates';

const DATA_DIR = join(import.meta.dirname, 'data');

/**
 * The text of dev-server/data/<name>, date placeholders filled for today. Read on every call, so
 * edited files and a server running past midnight both stay right.
 */
export function readDataText(name: string, now: Date = new Date()): string {
  return fillDatePlaceholders(readFileSync(join(DATA_DIR, name), 'utf8'), now);
}

/** Parsed form of readDataText; use readDataText where exact number forms (12.0) must reach the app. */
export function readData<T = unknown>(name: string, now: Date = new Date()): T {
  return JSON.parse(readDataText(name, now)) as T;
}
