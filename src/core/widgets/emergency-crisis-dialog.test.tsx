/*
 * Drives the crisis dialog through its rendered screen, with fakes standing in for the launcher,
 * clipboard, toasts, router and safety-plan source. A case calls `setup`, which renders an opener
 * button beside the dialog host and presses it, so the dialog is already open when the case
 * begins. The case then presses buttons by their accessible names and checks two things: what the
 * fakes recorded and what is still on screen. Phone and browser behaviour differ by the `dialling`
 * value given to the launcher fake. Each case disposes its container at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  NO_SAFETY_PLAN,
  safetyPlanSourceProvider,
  type SafetyPlanSummary,
} from '@/core/crisis-help/safety-plan-source';
import { clipboardProvider } from '@/core/platform/clipboard';
import { externalLauncherProvider } from '@/core/platform/launcher';
import { toastServiceProvider } from '@/core/platform/toast';
import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider, type AppRouter } from '@/core/router/app-router';
import type { Override } from '@/core/state/provider';
import { useContainer } from '@/core/state/react/use-container';

import { EmergencyCrisisDialog, EmergencyCrisisDialogHost } from './emergency-crisis-dialog';
import { emergencyCrisisDialogProvider } from './emergency-crisis-dialog-controller';
import { FakeClipboard } from '../../../test/fakes/clipboard';
import { BROWSER_DIALLING, FakeLauncher } from '../../../test/fakes/launcher';
import { fakeSafetyPlanSource, PLAN_CONTACT } from '../../../test/fakes/safety-plan-source';
import { FakeToastService } from '../../../test/fakes/toast';
import { renderWithProviders } from '../../../test/render-with-providers';

const TITLE = 'Panggilan Darurat (119)';
/**
 * Compared with `toEqual`, so a change to the wording, kind or duration fails the cases that use
 * it. The message is also searched for inside the dialog, which must repeat the same sentence.
 */
const NO_PHONE_TOAST = {
  kind: 'error',
  title: 'Gagal Membuka Panggilan',
  message: 'Aplikasi telepon tidak ditemukan di perangkat.',
  durationMs: 3000,
};

/**
 * Plays the part of a page with a crisis button. `onClosed` is chained to the promise from `show`,
 * so its call count tells whether and how often that promise resolved.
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

function setup(
  launcher: FakeLauncher,
  options: { plan?: SafetyPlanSummary; overrides?: Override[] } = {},
) {
  const toasts = new FakeToastService();
  const clipboard = new FakeClipboard();
  const router = { push: jest.fn() };
  const onClosed = jest.fn();
  // Leaving `plan` out gives a null source, which is not the same as `NO_SAFETY_PLAN`: null
  // removes the plan row altogether, while `NO_SAFETY_PLAN` keeps it and offers to create a plan.
  const source = options.plan === undefined ? null : fakeSafetyPlanSource(options.plan);
  const rendered = renderWithProviders(
    <>
      <Screen onClosed={onClosed} />
      <EmergencyCrisisDialogHost />
    </>,
    {
      overrides: [
        externalLauncherProvider.overrideWithValue(launcher),
        toastServiceProvider.overrideWithValue(toasts),
        clipboardProvider.overrideWithValue(clipboard),
        appRouterProvider.overrideWithValue(router as unknown as AppRouter),
        safetyPlanSourceProvider.overrideWithValue(source),
        ...(options.overrides ?? []),
      ],
    },
  );
  // Opening happens here, before `setup` returns, so cases can look for the dialog's texts at once
  // without awaiting anything.
  fireEvent.press(screen.getByText('Darurat'));
  return { ...rendered, toasts, clipboard, router, onClosed, source };
}

/**
 * The button handlers start promises and do not return them, so the async `act` is what lets
 * dialling, copying and closing settle before the next assertion. `getByRole` throws when the name
 * matches no button or more than one, which makes each press a check of the label too.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** The dialog's own buttons, in the order the keyboard and screen readers meet them. */
function dialogButtons(): string[] {
  // The opener button has no `accessibilityLabel` and is dropped by the filter. The barrier is
  // hidden from accessibility queries, so it does not appear here either; the case on button order
  // asks for hidden elements to reach it.
  return screen
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => label !== undefined);
}

describe('EmergencyCrisisDialog', () => {
  it('shows the crisis texts, says that 119 ext 8 is the mental-health service, and offers 112', () => {
    const { container } = setup(new FakeLauncher());
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(
      screen.getByText(
        'Anda akan diarahkan ke panggilan darurat medis Nasional Indonesia. Gunakan hanya dalam kondisi krisis atau darurat.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(/Layanan kesehatan jiwa \(SEJIWA\) ada di ekstensi 8 nomor 119\./),
    ).toBeTruthy();
    // The default launcher fake behaves like a phone, where the extension is part of the dialled
    // link, so the text promises that 8 is pressed automatically.
    expect(screen.getByText(/Angka 8 ditekan otomatis setelah tersambung/)).toBeTruthy();
    expect(dialogButtons()).toEqual(['Batal', 'Panggil 119', 'Panggil 112']);
    // On a phone the panel with numbers to dial by hand stays away until a call has failed to
    // open.
    expect(screen.queryByTestId('crisisNumbers')).toBeNull();
    container.dispose();
  });

  it('on a phone closes before dialling 119 with its extension, and shows nothing more when the call opens', async () => {
    // Starts as undefined so that the later `toBe(false)` also proves the launcher callback ran.
    // The callback refers to `container` before its declaration, which works because it runs on
    // the press, after `setup` has returned.
    let openWhileDialling: boolean | undefined;
    const launcher = new FakeLauncher({
      onOpen: () => {
        openWhileDialling = container.read(emergencyCrisisDialogProvider).open;
      },
    });
    const { container, toasts, onClosed } = setup(launcher);

    await press('Panggil 119');

    // The comma in a `tel:` link is a dialling pause: the phone calls 119, waits, then sends 8.
    expect(launcher.opened).toEqual(['tel:119,8']);
    expect(openWhileDialling).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(toasts.shown).toEqual([]);
    container.dispose();
  });

  // `result: false` makes the launcher report that nothing opened the link. The phone path closes
  // the dialog before dialling, so finding the title afterwards means the dialog is back on screen
  // with the numbers. The 112 link carries no extension, hence the plain `tel:112`.
  it.each([
    ['Panggil 119', 'tel:119,8'],
    ['Panggil 112', 'tel:112'],
  ])(
    'when no phone app opens %s, shows the toast and the numbers to dial by hand',
    async (button, url) => {
      const launcher = new FakeLauncher({ result: false });
      const { container, toasts } = setup(launcher);

      await press(button);

      expect(launcher.opened).toEqual([url]);
      // Comparing the whole array also rules out a second toast for the same failure.
      expect(toasts.shown).toEqual([NO_PHONE_TOAST]);
      expect(screen.getByText(TITLE)).toBeTruthy();
      // Said in the dialog too, where a toast may lie under it.
      expect(screen.getByText(NO_PHONE_TOAST.message)).toBeTruthy();
      expect(screen.getByText('119 ext 8')).toBeTruthy();
      expect(screen.getByText('112')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Salin 119' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Salin 112' })).toBeTruthy();
      container.dispose();
    },
  );

  // A browser cannot tell whether a handed-on link reached a phone, so the dialog keeps the
  // numbers visible instead of closing or reporting an error. The link is `tel:119` without `,8`,
  // which is why the text asks the person to press 8 themselves.
  it('in a browser shows the numbers from the start and stays open while the link is handed on, without the extension pause', async () => {
    const launcher = new FakeLauncher({ dialling: BROWSER_DIALLING });
    const { container, toasts, onClosed } = setup(launcher);
    expect(screen.getByText(/Tekan 8 setelah panggilan tersambung\./)).toBeTruthy();
    expect(screen.getByText('119 ext 8')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Salin 112' })).toBeTruthy();

    await press('Panggil 119');

    expect(launcher.opened).toEqual(['tel:119']);
    expect(screen.getByText('119 ext 8')).toBeTruthy();
    expect(screen.getByText('112')).toBeTruthy();
    expect(onClosed).not.toHaveBeenCalled();
    // Nothing says it failed: the browser may well have handed the call to a phone.
    expect(toasts.shown).toEqual([]);
    container.dispose();
  });

  // Each row holds the clipboard outcome and the toast expected from it. The message must also
  // appear in the dialog, as the copy note below the numbers.
  it.each([
    [true, 'success', 'Nomor Disalin', '119 disalin. Setelah tersambung, tekan 8.'],
    [false, 'error', 'Gagal Menyalin', 'Catat nomor 119 dari layar ini.'],
  ])(
    'copies 119 for dialling by hand (clipboard works: %s) and says so in a toast',
    async (works, kind, title, message) => {
      const { container, toasts, clipboard } = setup(
        new FakeLauncher({ dialling: BROWSER_DIALLING }),
      );
      // Set after rendering but before the press, since the outcome matters when the copy is
      // attempted.
      clipboard.result = works;

      await press('Salin 119');

      // The bare number is copied in both rows, without "ext 8", so that it can be pasted into a
      // dialler. The fake records the attempt even when it is told to fail.
      expect(clipboard.copied).toEqual(['119']);
      expect(toasts.last).toEqual({ kind, title, message, durationMs: 4000 });
      expect(screen.getByText(message)).toBeTruthy();
      container.dispose();
    },
  );

  it('puts its own buttons before the barrier, the safe choice first', () => {
    const { container } = setup(new FakeLauncher());
    // Results come in tree order. The barrier is found just because hidden elements are included,
    // and the filter drops the opener and the 112 button so that the comparison covers these three
    // labels alone.
    const order = screen
      .getAllByRole('button', { includeHiddenElements: true })
      .map((node) => node.props.accessibilityLabel)
      .filter((label) => ['Batal', 'Panggil 119', 'Tutup dialog'].includes(label));
    expect(order).toEqual(['Batal', 'Panggil 119', 'Tutup dialog']);
    container.dispose();
  });

  // The rows hold functions rather than elements, because the buttons do not exist until `setup`
  // has rendered them inside the case.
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

    // The async `act` gives the promise from `show` time to resolve; without it `onClosed` could
    // still be uncalled at the assertion.
    await act(async () => close());

    expect(screen.queryByText(TITLE)).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(launcher.opened).toEqual([]);
    expect(toasts.shown).toEqual([]);
    container.dispose();
  });
});

describe("EmergencyCrisisDialog with the person's safety plan", () => {
  // The pattern `^Telepon ` matches a contact button whatever the name, so no contact can slip in
  // under another label.
  it('offers no plan row without a plan source (signed out, or no plan feature)', () => {
    const { container } = setup(new FakeLauncher());
    expect(screen.queryByRole('button', { name: 'Rencana Keselamatanku' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Buat Rencana Keselamatan' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Telepon / })).toBeNull();
    container.dispose();
  });

  // Each row gives a description, the plan, the expected button order, the plan button to press
  // and the route it must push. A missing contact removes just the call button; a missing plan
  // changes both the label and the destination, from the plan itself to its guide.
  it.each([
    [
      'a plan with a first contact',
      { exists: true, firstContact: PLAN_CONTACT },
      ['Batal', 'Panggil 119', 'Telepon Kak Dina', 'Rencana Keselamatanku', 'Panggil 112'],
      'Rencana Keselamatanku',
      AppPaths.safetyPlan,
    ],
    [
      'a plan without contacts',
      { exists: true, firstContact: null },
      ['Batal', 'Panggil 119', 'Rencana Keselamatanku', 'Panggil 112'],
      'Rencana Keselamatanku',
      AppPaths.safetyPlan,
    ],
    [
      'no plan yet',
      NO_SAFETY_PLAN,
      ['Batal', 'Panggil 119', 'Buat Rencana Keselamatan', 'Panggil 112'],
      'Buat Rencana Keselamatan',
      AppPaths.safetyPlanGuide,
    ],
  ])('with %s: the 119 call first, then the plan row', async (_, plan, order, open, path) => {
    const { container, router, onClosed } = setup(new FakeLauncher(), { plan });
    expect(dialogButtons()).toEqual(order);

    await press(open);

    expect(router.push).toHaveBeenCalledWith(path);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(TITLE)).toBeNull();
    container.dispose();
  });

  // The contact's number takes two forms: the screen shows `0812-3456-7890` as written, while the
  // link drops the hyphens to give `tel:081234567890`. The crisis lines must remain listed beside
  // it after the failed call.
  it('dials the first contact and shows their number with the crisis lines when no phone app opens it', async () => {
    const launcher = new FakeLauncher({ result: false });
    const { container, toasts } = setup(launcher, {
      plan: { exists: true, firstContact: PLAN_CONTACT },
    });

    await press('Telepon Kak Dina');

    expect(launcher.opened).toEqual(['tel:081234567890']);
    expect(toasts.shown).toEqual([NO_PHONE_TOAST]);
    expect(screen.getByText('0812-3456-7890')).toBeTruthy();
    expect(screen.getByText('119 ext 8')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Salin nomor Kak Dina' })).toBeTruthy();
    container.dispose();
  });

  // No button is pressed between the two checks, so the new row can come from nothing but the
  // dialog watching the plan summary.
  it('follows the plan while open: a contact added elsewhere appears', () => {
    const { container, source } = setup(new FakeLauncher(), { plan: NO_SAFETY_PLAN });
    expect(screen.queryByRole('button', { name: 'Telepon Kak Dina' })).toBeNull();

    act(() => {
      // Writes the state directly through the notifier, inside `act` so the redraw is finished
      // before the assertions. The source is non-null here because a plan was passed to `setup`.
      container.read(source!.summary.notifier).state = { exists: true, firstContact: PLAN_CONTACT };
    });

    expect(screen.getByRole('button', { name: 'Telepon Kak Dina' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rencana Keselamatanku' })).toBeTruthy();
    container.dispose();
  });
});
