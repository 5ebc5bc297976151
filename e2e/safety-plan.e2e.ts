/*
 * Two tests follow a safety plan between the app, the backend and the phone's launcher. In the
 * first, one device builds a plan and changes it offline while a second device, signed in to the
 * same account, holds the older copy and then runs into a conflict. That outcome depends on the
 * order: the second device must read the plan before the offline edit and write after it has
 * landed. The second test stores a plan through the API and checks sharing, WhatsApp and phone
 * calls. Screen texts tell when a plan counts as saved or waiting, and reads from the backend
 * confirm it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  field,
  fill,
  gone,
  greetedOnHome,
  openApp,
  runJourney,
  see,
  seeText,
  shown,
  signedInAccount,
  signInOnLoginPage,
  skipOnboarding,
  waitForPath,
  type Journey,
} from './helpers/app';
import { callApi, createVerifiedAccount, newAccount, type TestAccount } from './helpers/backend';
import { browserForFile } from './helpers/browser';
import { watchLaunches } from './helpers/launches';

const browser = browserForFile();

// Long enough for the privacy scan to look for (it skips texts under six characters).
const SIGN = 'Mengurung diri di kamar seharian';
/**
 * Must match one of the examples the guide offers, because the test adds it by the example's
 * button and doesn't type it.
 */
const PLACE = 'Taman kota';
const CONTACT = 'Kak Ratna Wulandari';
const REASON = 'Anak-anakku di rumah';
const OFFLINE_REASON = 'Kucing oren yang menunggu di rumah';
const OTHER_DEVICE_SIGN = 'Tidak membalas pesan teman';
/**
 * This text and the next are the two states the overview is checked for: the first once the
 * account has the plan, the second while a change waits for a connection.
 */
const SAVED = 'Tersimpan di akunmu dan di perangkat ini.';
const WAITING = 'Menunggu koneksi. Perubahan tersimpan di perangkat ini dan dikirim saat online.';

/** At 390 points, at 320, and at 200 % text (the 390-point phone zoomed to twice the size). */
async function shotAll(page: Page, shot: Journey['shot'], step: string) {
  // Taken at the size the caller left, which must be 390 × 844. The last step brings that size
  // back for the steps that follow.
  await shot(`${step}-390`);
  await page.setViewportSize({ width: 320, height: 640 });
  await shot(`${step}-320`);
  await page.setViewportSize({ width: 195, height: 422 });
  await shot(`${step}-200pct`);
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Signs in anew on each call and reads the plan over the API, so the answer owes nothing to the
 * browser's session or its local copy. The headers are handed back so that a caller can write as
 * the same person.
 */
async function planOnBackend(account: TestAccount) {
  const login = await callApi('POST', '/auth/login', {
    email: account.email,
    password: account.password,
  });
  const token = (login.body.data as { access_token: string }).access_token;
  const headers = { Authorization: `Bearer ${token}` };
  const answer = await callApi('GET', '/safety-plan', undefined, headers);
  return { plan: answer.body.data as Record<string, unknown> | null, headers };
}

/**
 * Polls until the backend's plan passes `check`, and returns that plan for closer comparison. A
 * missing plan counts as "not yet", so `check` isn't called with null; an error thrown by `check`
 * itself ends the wait.
 */
async function waitForBackend(
  account: TestAccount,
  check: (plan: Record<string, unknown>) => boolean,
) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const { plan } = await planOnBackend(account);
    if (plan !== null && check(plan)) return plan;
    // The time is looked at after a read, so at least one read takes place, and one begun just
    // before the 15 seconds are up still counts.
    if (Date.now() > deadline) throw new Error('the backend never held the plan');
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

async function openPlanFromProfile(page: Page) {
  await shown(
    page.getByRole('tab', { name: /Profil/ }).or(page.getByRole('button', { name: /^Profil$/ })),
  ).click();
  await waitForPath(page, '/profile');
  await button(page, 'Rencana Keselamatan').click();
  await waitForPath(page, '/safety-plan');
}

test('a new person makes a plan from the crisis dialog, edits it offline from the chat, and another device meets the newer plan', async () => {
  const journey = 'safety-plan';
  await runJourney(browser.current, journey, '/', async ({ page, context, shot }) => {
    const account = await signedInAccount(page, journey, 'Sekar Ayuningtyas');

    // The crisis dialog from home: no plan yet, so it offers to make one.
    await button(page, 'Bantuan Darurat').click();
    // This button stands for "no plan yet" and leads to the guide, whereas a finished plan opens
    // on the overview.
    await see(button(page, 'Buat Rencana Keselamatan'));
    await shot('crisis-dialog-no-plan');
    await button(page, 'Buat Rencana Keselamatan').click();
    await waitForPath(page, '/safety-plan/guide');
    await seeText(page, 'Langkah 1 dari 7');
    await see(page.getByRole('heading', { name: 'Tanda Peringatan' }));
    await shotAll(page, shot, 'guide-first');

    await fill(field(page, 'Tambah ke Tanda Peringatan'), SIGN);
    await button(page, 'Tambah').click();
    await seeText(page, SIGN);
    await button(page, 'Lanjut').click();
    // The second page is skipped, left empty.
    await see(page.getByRole('heading', { name: 'Cara Menenangkan Diri' }));
    // The label carries the page's title, so the click also proves which page is open. Further on,
    // the environment page is recognised by this alone.
    await button(page, 'Lewati Cara Menenangkan Diri').click();
    await see(page.getByRole('heading', { name: 'Orang dan Tempat untuk Mengalihkan Pikiran' }));
    await button(page, `Tambahkan contoh: ${PLACE}`).click();
    await button(page, 'Lanjut').click();
    await see(page.getByRole('heading', { name: 'Orang yang Bisa Kuhubungi' }));
    await fill(field(page, 'Nama untuk Orang yang Bisa Kuhubungi'), CONTACT);
    await fill(field(page, 'Nomor telepon untuk Orang yang Bisa Kuhubungi'), '+62 812-3456-7890');
    await shotAll(page, shot, 'guide-contact');
    await button(page, 'Tambah Kontak').click();
    // The number typed as "+62 812-3456-7890" is kept in its local form: the country code becomes
    // a leading 0 and the spaces and hyphens go.
    await seeText(page, '081234567890');
    await button(page, 'Lanjut').click();
    await see(page.getByRole('heading', { name: 'Layanan Profesional' }));
    // The hotline is there although nothing has been added on this page, so skipping the page
    // doesn't leave the plan without it.
    await seeText(page, 'Hotline Kesehatan Jiwa 119 ext 8');
    await shotAll(page, shot, 'guide-professional');
    await button(page, 'Lewati Layanan Profesional').click();
    await button(page, 'Lewati Membuat Lingkungan Lebih Aman').click();
    await see(page.getByRole('heading', { name: 'Alasan untuk Tetap Hidup' }));
    await fill(field(page, 'Tambah ke Alasan untuk Tetap Hidup'), REASON);
    await button(page, 'Tambah').click();
    await button(page, 'Selesai').click();

    // The whole plan at a glance, and the backend holds it.
    await waitForPath(page, '/safety-plan');
    for (const text of [SIGN, PLACE, CONTACT, REASON]) await seeText(page, text);
    await seeText(page, SAVED);
    await shotAll(page, shot, 'overview');
    // The overview could be showing the device's own copy; this read proves that the plan has
    // reached the account.
    await waitForBackend(account, (plan) => (plan.reasons_for_living as string[])[0] === REASON);

    // Another device signs in now and keeps this version.
    const other = await openApp(browser.current, `${journey}-other`, '/');
    // This second app is opened by hand and not through runJourney, so closing it and running its
    // privacy check are up to this block.
    try {
      await skipOnboarding(other.page);
      await signInOnLoginPage(other.page, account.email, account.password);
      await greetedOnHome(other.page, 'Sekar');
      await openPlanFromProfile(other.page);
      // From here on this device holds the plan with one reason in it. Without that older copy
      // there would be no conflict later.
      await seeText(other.page, SIGN);

      // The chat's crisis card, then the link goes.
      await button(page, 'Kembali').click();
      await waitForPath(page, '/home');
      await button(page, 'Buka TEDUH AI').click();
      await waitForPath(page, '/chatbot');
      await fill(field(page, 'Ketik pesan Anda...'), 'aku pengen mati aja');
      await button(page, 'Kirim pesan').click();
      await see(page.getByTestId('chat-crisis-card'));
      await see(button(page, 'Buka Rencana Keselamatanku'));
      await shotAll(page, shot, 'chat-offer');
      // Cut once the crisis card is on screen: sending the message and getting the card happen
      // online, opening and editing the plan don't.
      await context.setOffline(true);
      await button(page, 'Buka Rencana Keselamatanku').click();
      await waitForPath(page, '/safety-plan');
      // With no connection, the plan can come from nowhere but this device.
      await seeText(page, SIGN);

      await button(page, 'Ubah Alasan untuk Tetap Hidup').click();
      await see(page.getByRole('heading', { name: 'Ubah Alasan untuk Tetap Hidup' }));
      await fill(field(page, 'Tambah ke Alasan untuk Tetap Hidup'), OFFLINE_REASON);
      await button(page, 'Tambah').click();
      await shotAll(page, shot, 'edit-offline');
      await button(page, 'Selesai').click();
      await waitForPath(page, '/safety-plan');
      await seeText(page, OFFLINE_REASON);
      // The new reason is already on the overview, but the status must not claim that the account
      // has it.
      await seeText(page, WAITING);
      await shotAll(page, shot, 'overview-waiting');

      await context.setOffline(false);
      // Nothing is pressed after the connection returns: the waiting change has to go out by
      // itself.
      await seeText(page, SAVED);
      const landed = await waitForBackend(account, (plan) =>
        (plan.reasons_for_living as string[]).includes(OFFLINE_REASON),
      );
      // The whole list in order: the offline reason was added behind the first and neither
      // replaced nor doubled it.
      assert.deepEqual(landed.reasons_for_living, [REASON, OFFLINE_REASON]);

      // The other device still has the older copy: its write is refused and both are shown.
      await button(other.page, 'Ubah Tanda Peringatan').click();
      await fill(field(other.page, 'Tambah ke Tanda Peringatan'), OTHER_DEVICE_SIGN);
      await button(other.page, 'Tambah').click();
      await button(other.page, 'Selesai').click();
      await seeText(other.page, 'Rencanamu diubah di perangkat lain');
      // Each text belongs to one side: the offline reason comes from the account's version, the
      // sign below from this device's refused edit. Seeing both shows that the person can compare
      // before choosing.
      await seeText(other.page, OFFLINE_REASON);
      await seeText(other.page, OTHER_DEVICE_SIGN);
      await other.shot('conflict-390');
      await other.page.setViewportSize({ width: 320, height: 640 });
      await other.shot('conflict-320');
      await other.page.setViewportSize({ width: 390, height: 844 });
      await button(other.page, 'Pakai Versi dari Akun').click();
      await gone(other.page.getByText('Rencanamu diubah di perangkat lain', { exact: true }));
      await seeText(other.page, OFFLINE_REASON);
      // Choosing the account's version drops the local edit altogether; the two plans aren't
      // merged.
      assert.equal(await other.page.getByText(OTHER_DEVICE_SIGN, { exact: true }).count(), 0);
      await other.shot('conflict-resolved');
      // Has to run while the context is still open, so it comes last in the `try` and not after
      // the `finally`.
      await other.privacy.assertClean(`${journey}-other`);
    } finally {
      // Runs after a failed step too, so the second device doesn't stay open behind the first
      // one's journey.
      await other.context.close();
    }
  });
});

test("a contact's Telepon and WhatsApp reach the launcher with the right numbers", async () => {
  const journey = 'safety-plan-contacts';
  const account = newAccount(journey, 'Bayu Pratama');
  await createVerifiedAccount(account);
  // Called for its headers: the account is new and has no plan to read yet.
  const { headers } = await planOnBackend(account);
  // Version 0 is the base of a first plan, written when the account has none. The two contacts
  // differ on purpose: one has a number to call, the other has null.
  const put = await callApi(
    'PUT',
    '/safety-plan',
    {
      base_version: 0,
      warning_signs: [SIGN],
      coping_strategies: [],
      distractions: [],
      support_contacts: [{ name: CONTACT, phone: '081234567890' }],
      professional_contacts: [{ name: 'IGD RS Sardjito', phone: null }],
      safe_environment: [],
      reasons_for_living: [REASON],
    },
    headers,
  );
  assert.equal(put.status, 200);

  await runJourney(browser.current, journey, '/', async ({ page, context, shot }) => {
    await skipOnboarding(page);
    await signInOnLoginPage(page, account.email, account.password);
    await greetedOnHome(page, 'Bayu');
    await openPlanFromProfile(page);
    await seeText(page, CONTACT);
    // A contact without a number must still be listed.
    await seeText(page, 'IGD RS Sardjito');
    await shotAll(page, shot, 'overview');

    // Chromium on Linux has no Web Share: the plan goes to the clipboard as plain text.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await button(page, 'Bagikan rencana').click();
    await seeText(page, 'Rencana Disalin');
    // Reading the clipboard from the page needs the permission granted above.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Pins the start of the text: the title, a blank line, the first section's heading and its
    // first list item. The two checks below look for single lines anywhere after it.
    assert.match(copied, /^Rencana Keselamatanku\n\nTanda Peringatan\n- /);
    assert.ok(copied.includes(`- ${CONTACT}: 081234567890`), 'the contact is not in the text');
    // The stored plan names another professional contact, so this line shows that the hotline is
    // added to the shared text as well.
    assert.ok(copied.includes('- Hotline Kesehatan Jiwa 119 ext 8: 119'));
    await shot('shared');

    // wa.me is outside this closed network: the tab it opens is answered here.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
    );
    // Listening starts before the click that opens the tab. The route above is set on the context
    // and not on the page, so it covers the new tab too.
    const popup = context.waitForEvent('page');
    await button(page, `WhatsApp ${CONTACT}`).click();
    const tab = await popup;
    await tab.waitForURL('https://wa.me/**');
    // WhatsApp links take the international form, so 081234567890 becomes 6281234567890: the
    // leading 0 gives way to 62.
    assert.equal(tab.url(), 'https://wa.me/6281234567890');
    await tab.close();

    // The watch is in place before the tap, so the launch can't slip by unseen.
    const launched = await watchLaunches(page);
    await button(page, `Telepon ${CONTACT}`).click();
    // A call keeps the local form with its leading 0, unlike the WhatsApp link for the same
    // contact.
    await launched.waitFor('tel:081234567890');
  });

  // Following tel: can stop later input on that page: the hotline is tried on a fresh one.
  await runJourney(browser.current, `${journey}-hotline`, '/', async ({ page }) => {
    await skipOnboarding(page);
    await signInOnLoginPage(page, account.email, account.password);
    await greetedOnHome(page, 'Bayu');
    await openPlanFromProfile(page);
    const launched = await watchLaunches(page);
    await button(page, 'Telepon Hotline Kesehatan Jiwa 119 ext 8').click();
    // The label reads "119 ext 8", but the link holds 119 alone; the extension stays in the label
    // for the caller to read.
    await launched.waitFor('tel:119');
  });
});
