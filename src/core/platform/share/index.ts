import { provider } from '@/core/state/provider';

import { platformShare } from './share';

/** `shared`: handed to the share sheet; `copied`: put on the clipboard instead; `dismissed`: the person closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** Hands plain text to the platform's share sheet, or to the clipboard where there is none. */
export interface ShareService {
  /** Never rejects. */
  shareText(content: { title: string; text: string }): Promise<ShareOutcome>;
}

export const shareServiceProvider = provider<ShareService>('shareService', () => platformShare);
