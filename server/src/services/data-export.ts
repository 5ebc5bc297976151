import type { UserRow } from './users';
import type { Db } from '../db/connection';

/** What a section may read: the database and the person whose data is gathered. */
export interface ExportScope {
  readonly db: Db;
  readonly user: UserRow;
  /** Where the person's uploaded photos are served, for links in the document. */
  readonly avatarUrlPrefix: string;
}

/** One area's part of the document, under its own key; each area that keeps personal data adds one. */
export interface ExportSection {
  readonly key: string;
  collect(scope: ExportScope): Promise<unknown>;
}

/** Gathers everything kept about one person into one JSON document, section by section. */
export class DataExportService {
  constructor(private readonly sections: readonly ExportSection[]) {
    const keys = new Set(sections.map((s) => s.key));
    if (keys.size !== sections.length || keys.has('exported_at'))
      throw new Error('Export sections need distinct keys');
  }

  async exportFor(scope: ExportScope, now: Date): Promise<Record<string, unknown>> {
    const document: Record<string, unknown> = { exported_at: now.toISOString() };
    for (const section of this.sections) document[section.key] = await section.collect(scope);
    return document;
  }
}
