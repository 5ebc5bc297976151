/*
 * Runs the crisis dialog from opening to closing with the real controller and host, replacing only
 * the phone launcher and the toasts with fakes. Each test starts from an open dialog, takes one
 * way out of it and then checks four things as needed: whether the dialog is gone, whether its
 * promise resolved, what was dialled and which toasts appeared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { externalLauncherProvider } from '@/core/platform/launcher';
import { toastServiceProvider } from '@/core/platform/toast';
import { useContainer } from '@/core/state/react/use-container';

import { EmergencyCrisisDialog, EmergencyCrisisDialogHost } from './emergency-crisis-dialog';
import { emergencyCrisisDialogProvider } from './emergency-crisis-dialog-controller';
import { FakeLauncher } from '../../../test/fakes/launcher';
import { FakeToastService } from '../../../test/fakes/toast';
import { renderWithProviders } from '../../../test/render-with-providers';

/**
 * Also serves as the sign that the dialog is open: the title is on screen only while it is.
 */
const TITLE = 'Panggilan Darurat (119)';

/**
 * A minimal screen that opens the dialog as a header would. Chaining onClosed to the promise from
 * `show` lets the tests see when, and how often, it resolves.
 */
function Screen({ onClosed }: { onClosed: () => void }) {
  const container = useContainer();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void EmergencyCrisisDialog.show(container).then(onClosed)}
    >
      <Text>Darurat</Text>
    </Pressable>
  );
}

/**
 * The opener and the host are rendered under the same provider scope, because they meet only
 * through the controller held there. The overrides replace the launcher and the toast service that
 * the controller reads in `call`.
 */
function setup(launcher: FakeLauncher) {
  const toasts = new FakeToastService();
  const onClosed = jest.fn();
  const rendered = renderWithProviders(
    <>
      <Screen onClosed={onClosed} />
      <EmergencyCrisisDialogHost />
    </>,
    {
      overrides: [
        externalLauncherProvider.overrideWithValue(launcher),
        toastServiceProvider.overrideWithValue(toasts),
      ],
    },
  );
  // Opens the dialog, so callers get it already showing.
  fireEvent.press(screen.getByText('Darurat'));
  return { ...rendered, toasts, onClosed };
}

describe('EmergencyCrisisDialog', () => {
  it('shows the crisis texts and both buttons', () => {
    const { container } = setup(new FakeLauncher());
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(
      screen.getByText(
        'Anda akan diarahkan ke panggilan darurat medis Nasional Indonesia. Gunakan hanya dalam kondisi krisis atau darurat.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Batal' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Panggil 119' })).toBeTruthy();
    container.dispose();
  });

  it('closes before dialling tel:119 and shows nothing more when the call opens', async () => {
    // Stays undefined if the launcher is not reached, which would fail the check for false below
    // just as a dialog still open would.
    let openWhileDialling: boolean | undefined;
    const launcher = new FakeLauncher({
      onOpen: () => {
        // `container` is declared further down, but this runs only after the button is pressed,
        // when `setup` has returned and the constant is set.
        openWhileDialling = container.read(emergencyCrisisDialogProvider);
      },
    });
    const { container, toasts, onClosed } = setup(launcher);

    // The async act lets the launcher's promise settle, so that the code after the await in `call`
    // has run before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Panggil 119' })));

    expect(launcher.opened).toEqual(['tel:119']);
    expect(openWhileDialling).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(toasts.shown).toEqual([]);
    container.dispose();
  });

  it('shows the error toast for 3 seconds when no phone app opens the call', async () => {
    // With a false result `call` passes its early return and reaches the toast.
    const { container, toasts } = setup(new FakeLauncher({ result: false }));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Panggil 119' })));

    expect(toasts.shown).toEqual([
      {
        kind: 'error',
        title: 'Gagal Membuka Panggilan',
        message: 'Aplikasi telepon tidak ditemukan di perangkat.',
        durationMs: 3000,
      },
    ]);
    // The failure does not bring the dialog back: it was closed before the launch was tried.
    expect(screen.queryByText(TITLE)).toBeNull();
    container.dispose();
  });

  it('puts its own buttons before the barrier, the safe choice first', () => {
    const { container } = setup(new FakeLauncher());
    // Matches come in tree order, which is the order the keyboard and screen readers follow. The
    // barrier counts as hidden because it lies outside the modal card, so hidden elements are
    // included. The filter drops the opener, which is a button without a label of its own.
    const order = screen
      .getAllByRole('button', { includeHiddenElements: true })
      .map((node) => node.props.accessibilityLabel)
      .filter((label) => ['Batal', 'Panggil 119', 'Tutup dialog'].includes(label));
    expect(order).toEqual(['Batal', 'Panggil 119', 'Tutup dialog']);
    container.dispose();
  });

  it.each([
    ['Batal', () => fireEvent.press(screen.getByRole('button', { name: 'Batal' }))],
    [
      'the barrier',
      // Screen readers stay inside the card; the barrier is for touch only.
      () => fireEvent.press(screen.getByLabelText('Tutup dialog', { includeHiddenElements: true })),
    ],
  ])('closes without calling from %s', async (_, close) => {
    const launcher = new FakeLauncher();
    const { container, toasts, onClosed } = setup(launcher);

    await act(async () => close());

    // Both ways out end in the controller's `cancel`, which resolves the promise without reading
    // the launcher or the toasts.
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(launcher.opened).toEqual([]);
    expect(toasts.shown).toEqual([]);
    container.dispose();
  });
});
