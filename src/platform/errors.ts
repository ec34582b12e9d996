/**
 * A failure a service raises on purpose ("Failed to load delivery order"). Its description is
 * "Exception: " + the text, the form the failure states and console lines carry.
 */
export class AppException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The description of any failure, as it follows the console and state prefixes. */
export function describeError(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** True when the failure, or a failure it was raised for, is of the given kind. */
export function causedBy(error: unknown, kind: abstract new (...args: never[]) => Error): boolean {
  let at: unknown = error;
  while (at instanceof Error) {
    if (at instanceof kind) return true;
    at = (at as Error).cause;
  }
  return false;
}
