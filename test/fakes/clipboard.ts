import type { Clipboard } from '@/core/platform/clipboard';

/** Records what was copied and answers with `result` (true: the text is on the clipboard). */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];

  constructor(public result = true) {}

  async copyText(text: string): Promise<boolean> {
    this.copied.push(text);
    return this.result;
  }
}
