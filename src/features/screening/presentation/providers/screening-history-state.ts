/*
 * Holds fetched history items as a frozen copy, so later changes to the caller's array cannot
 * alter the list on show.
 */
import type { ScreeningHistoryItemModel } from '../../data/models/screening-history-item-model';

/** The history list as the backend ordered it. */
export class ScreeningHistoryState {
  readonly items: readonly ScreeningHistoryItemModel[];

  constructor(items: readonly ScreeningHistoryItemModel[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }
}
