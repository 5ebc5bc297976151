/**
 * A failure reported by a native component (or its browser counterpart): a code, an optional
 * message and optional details. The login screen turns it into text with getFriendlyErrorMessage.
 */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  /** `message` is empty when the component gave none. */
  constructor(code: string, message = '', details?: unknown) {
    super(message);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${describeDetails(this.details)})`;
  }
}

/** The details as text; empty when there are none. */
export function describeDetails(details: unknown): string {
  if (details === undefined || details === null) {
    return '';
  }
  if (typeof details === 'string') {
    return details;
  }
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}
