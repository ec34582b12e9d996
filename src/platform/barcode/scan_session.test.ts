import { describe, expect, it, vi } from 'vitest';
import { SCAN_CANCELLED } from './barcode_scanner';
import { ScanSession } from './scan_session';

type Step = (session: ScanSession) => void;
const found: Step = (session) => session.found([{ rawValue: '' }, { rawValue: 'JP123' }]);
const cancel: Step = (session) => session.cancel();
const fail: Step = (session) => session.fail(new Error('camera gone'));

async function outcome(session: ScanSession): Promise<string> {
  return session.result.then(
    (text) => `text ${text}`,
    (error: unknown) => `error ${(error as Error).message}`,
  );
}

describe('ScanSession', () => {
  it.each([
    ['a found text', [found, cancel, fail], 'text JP123'],
    ['a cancel', [cancel, found, fail], `text ${SCAN_CANCELLED}`],
    ['a failure', [fail, found, cancel], 'error camera gone'],
  ])('ends with %s when it comes first, and cleans up once', async (_name, steps, expected) => {
    const cleanUp = vi.fn();
    const session = new ScanSession(cleanUp);
    for (const step of steps) step(session);
    expect(await outcome(session)).toBe(expected);
    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(session.finished).toBe(true);
  });

  it('reads on past barcodes without a text', async () => {
    const cleanUp = vi.fn();
    const session = new ScanSession(cleanUp);
    session.found([]);
    session.found([{ rawValue: '' }]);
    expect([session.finished, cleanUp.mock.calls.length]).toEqual([false, 0]);
    session.found([{ rawValue: 'JP9' }]);
    expect(await outcome(session)).toBe('text JP9');
  });
});
