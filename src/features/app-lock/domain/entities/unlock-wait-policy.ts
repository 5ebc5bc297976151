/** Wrong PINs allowed in a row before each further try has to wait. */
export const FREE_UNLOCK_ATTEMPTS = 5;

// The 5th wrong PIN waits 30 s, then 1, 5 and 15 minutes, then an hour for every later one: a
// person who mistypes loses little, while going through the 10,000 PINs of four digits would take
// over a year.
const WAITS_MS = [30_000, 60_000, 5 * 60_000, 15 * 60_000, 60 * 60_000] as const;

/** How long the next try waits after `failedAttempts` wrong PINs in a row; 0 for none. */
export function unlockWaitMs(failedAttempts: number): number {
  if (failedAttempts < FREE_UNLOCK_ATTEMPTS) return 0;
  const step = Math.min(failedAttempts - FREE_UNLOCK_ATTEMPTS, WAITS_MS.length - 1);
  return WAITS_MS[step] ?? 0;
}

/** A PIN is 4 to 6 digits. */
export function isWellFormedPin(pin: string): boolean {
  return /^\d{4,6}$/.test(pin);
}
