import type { FaqEntry } from '../../data/models/faq-entry';

export interface FaqListRequest {
  /** Ask the network first; otherwise a cached answer may serve. */
  readonly forceRefresh: boolean;
  readonly page: number;
  readonly perPage: number;
  /** Sent trimmed, and only when something is left. */
  readonly search?: string;
}

/** The FAQ as the backend serves it. Every failure is an AppException. */
export interface FaqRepository {
  listFaqs(request: FaqListRequest): Promise<FaqEntry[]>;
}
