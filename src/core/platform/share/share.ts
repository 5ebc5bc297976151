/*
 * Maps the outcome of react-native's share dialog to a `ShareOutcome`, turning a thrown error into
 * 'failed'.
 */
import { Share } from 'react-native';

import type { ShareService } from './index';

/** Phones: react-native's share sheet, which every platform has. */
export const platformShare = {
  async shareText({ title, text }) {
    try {
      const result = await Share.share({ title, message: text }, { dialogTitle: title });
      // Android resolves with the shared action even when the sheet is closed.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareService;
