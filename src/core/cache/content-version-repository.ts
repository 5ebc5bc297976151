/** Reads the backend's content versions. */
export interface ContentVersionRepository {
  /** Module key → version as text (a null version is the empty text); empty when the answer has no `data` object. */
  fetchVersions(): Promise<ReadonlyMap<string, string>>;
}
