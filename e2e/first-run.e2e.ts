import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  consentCheckbox,
  consentTicked,
  gone,
  isInView,
  pathOf,
  runJourney,
  see,
  seeInView,
  seeText,
  waitForPath,
} from './helpers/app';
import { browserForFile } from './helpers/browser';
import { shotBothWidths } from './helpers/content';

const browser = browserForFile();

test('first run: the splash holds for 2.5 s, onboarding follows, "Lewati" leads to the login', async () => {
  const opened = Date.now();
  await runJourney(browser.current, 'first-run', '/', async ({ page, shot }) => {
    await waitForPath(page, '/splash');
    // The logo's entrance takes 1.5 s; the screen must still be the splash after it.
    await page.waitForTimeout(1_700 - (Date.now() - opened));
    assert.equal(pathOf(page), '/splash');
    await see(page.getByRole('img', { name: /TEDUH/i }));
    await shot('splash');

    const firstTitle = page.getByText(/Kenali Dirimu\s*Lebih Baik/);
    await seeInView(firstTitle, 20_000);
    assert.ok(Date.now() - opened >= 2_500, 'the splash left before the onboarding delay');
    assert.equal(pathOf(page), '/onboarding');
    await seeText(
      page,
      'Lakukan screening mandiri yang nyaman layaknya mengobrol untuk memahami kondisi kesehatan mentalmu hari ini.',
    );
    await see(button(page, 'Lewati'));
    await see(button(page, 'Selanjutnya'));
    await shot('onboarding-page-1');

    await button(page, 'Selanjutnya').click();
    await seeInView(page.getByText(/Teman Cerita\s*24\/7/));
    await page.waitForTimeout(700); // the 600 ms page scroll
    assert.equal(await isInView(firstTitle), false, 'the first page is still on screen');
    await see(button(page, 'Lewati'));
    await shot('onboarding-page-2');

    await button(page, 'Lewati').click();
    await waitForPath(page, '/login');
    await seeText(page, 'Masuk ke TEDUH App');
    await seeText(page, /Ruang tenang dan bebas stigma untuk\s*menyapa pikiran dan hatimu\./);
    await see(button(page, /Masuk ke Sesi Saya/));
    // This build has no Google client id for the web: no button that could only fail.
    await gone(button(page, /Lanjutkan dengan Google/));
    await seeText(page, /Data dikirim terenkripsi lewat HTTPS\./);
    await seeText(page, 'Daftar sekarang');
    await gone(button(page, 'Lewati'));
    await shotBothWidths(page, shot, 'login');

    // The card is a checkbox for assistive technology too: its state is announced, and a
    // second tap takes the tick away again.
    const consent = consentCheckbox(page);
    assert.equal(
      await consent.getAttribute('aria-checked'),
      'false',
      'the consent checkbox does not announce whether it is ticked (no aria-checked)',
    );
    await consent.click();
    await see(page.getByRole('checkbox', { name: /Saya menyetujui/, checked: true }), 3_000);
    await page.waitForTimeout(250); // the tick fades in over 150 ms
    assert.equal(await consentTicked(page), true);
    await shot('login-consent-ticked');
    await consent.click();
    await see(page.getByRole('checkbox', { name: /Saya menyetujui/, checked: false }), 3_000);
    await page.waitForTimeout(250);
    assert.equal(await consentTicked(page), false);
  });
});
