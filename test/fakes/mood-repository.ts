/*
 * Keeps mood check-ins in a map keyed by date, so range reads return what earlier saves stored.
 * Seeded check-ins go straight into `days`, while `saves` lists only those that came through
 * `saveCheckIn`. `checkInOn` builds entries for either route.
 */
import { AppException } from '@/core/errors/app-exception';
import { MoodCheckInModel } from '@/features/mood/data/models/mood-check-in-model';
import type { LocalDate } from '@/features/mood/domain/entities/local-date';
import type { MoodLevel } from '@/features/mood/domain/entities/mood-level';
import type { MoodRepository } from '@/features/mood/domain/repositories/mood-repository';

/** A backend's copy of check-ins, one per day; `offline` makes every call fail as a lost link. */
export class FakeMoodRepository implements MoodRepository {
  readonly days = new Map<LocalDate, MoodCheckInModel>();
  readonly saves: MoodCheckInModel[] = [];
  offline = false;
  refusal: AppException | undefined;

  constructor(checkIns: readonly MoodCheckInModel[] = []) {
    for (const checkIn of checkIns) this.days.set(checkIn.date, checkIn);
  }

  async getCheckIns(from: LocalDate, to: LocalDate): Promise<readonly MoodCheckInModel[]> {
    if (this.offline) throw AppException.connectionError();
    return [...this.days.values()]
      .filter((c) => c.date >= from && c.date <= to)
      .sort((a, b) => a.date.localeCompare(b.date));
  }

  async saveCheckIn(checkIn: MoodCheckInModel): Promise<MoodCheckInModel> {
    if (this.offline) throw AppException.connectionError();
    // The refusal stays in force until the test clears it, and a refused check-in reaches neither
    // `saves` nor `days`.
    if (this.refusal !== undefined) throw this.refusal;
    this.saves.push(checkIn);
    // A second save for the same date replaces the first here, though `saves` keeps both.
    this.days.set(checkIn.date, checkIn);
    return checkIn;
  }
}

/** A check-in of `date` at `level`, with optional feelings, factors and note. */
export function checkInOn(
  date: LocalDate,
  level: MoodLevel,
  extra: { feelings?: string[]; factors?: string[]; note?: string } = {},
): MoodCheckInModel {
  // Goes through the model's JSON reader, so test entries meet the same parsing as a JSON body.
  return MoodCheckInModel.fromJson({
    date,
    level,
    feelings: extra.feelings ?? [],
    factors: extra.factors ?? [],
    note: extra.note ?? null,
    updated_at: `${date}T12:00:00.000Z`,
  });
}
