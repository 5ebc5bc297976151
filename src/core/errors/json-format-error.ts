/**
 * A record read found a missing key or a value of the wrong JSON type. It never reaches a screen
 * directly: the error mapping turns it into the unexpected-failure exception.
 */
export class JsonFormatError extends Error {
  readonly record: string;
  readonly key: string;

  constructor(record: string, key: string, expected: string) {
    super(`${record}.${key}: expected ${expected}`);
    this.name = 'JsonFormatError';
    this.record = record;
    this.key = key;
  }
}
