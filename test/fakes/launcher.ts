import type { DiallingSupport, ExternalLauncher } from '@/core/platform/launcher';

/** A phone's dialler, and a browser's hand-off that cannot tell whether anything dialled. */
export const PHONE_DIALLING: DiallingSupport = { confirmsCall: true, dialPause: true };
export const BROWSER_DIALLING: DiallingSupport = { confirmsCall: false, dialPause: false };

/**
 * Records every link and answers with `result` (true: an app took it). `onOpen` runs at the moment
 * of the launch, for checking what the screen showed then. Dials like a phone unless told.
 */
export class FakeLauncher implements ExternalLauncher {
  readonly opened: string[] = [];
  result: boolean;
  onOpen: ((url: string) => void) | undefined;
  readonly dialling: DiallingSupport;

  constructor(
    options: {
      result?: boolean;
      onOpen?: (url: string) => void;
      dialling?: DiallingSupport;
    } = {},
  ) {
    this.result = options.result ?? true;
    this.onOpen = options.onOpen;
    this.dialling = options.dialling ?? PHONE_DIALLING;
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    this.onOpen?.(url);
    return this.result;
  }
}
