import type { FileSaver, SavedFile } from './index';

/** The parts of the page the saver uses. */
export interface DownloadPage {
  readonly document: Pick<Document, 'createElement' | 'body'>;
  readonly URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * Browsers: the text becomes a Blob and a link with `download` is clicked, which saves it under
 * its name without leaving the page. The object URL is let go a moment later: revoked at once,
 * some browsers cancel the download.
 */
export function createWebFileSaver(getPage: () => DownloadPage | undefined): FileSaver {
  return {
    async save(saved: SavedFile): Promise<void> {
      const page = getPage();
      if (page === undefined) throw new Error('No page to download from');
      const url = page.URL.createObjectURL(new Blob([saved.text], { type: saved.mimeType }));
      const link = page.document.createElement('a');
      link.href = url;
      link.download = saved.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      page.document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        page.setTimeout(() => page.URL.revokeObjectURL(url), 10_000);
      }
    },
  } satisfies FileSaver;
}

export const platformFileSaver = createWebFileSaver(() =>
  typeof window === 'undefined'
    ? undefined
    : {
        document: window.document,
        URL: window.URL,
        setTimeout: (run, ms) => window.setTimeout(run, ms),
      },
) satisfies FileSaver;
