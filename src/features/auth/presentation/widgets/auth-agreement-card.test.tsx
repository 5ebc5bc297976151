/*
 * Exercises the consent card together with the sheet host that shows the legal documents, inside a
 * small parent that holds the accepted value. Presses travel from the card or its links to the
 * change callback, which is a mock, and then into the parent's state, so a test can check both the
 * reported value and the box as redrawn. The document sheet is a second way in: its acknowledge
 * button reports acceptance, while its close button reports nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AuthAgreementCard } from './auth-agreement-card';
import { LegalDocumentSheetHost } from './legal-document-sheet';

/** A screen that owns the consent value, as the login and registration screens do. */
function ConsentScreen(props: {
  initiallyAccepted: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Left out means shown; only an explicit false removes the card, and the sheet host stays
   * mounted either way.
   */
  showCard?: boolean;
}) {
  const [accepted, setAccepted] = useState(props.initiallyAccepted);
  return (
    <>
      {props.showCard !== false && (
        <AuthAgreementCard
          testID="registerTermsCheckbox"
          accepted={accepted}
          onChanged={(value) => {
            props.onChanged(value);
            setAccepted(value);
          }}
        />
      )}
      <LegalDocumentSheetHost />
    </>
  );
}

function renderCard(initiallyAccepted: boolean) {
  const onChanged = jest.fn();
  const view = render(
    <ConsentScreen initiallyAccepted={initiallyAccepted} onChanged={onChanged} />,
  );
  return { onChanged, view };
}

/**
 * A function rather than a stored element, so each call finds the card as it is currently
 * rendered.
 */
const card = () => screen.getByTestId('registerTermsCheckbox');

/**
 * The async act lets state updates and promises set off by the press settle before the next
 * expectation.
 */
async function pressAsync(element: ReturnType<typeof screen.getByTestId>) {
  await act(async () => {
    fireEvent.press(element);
  });
}

describe('AuthAgreementCard', () => {
  it('shows the consent sentence with both documents as links', () => {
    renderCard(false);

    expect(
      screen.getByText('Saya menyetujui Ketentuan Layanan & Kebijakan Privasi percakapan TEDUH.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Ketentuan Layanan' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Kebijakan Privasi' })).toBeOnTheScreen();
    // The key the screens pass is the checkbox itself.
    expect(screen.getByRole('checkbox', { checked: false })).toBe(card());
  });

  // The callback receives the new value, not the current one: a press while accepted is false
  // reports true, and the parent then redraws the box as checked.
  it.each([
    [false, true],
    [true, false],
  ])('a tap on the card while accepted=%s calls back with %s', async (initial, next) => {
    const { onChanged } = renderCard(initial);
    expect(screen.getByRole('checkbox', { checked: initial })).toBeOnTheScreen();

    await pressAsync(card());

    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(next);
    expect(screen.getByRole('checkbox', { checked: next })).toBeOnTheScreen();
  });

  it.each(['Ketentuan Layanan', 'Kebijakan Privasi'])(
    'a tap on the words %s inside the sentence ticks the card and opens nothing',
    async (name) => {
      const { onChanged } = renderCard(false);
      // The document name can occur in several texts, since the links carry it too. The partial
      // match collects them all, and the search then keeps the one lying inside the checkbox's own
      // subtree.
      const inSentence = screen
        .getAllByText(name, { exact: false })
        .find(
          (text) =>
            screen.getByTestId('registerTermsCheckbox').findAll((node) => node === text).length > 0,
        );
      expect(inSentence).toBeDefined();

      await pressAsync(inSentence!);

      expect(onChanged).toHaveBeenCalledWith(true);
      expect(screen.queryByTestId('legalDocumentSheet')).toBeNull();
    },
  );

  // Two documents times two starting values gives four runs of each test below.
  describe.each(['Ketentuan Layanan', 'Kebijakan Privasi'])('through the link %s', (link) => {
    it.each([false, true])(
      '"Saya Mengerti & Tutup" ticks the box (accepted before: %s)',
      async (initial) => {
        const { onChanged } = renderCard(initial);

        await pressAsync(screen.getByRole('link', { name: link }));
        // Opening a document is not consent in itself; nothing is reported until the sheet's
        // button is pressed.
        expect(onChanged).not.toHaveBeenCalled();
        expect(screen.getByRole('header', { name: link })).toBeOnTheScreen();

        await pressAsync(screen.getByRole('button', { name: 'Saya Mengerti & Tutup' }));

        expect(onChanged).toHaveBeenCalledTimes(1);
        // True is expected for both starting values. With the box already ticked, acknowledging
        // reports true again instead of toggling it to false.
        expect(onChanged).toHaveBeenCalledWith(true);
        expect(screen.getByRole('checkbox', { checked: true })).toBeOnTheScreen();
      },
    );

    it.each([false, true])('× leaves the box as it was (accepted before: %s)', async (initial) => {
      const { onChanged } = renderCard(initial);

      await pressAsync(screen.getByRole('link', { name: link }));
      // A string name has to match in full, so this finds the close button and not the longer
      // acknowledge label that ends in the same word.
      await pressAsync(screen.getByRole('button', { name: 'Tutup' }));

      expect(onChanged).not.toHaveBeenCalled();
      expect(screen.getByRole('checkbox', { checked: initial })).toBeOnTheScreen();
      expect(screen.queryByTestId('legalDocumentSheet')).toBeNull();
    });
  });

  it('an acknowledgement after the card left the screen changes nothing', async () => {
    const onChanged = jest.fn();
    const view = render(<ConsentScreen initiallyAccepted={false} onChanged={onChanged} />);
    await pressAsync(screen.getByRole('link', { name: 'Ketentuan Layanan' }));

    // Rerendering the same parent unmounts the card alone. The host keeps its place in the tree,
    // so the open sheet and its button are still there to press.
    view.rerender(
      <ConsentScreen initiallyAccepted={false} onChanged={onChanged} showCard={false} />,
    );
    await pressAsync(screen.getByRole('button', { name: 'Saya Mengerti & Tutup' }));

    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['openTermsOfService', 'Ketentuan Layanan'],
    ['openPrivacyPolicy', 'Kebijakan Privasi'],
  ])('the screen-reader action %s opens %s', async (actionName, title) => {
    const { onChanged } = renderCard(false);

    // The action is sent to the checkbox element itself, with its name in the native event, so the
    // document opens without its link being pressed.
    await act(async () => {
      fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName } });
    });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    await pressAsync(screen.getByRole('button', { name: 'Saya Mengerti & Tutup' }));

    expect(onChanged).toHaveBeenCalledWith(true);
  });
});
