/*
 * Stands in for the package in one native export of `npm run bench`, so that the bundle's
 * growth from the detector can be measured as the difference. Never shipped.
 */
export interface ChatTurn {
  readonly role: 'user' | 'bot';
  readonly text: string;
}

export function assessConversation(_turns: readonly ChatTurn[]) {
  return { action: 'none' as const, risk: 0, via: null };
}
