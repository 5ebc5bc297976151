import type { FaqEntry } from '../../data/models/faq-entry';

/** The loaded FAQ, in the backend's order. */
export class FaqEntriesState {
  constructor(readonly entries: readonly FaqEntry[]) {
    Object.freeze(this);
  }
}
