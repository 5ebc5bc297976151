import { MoodCheckInStore } from './mood-check-in-store';
import type { Db } from '../db/connection';

const LEVELS = ['Sangat Buruk', 'Buruk', 'Biasa', 'Baik', 'Sangat Baik'];
const DAY_MS = 24 * 3600 * 1000;

/**
 * Today's check-in in a few words for the model, when the person allowed it; never its note.
 * The server does not know the person's time zone: of the days that can be "today" somewhere
 * (UTC yesterday to tomorrow), the latest check-in counts.
 */
export async function checkInForCompanion(
  db: Db,
  userId: string,
  now: Date,
): Promise<string | null> {
  const day = (offset: number) =>
    new Date(now.getTime() + offset * DAY_MS).toISOString().slice(0, 10);
  const rows = await new MoodCheckInStore(db).between(userId, day(-1), day(1));
  const latest = rows.sort((a, b) => b.date.localeCompare(a.date))[0];
  if (latest === undefined) return null;
  const parts = [`suasana ${latest.level} dari 5 (${LEVELS[latest.level - 1] ?? '-'})`];
  if (latest.feelings.length > 0) parts.push(`perasaan: ${latest.feelings.join(', ')}`);
  if (latest.factors.length > 0) parts.push(`yang memengaruhi: ${latest.factors.join(', ')}`);
  return parts.join('; ');
}
