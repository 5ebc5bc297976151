import type { PsychologistProfile } from '../../data/models/psychologist-profile';

export interface ListPsychologistsRequest {
  /** Fetch anew and replace the cached answer. */
  readonly forceRefresh: boolean;
  readonly page: number;
  readonly perPage: number;
  /** Sent only when present and not empty. */
  readonly search?: string;
}

/** The backend's psychologist directory. Searching and filtering happen on the server. */
export interface PsychologistRepository {
  /** Fails with an AppException. */
  listPsychologists(request: ListPsychologistsRequest): Promise<PsychologistProfile[]>;
  /** The specialty names; an empty list on any failure. */
  listPsychologistCategories(forceRefresh: boolean): Promise<string[]>;
}
