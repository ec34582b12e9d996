import {
  type BarcodeScanner,
  type ScanBarcodeOptions,
  type ScanMode,
} from '@/platform/barcode/barcode_scanner';
import { UnavailableError } from '@/platform/errors';

type Outcome = string | Error;

/** Answers each scan with the next queued text or error; records the options of every call and prepare. */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly calls: ScanBarcodeOptions[] = [];
  /** The modes asked for by prepare, in order. */
  readonly prepared: ScanMode[] = [];
  private readonly outcomes: Outcome[];
  private readonly waiting: Array<(outcome: Outcome) => void> = [];

  constructor(...outcomes: Outcome[]) {
    this.outcomes = outcomes;
  }

  /** A scanner whose device cannot scan. */
  static unavailable(): FakeBarcodeScanner {
    return new FakeBarcodeScanner(new UnavailableError('barcode', 'No camera available'));
  }

  scanBarcode(options: ScanBarcodeOptions): Promise<string> {
    this.calls.push(options);
    const next = this.outcomes.shift();
    const settle = (outcome: Outcome) =>
      outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    if (next !== undefined) return settle(next);
    // Nothing queued: the scan stays open until the test answers it.
    return new Promise((resolve) => this.waiting.push(resolve)).then((outcome) => settle(outcome as Outcome));
  }

  async prepare(mode: ScanMode): Promise<void> {
    this.prepared.push(mode);
  }

  /** Completes the oldest open scan. */
  answer(outcome: Outcome): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('No scan is open');
    next(outcome);
  }
}
