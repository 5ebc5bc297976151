import { lazy } from 'react';

/**
 * The web export puts the sheet and @gorhom/bottom-sheet in a chunk of their own, fetched when the
 * first document is opened instead of before the first screen.
 */
export const LazyLegalDocumentSheetView = lazy(() =>
  import('./legal-document-sheet-view').then((module) => ({
    default: module.LegalDocumentSheetView,
  })),
);
