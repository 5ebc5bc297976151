import type { MoodCheckInModel } from '../../data/models/mood-check-in-model';
import type { LocalDate } from '../entities/local-date';

/** The person's check-ins on the backend. Every failure is an `AppException`. */
export interface MoodRepository {
  /** The check-ins from `from` to `to`, both included, oldest first. */
  getCheckIns(from: LocalDate, to: LocalDate): Promise<readonly MoodCheckInModel[]>;
  /** Saves the day's check-in in place of any earlier one of that day; the same call twice is one. */
  saveCheckIn(checkIn: MoodCheckInModel): Promise<MoodCheckInModel>;
}
