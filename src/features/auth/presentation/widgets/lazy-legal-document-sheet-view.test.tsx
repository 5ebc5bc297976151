import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LegalDocumentSheetHost, showLegalDocumentSheet } from './legal-document-sheet';
import { termsOfServiceText } from './terms-of-service-text';

// The host as the web build has it: the sheet's code arrives after the first document was
// opened (jest cannot run the web file's import(), so a lazy component of the same shape stands in).
jest.mock('./lazy-legal-document-sheet-view', () => {
  const { lazy } = jest.requireActual<typeof import('react')>('react');
  const { LegalDocumentSheetView } = jest.requireActual<
    typeof import('./legal-document-sheet-view')
  >('./legal-document-sheet-view');
  return {
    LazyLegalDocumentSheetView: lazy(() => Promise.resolve({ default: LegalDocumentSheetView })),
  };
});

describe('LegalDocumentSheetHost with the sheet loaded on first use', () => {
  it('shows a document opened before the sheet code arrived, and completes it', async () => {
    render(<LegalDocumentSheetHost />);
    expect(screen.queryByTestId('legalDocumentSheet')).toBeNull();

    let result: Promise<true | undefined> | undefined;
    act(() => {
      result = showLegalDocumentSheet({ title: 'Ketentuan Layanan', text: termsOfServiceText });
    });

    expect(await screen.findByTestId('legalDocumentSheet')).toBeOnTheScreen();
    expect(screen.getByText(termsOfServiceText)).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByTestId('legalDocumentAcknowledgeButton'));
    });
    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId('legalDocumentSheet')).toBeNull();
  });
});
