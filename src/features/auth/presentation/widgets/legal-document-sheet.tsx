import { Suspense, useEffect, useSyncExternalStore } from 'react';

import { logFailure } from '@/core/platform/logger';

import { LazyLegalDocumentSheetView } from './lazy-legal-document-sheet-view';

export interface LegalDocumentSheetOptions {
  /** "Kebijakan Privasi" shows the built-in structured privacy policy instead of `text`. */
  readonly title: string;
  readonly text: string;
  /** Defaults to true. */
  readonly showAcknowledgeButton?: boolean;
  /** Empty space after the text when there is no acknowledge button; default: bottom inset + 120. */
  readonly bottomPadding?: number;
}

/** true when the user pressed "Saya Mengerti & Tutup"; undefined for ×, drag-down or outside tap. */
export type LegalDocumentSheetResult = true | undefined;

/** One opened document, as the sheet view draws it. */
export interface LegalDocumentSheetRequest {
  readonly id: number;
  readonly options: LegalDocumentSheetOptions;
  readonly settle: (result: LegalDocumentSheetResult) => void;
  /** Set once the result is known; the sheet is then only sliding away. */
  readonly settled: boolean;
}

// The sheet lives in one host mounted at the app root, so any screen can open it with a plain call
// (like a dialog) instead of each screen owning a sheet ref and a modal provider.
let current: LegalDocumentSheetRequest | undefined;
let nextId = 1;
let mountedHosts = 0;
const listeners = new Set<() => void>();

function publish(request: LegalDocumentSheetRequest | undefined): void {
  current = request;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): LegalDocumentSheetRequest | undefined {
  return current;
}

/** Completes the request with `result` once; later calls for it do nothing. */
function settleRequest(id: number, result: LegalDocumentSheetResult): void {
  if (current?.id !== id || current.settled) return;
  current.settle(result);
  publish({ ...current, settled: true });
}

/** Drops the request from the host once its sheet has closed. */
function removeRequest(id: number): void {
  if (current?.id !== id) return;
  if (!current.settled) current.settle(undefined);
  publish(undefined);
}

/**
 * Opens a legal document in the bottom sheet. Completes with true when the user pressed
 * "Saya Mengerti & Tutup", and with undefined when the sheet was closed any other way (×, drag
 * down, a tap outside, the back button) or replaced by another document.
 */
export function showLegalDocumentSheet(
  options: LegalDocumentSheetOptions,
): Promise<LegalDocumentSheetResult> {
  return new Promise((resolve) => {
    if (mountedHosts === 0) {
      logFailure(
        'LegalDocumentSheet',
        'Opening the sheet failed',
        new Error('LegalDocumentSheetHost is not mounted'),
      );
      resolve(undefined);
      return;
    }
    if (current && !current.settled) current.settle(undefined);
    publish({ id: nextId++, options, settle: resolve, settled: false });
  });
}

/**
 * Hosts the legal document sheet. Mount it once at the app root, after the navigator, inside the
 * safe-area provider, so that the sheet covers every screen.
 */
export function LegalDocumentSheetHost() {
  const request = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
      if (mountedHosts === 0 && current) removeRequest(current.id);
    };
  }, []);

  if (!request) return null;
  // On web the sheet and its bottom-sheet library arrive with the first document opened.
  return (
    <Suspense fallback={null}>
      <LazyLegalDocumentSheetView
        key={request.id}
        request={request}
        onSettle={settleRequest}
        onRemove={removeRequest}
      />
    </Suspense>
  );
}
