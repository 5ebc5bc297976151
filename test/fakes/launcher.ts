import type { ExternalLauncher } from '@/core/platform/launcher';

/**
 * Records every link and answers with `result` (true: an app took it). `onOpen` runs at the moment
 * of the launch, for checking what the screen showed then.
 */
export class FakeLauncher implements ExternalLauncher {
  readonly opened: string[] = [];
  result: boolean;
  onOpen: ((url: string) => void) | undefined;

  constructor(options: { result?: boolean; onOpen?: (url: string) => void } = {}) {
    this.result = options.result ?? true;
    this.onOpen = options.onOpen;
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    this.onOpen?.(url);
    return this.result;
  }
}
