/**
 * A failure a service raises on purpose ("Failed to load delivery order"). Its description is
 * "Exception: " + the text, the form the failure states and console lines carry.
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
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
