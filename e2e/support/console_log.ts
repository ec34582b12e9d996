import { expect, type Page } from '@playwright/test';

/** The page's console lines (text as the page wrote it) and uncaught errors, in order. */
export class ConsoleLog {
  readonly lines: string[] = [];
  readonly pageErrors: string[] = [];

  constructor(page: Page) {
    page.on('console', (message) => this.lines.push(message.text()));
    page.on('pageerror', (error) => this.pageErrors.push(String(error)));
  }

  /** Lines that begin with a prefix, e.g. linesStartingWith('Response status code: '). */
  linesStartingWith(prefix: string): string[] {
    return this.lines.filter((line) => line.startsWith(prefix));
  }

  /** Waits until a line equals the text, or matches the pattern. */
  async expectLine(expected: string | RegExp): Promise<void> {
    await expect
      .poll(
        () =>
          this.lines.some((line) => (typeof expected === 'string' ? line === expected : expected.test(line))),
        {
          message: `console line ${String(expected)}; lines so far:\n${this.lines.join('\n')}`,
        },
      )
      .toBe(true);
  }

  toString(): string {
    return [...this.lines, ...this.pageErrors.map((e) => `pageerror: ${e}`)].join('\n');
  }
}
