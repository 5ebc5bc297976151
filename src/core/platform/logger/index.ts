import { redactSecrets } from './redact-secrets';

/** Where finished debug lines go. Tests install their own to capture lines. */
export type LogSink = (line: string) => void;

/** The debug logger as a value, for holders that take it as a dependency. */
export interface Logger {
  debugLog(line: string): void;
  logFailure(className: string, whatFailed: string, error: unknown, stack?: string): void;
}

const consoleSink: LogSink = (line) => {
  console.log(line);
};

let currentSink: LogSink = consoleSink;

/** Replaces the sink (undefined restores the console); returns a function that puts back the old one. */
export function setLogSink(sink: LogSink | undefined): () => void {
  const previous = currentSink;
  currentSink = sink ?? consoleSink;
  return () => {
    currentSink = previous;
  };
}

/** Writes one debug line, with secrets masked. There are no levels and no log file. */
export function debugLog(line: string): void {
  currentSink(redactSecrets(line));
}

/**
 * Writes "[ClassName] What failed: " + error + line break + stack. Without an Error (or an explicit
 * stack) the trace of this call stands in.
 */
export function logFailure(
  className: string,
  whatFailed: string,
  error: unknown,
  stack?: string,
): void {
  const trace = stack ?? traceOf(error) ?? traceOf(new Error()) ?? '';
  debugLog(`[${className}] ${whatFailed}: ${describeError(error)}\n${trace}`);
}

export const logger: Logger = { debugLog, logFailure };

// Parts of client errors that carry request headers and bodies; they never reach a log line.
const droppedKeys = new Set(['headers', 'config', 'request', 'response', '_header']);

function describeError(error: unknown): string {
  if (error instanceof Error) {
    return String(error);
  }
  if (typeof error === 'object' && error !== null) {
    try {
      return JSON.stringify(error, (key, value: unknown) =>
        droppedKeys.has(key) ? undefined : value,
      );
    } catch {
      return String(error);
    }
  }
  return String(error);
}

/** The stack without its "Name: message" header, which the line already shows. */
function traceOf(error: unknown): string | undefined {
  if (!(error instanceof Error) || typeof error.stack !== 'string' || error.stack === '') {
    return undefined;
  }
  const { stack, message } = error;
  // The header was written when the error was made, possibly before a subclass set its name.
  const at = message === '' ? -1 : stack.indexOf(message);
  if (at >= 0 && !stack.slice(0, at).includes('\n')) {
    return stack.slice(at + message.length).replace(/^\n/, '');
  }
  const firstBreak = stack.indexOf('\n');
  const firstLine = firstBreak < 0 ? stack : stack.slice(0, firstBreak);
  const isFrame = /^\s+at\s|@/.test(firstLine);
  return isFrame ? stack : stack.slice(firstLine.length).replace(/^\n/, '');
}
