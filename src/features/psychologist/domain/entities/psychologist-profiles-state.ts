import type { PsychologistProfile } from '../../data/models/psychologist-profile';

export interface PsychologistProfilesStateFields {
  /** Every page loaded so far, in the server's order. */
  readonly profiles: readonly PsychologistProfile[];
  /** The last page loaded, from 1. */
  readonly page: number;
  /** The last page was full, so another may follow. */
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
}

/** The directory's list as loaded page by page. */
export class PsychologistProfilesState implements PsychologistProfilesStateFields {
  readonly profiles: readonly PsychologistProfile[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;

  constructor(fields: PsychologistProfilesStateFields) {
    this.profiles = Object.freeze([...fields.profiles]);
    this.page = fields.page;
    this.hasMore = fields.hasMore;
    this.isLoadingMore = fields.isLoadingMore;
    Object.freeze(this);
  }

  copyWith(changes: Partial<PsychologistProfilesStateFields>): PsychologistProfilesState {
    return new PsychologistProfilesState({
      profiles: changes.profiles ?? this.profiles,
      page: changes.page ?? this.page,
      hasMore: changes.hasMore ?? this.hasMore,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
    });
  }
}
