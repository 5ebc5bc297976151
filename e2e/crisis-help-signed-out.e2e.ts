import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  followInAppLink,
  isInView,
  pathOf,
  runJourney,
  see,
  seeText,
  shown,
  skipOnboarding,
  waitForPath,
} from './helpers/app';
import { browserForFile, webUrl } from './helpers/browser';
import {
  CRISIS_JOURNEY,
  DIALOG_TITLE,
  NARROW,
  PHONE,
  ZOOMED,
  checkTab,
  crisisEntry,
  crisisFirstAfterBack,
  freshTab,
  settleOn,
  tabShots,
  tapsToDialog,
} from './helpers/crisis-help';

const browser = browserForFile();

test('crisis help, signed out: one tap from every page before an account, and the dial shows the numbers on the web', async () => {
  const errors: string[] = [];
  await runJourney(browser.current, `${CRISIS_JOURNEY}-signed-out`, '/splash', async (journey) => {
    const { page, shot } = journey;
    const tabShot = tabShots(`${CRISIS_JOURNEY}-signed-out-tabs`);

    // The splash holds no control for the 2.5 seconds it shows, then gives way to onboarding.
    if (pathOf(page) === '/splash') {
      assert.equal(await page.getByRole('button').filter({ visible: true }).count(), 0);
    }
    await waitForPath(page, '/onboarding', 20_000);
    await see(button(page, 'Lewati'));
    await see(crisisEntry(page));
    assert.ok(await isInView(crisisEntry(page)));
    await shot('onboarding');
    await crisisEntry(page).click();
    await seeText(page, DIALOG_TITLE);
    await seeText(page, /Layanan kesehatan jiwa \(SEJIWA\) ada di ekstensi 8 nomor 119\./);
    await shot('onboarding-dialog');

    // A browser cannot tell whether anything dialled: the numbers show from the start, large
    // enough to read off, each with a copy button.
    await seeText(page, 'Hubungi dari telepon');
    await seeText(page, '119 ext 8');
    await seeText(page, '112');
    await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: webUrl,
    });
    await button(page, 'Salin 119').click();
    await seeText(page, '119 disalin. Setelah tersambung, tekan 8.');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '119');
    await shot('number-copied');

    // Taking the call: the link is handed on, and the numbers stay.
    await button(page, 'Panggil 119').click();
    await page.waitForTimeout(500);
    await seeText(page, DIALOG_TITLE);
    await seeText(page, '119 ext 8');
    await seeText(page, '112');
    assert.ok(await isInView(shown(page.getByText('119 ext 8', { exact: true }))));
    await shot('dial-shows-numbers-390');
    await page.setViewportSize(NARROW);
    await shot('dial-shows-numbers-320');
    await page.setViewportSize(ZOOMED);
    await shown(page.getByText('119 ext 8', { exact: true })).scrollIntoViewIfNeeded();
    await shot('dial-shows-numbers-200');
    await page.setViewportSize(PHONE);
    // A fresh tab for the rest, as the mouse no longer works on this one.
    const next = await freshTab(journey, '/', errors);
    await skipOnboarding(next);
    await next.close();

    // Each page from a tab of its own. A start while signed out begins at the login, so the
    // other pages are reached by a link handed over, as from an e-mail.
    const pages: readonly [path: string, seen: string | RegExp][] = [
      ['/login', 'Masuk ke TEDUH App'],
      ['/register', 'Buat Akun Baru'],
      ['/verify-otp?email=sari%40teduh.test&flow=registration', 'Verifikasi OTP'],
      ['/forgot-password', 'Lupa kata sandi'],
      [
        '/reset-password?email=sari%40teduh.test',
        'Buat kata sandi baru yang aman untuk akun Anda.',
      ],
      ['/deactivated', 'Akun Dinonaktifkan'],
    ];
    for (const [route, seen] of pages) {
      const tab = await freshTab(journey, route, errors);
      const path = route.split('?')[0]!;
      if (path !== '/login') {
        await waitForPath(tab, '/login', 20_000);
        await followInAppLink(tab, route);
      }
      const where = path.slice(1).replace(/\//g, '-');
      await checkTab(tab, where, async () => {
        await settleOn(tab, path, seen);
        await crisisFirstAfterBack(tab, where);
        const dialogShot = path === '/login';
        assert.equal(await tapsToDialog(tab, tabShot, where, { dialogShot }), 1, where);
      });
      await tab.close();
    }
    assert.deepEqual(errors, [], 'uncaught errors in the tabs');
  });
});
