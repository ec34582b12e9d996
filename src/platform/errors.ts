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

/** Each port that can be unavailable, with the name its failure has always shown in console lines. */
const UNAVAILABLE_NAMES = {
  barcode: 'BarcodePlatformError',
  clipboard: 'ClipboardUnavailableError',
  /** The temporary and the kept files alike. */
  files: 'TempFileError',
  geocoder: 'GeocodingError',
  imagePicker: 'ImagePickerUnavailableError',
  position: 'PositionUnavailableError',
} as const;

export type UnavailablePort = keyof typeof UNAVAILABLE_NAMES;

/**
 * A port could not do what was asked on this device: no camera or decoder, no clipboard, no such
 * file, no geocoder answer it can read, nothing to pick from, no position. `port` says which.
 */
export class UnavailableError extends Error {
  constructor(
    readonly port: UnavailablePort,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = UNAVAILABLE_NAMES[port];
  }
}

/** True when the failure is the given port's UnavailableError. */
export function isUnavailable(error: unknown, port: UnavailablePort): error is UnavailableError {
  return error instanceof UnavailableError && error.port === port;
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
