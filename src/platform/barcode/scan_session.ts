import { SCAN_CANCELLED } from './barcode_scanner';

/**
 * One scan from the camera's start to its end: the first of a found text, a cancel or a failure
 * settles `result` and runs the clean-up once; whatever comes after is ignored.
 */
export class ScanSession {
  readonly result: Promise<string>;
  private ended = false;
  private settle!: { resolve: (text: string) => void; reject: (error: unknown) => void };

  constructor(private readonly cleanUp: () => void) {
    this.result = new Promise<string>((resolve, reject) => (this.settle = { resolve, reject }));
  }

  get finished(): boolean {
    return this.ended;
  }

  /** Ends the scan with the first barcode that carries a text, if any does. */
  found(barcodes: ReadonlyArray<{ rawValue: string }>): void {
    const text = barcodes.find((barcode) => barcode.rawValue !== '')?.rawValue;
    if (text !== undefined && this.end()) this.settle.resolve(text);
  }

  cancel(): void {
    if (this.end()) this.settle.resolve(SCAN_CANCELLED);
  }

  fail(error: unknown): void {
    if (this.end()) this.settle.reject(error);
  }

  private end(): boolean {
    if (this.ended) return false;
    this.ended = true;
    this.cleanUp();
    return true;
  }
}
