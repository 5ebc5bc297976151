import { LegalDocumentSheetView } from './legal-document-sheet-view';

/** A native bundle carries every module, so the sheet is drawn at once. */
export const LazyLegalDocumentSheetView = LegalDocumentSheetView;
