import type { ShareOutcome, ShareService } from '@/core/platform/share';

/** Records every shared text and answers with `outcome`. */
export class FakeShare implements ShareService {
  readonly shared: { title: string; text: string }[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(content: { title: string; text: string }): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
