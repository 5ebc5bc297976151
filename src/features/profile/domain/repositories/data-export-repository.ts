/** Everything the backend keeps about the signed-in person, as one file for them to keep. */
export interface DataExportRepository {
  /** Fetches the export and hands it to the person as a file; fails with an AppException. */
  saveMyData(): Promise<void>;
}
