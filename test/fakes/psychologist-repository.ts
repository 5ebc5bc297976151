/*
 * Builds psychologist profiles and serves them through an in-memory repository, so tests can set
 * what a listing returns and inspect what was asked. A test fills the public fields first; the two
 * list methods log their argument and then read those fields at call time, so a change applies
 * from the next call.
 */
import { PsychologistProfile } from '@/features/psychologist/data/models/psychologist-profile';
import type {
  ListPsychologistsRequest,
  PsychologistRepository,
} from '@/features/psychologist/domain/repositories/psychologist-repository';

/** A profile with the given coordinates (none by default). */
export function psychologist(
  id: string,
  changes: Partial<ConstructorParameters<typeof PsychologistProfile>[0]> = {},
): PsychologistProfile {
  // `changes` is spread last, so it can replace any default, even the id.
  return new PsychologistProfile({
    id,
    name: `Psikolog ${id}`,
    isActive: true,
    sippVerified: true,
    isAvailableOnline: false,
    categories: [],
    phone: '0812-0000-0000',
    ...changes,
  });
}

/** `count` profiles named after `prefix` and their position. */
export function psychologists(prefix: string, count: number): PsychologistProfile[] {
  return Array.from({ length: count }, (_, i) => psychologist(`${prefix}-${i + 1}`));
}

type PageAnswer = PsychologistProfile[] | Error | Promise<PsychologistProfile[]>;

/**
 * Answers pages from `pages` (by page number, or `answer` for all) and categories from
 * `categories`; records every request.
 */
export class FakePsychologistRepository implements PsychologistRepository {
  readonly requests: ListPsychologistsRequest[] = [];
  readonly categoryRequests: boolean[] = [];
  pages = new Map<number, PageAnswer>();
  answer: ((request: ListPsychologistsRequest) => PageAnswer) | undefined;
  categories: string[] | Error = [];

  async listPsychologists(request: ListPsychologistsRequest): Promise<PsychologistProfile[]> {
    this.requests.push(request);
    // `answer` wins over `pages` when it returns a value; if both lack the page, the list is
    // empty. An Error is thrown, while a promise is passed on, so its rejection reaches the
    // caller.
    const page = this.answer?.(request) ?? this.pages.get(request.page) ?? [];
    if (page instanceof Error) throw page;
    return page;
  }

  async listPsychologistCategories(forceRefresh: boolean): Promise<string[]> {
    this.categoryRequests.push(forceRefresh);
    // An Error here gives an empty list instead of a rejection, unlike `listPsychologists`.
    if (this.categories instanceof Error) return [];
    return this.categories;
  }
}
