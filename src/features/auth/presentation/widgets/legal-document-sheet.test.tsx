/*
 * Runs the sheet through its public function and a mounted host, checking what is drawn and how
 * the returned promise completes. Most cases open a document with one helper, leave it in some way
 * and then await the result. The tests inside the describe block share a host rendered before each
 * of them; the two after it stand outside because one needs a safe-area provider and the other
 * needs no host at all.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '@/core/platform/logger';

import {
  LegalDocumentSheetHost,
  showLegalDocumentSheet,
  type LegalDocumentSheetOptions,
  type LegalDocumentSheetResult,
} from './legal-document-sheet';
import { privacyPolicyText } from './privacy-policy-view';
import { termsOfServiceText } from './terms-of-service-text';

/** Opens the sheet and gives back its pending result (wrapped, so awaiting this does not wait for it). */
async function open(options: LegalDocumentSheetOptions) {
  // Assigned inside the act callback, which TypeScript cannot follow, hence the undefined type
  // here and the assertion on return.
  let result: Promise<LegalDocumentSheetResult> | undefined;
  // The async act lets the host's state update and the microtasks after it finish, so callers can
  // query the sheet at once.
  await act(async () => {
    result = showLegalDocumentSheet(options);
  });
  return { result: result! };
}

/**
 * Async for the same reason as opening: the press settles the request and the host renders again
 * before the test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('showLegalDocumentSheet', () => {
  beforeEach(() => {
    render(<LegalDocumentSheetHost />);
  });

  it.each([
    ['another text', 'Teks yang dikirim pemanggil'],
    ['an empty text', ''],
    ['the plain privacy text', privacyPolicyText],
  ])('shows the structured privacy policy whatever the caller passed (%s)', async (_, text) => {
    // The title alone selects the layout, so all three texts must give the same screen, even the
    // empty one.
    await open({ title: 'Kebijakan Privasi', text });

    expect(screen.getByTestId('privacyPolicyView')).toBeOnTheScreen();
    expect(screen.getByText('Komitmen Privasi & Kerahasiaan')).toBeOnTheScreen();
    // The accessible name carries the section number while the heading's own text does not, so the
    // two are checked separately.
    expect(
      screen.getByRole('header', { name: '3. Hak Kontrol Pengguna & Retensi' }),
    ).toHaveTextContent('Hak Kontrol Pengguna & Retensi', { exact: true });
    // The passed text never appears as a plain block beside the layout.
    if (text !== '') expect(screen.queryByText(text)).toBeNull();
  });

  it('shows any other document as the passed plain text under its title', async () => {
    await open({ title: 'Ketentuan Layanan', text: termsOfServiceText });

    expect(screen.getByRole('header', { name: 'Ketentuan Layanan' })).toBeOnTheScreen();
    // A narrow phone wraps the title instead of cutting it to "Ketentuan Layan…".
    expect(screen.getByRole('header', { name: 'Ketentuan Layanan' })).not.toHaveProp(
      'numberOfLines',
      1,
    );
    // The text is matched as one whole string, so it has to be drawn in a single block.
    expect(screen.getByText(termsOfServiceText)).toBeOnTheScreen();
    expect(screen.queryByTestId('privacyPolicyView')).toBeNull();
  });

  it('completes with true on "Saya Mengerti & Tutup" and leaves the screen', async () => {
    const { result } = await open({ title: 'Ketentuan Layanan', text: termsOfServiceText });

    await press('legalDocumentAcknowledgeButton');

    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId('legalDocumentSheet')).toBeNull();
  });

  it('completes with nothing on ×', async () => {
    const { result } = await open({ title: 'Ketentuan Layanan', text: termsOfServiceText });

    await act(async () => {
      // Found by role and name to check the label a screen reader gets. A string name must match
      // in full, so the "Saya Mengerti & Tutup" button is not picked up.
      fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    });

    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('legalDocumentSheet')).toBeNull();
  });

  it('completes with nothing when the sheet is dragged down or the backdrop is tapped', async () => {
    const { result } = await open({ title: 'Kebijakan Privasi', text: privacyPolicyText });

    // Both end in the library's onClose once the sheet is down.
    await act(async () => {
      // Calling the prop directly stands for the finished gesture. The sheet's own close function
      // is not involved, so this covers a removal with no result given before it.
      screen.UNSAFE_getByType(BottomSheet).props.onClose();
    });

    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('legalDocumentSheet')).toBeNull();
  });

  it('completes once: closing after acknowledging keeps the true result', async () => {
    const { result } = await open({ title: 'Ketentuan Layanan', text: termsOfServiceText });
    await press('legalDocumentAcknowledgeButton');

    await act(async () => {
      // The library reports the close after the button has already given its result; this late
      // call must not turn true into undefined.
      screen.UNSAFE_getByType(BottomSheet).props.onClose();
    });

    await expect(result).resolves.toBe(true);
  });

  it('completes the open document with nothing when another one replaces it', async () => {
    const { result: first } = await open({ title: 'Ketentuan Layanan', text: termsOfServiceText });
    // Opened while the first is still pending. The first promise must complete too, or its caller
    // would wait forever.
    const { result: second } = await open({ title: 'Kebijakan Privasi', text: privacyPolicyText });

    await expect(first).resolves.toBeUndefined();
    expect(screen.getByTestId('privacyPolicyView')).toBeOnTheScreen();
    // The button now belongs to the second document, so only that one is acknowledged.
    await press('legalDocumentAcknowledgeButton');
    await expect(second).resolves.toBe(true);
  });

  it.each([
    ['Kebijakan Privasi', privacyPolicyText],
    ['Ketentuan Layanan', termsOfServiceText],
  ])(
    'from the profile, %s has no acknowledge button and 140 of space after the text',
    async (title, text) => {
      // The given 140 replaces the default space entirely; nothing is added to it.
      await open({ title, text, showAcknowledgeButton: false, bottomPadding: 140 });

      expect(screen.queryByText('Saya Mengerti & Tutup')).toBeNull();
      expect(screen.queryByTestId('legalDocumentAcknowledgeButton')).toBeNull();
      expect(screen.getByTestId('legalDocumentBottomSpace')).toHaveStyle({ height: 140 });
    },
  );

  it('without a given padding leaves 120 of space (no safe-area provider, no inset)', async () => {
    await open({ title: 'Ketentuan Layanan', text: 'x', showAcknowledgeButton: false });

    // The missing inset counts as 0, so the space is 0 + 120.
    expect(screen.getByTestId('legalDocumentBottomSpace')).toHaveStyle({ height: 120 });
  });
});

it('adds the bottom safe-area inset to the default space', async () => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <LegalDocumentSheetHost />
    </SafeAreaProvider>,
  );

  await open({ title: 'Ketentuan Layanan', text: 'x', showAcknowledgeButton: false });

  // 34 from the bottom inset plus the default 120 makes 154; the top inset of 47 plays no part.
  expect(screen.getByTestId('legalDocumentBottomSpace')).toHaveStyle({ height: 154 });
});

// Opening without a host must resolve rather than reject, so callers need no error handling of
// their own.
it('completes with nothing and logs when no host is mounted', async () => {
  const lines: string[] = [];
  // Collects the log lines in the array and returns the function that puts the previous sink back.
  const restore = setLogSink((line) => lines.push(line));
  try {
    await expect(
      showLegalDocumentSheet({ title: 'Ketentuan Layanan', text: termsOfServiceText }),
    ).resolves.toBeUndefined();
    expect(lines[0]).toMatch(/^\[LegalDocumentSheet\] Opening the sheet failed: /);
  } finally {
    // In finally, so a failed expectation does not leave the sink in place for later tests.
    restore();
  }
});
