/*
 * Checks mood check-ins, the journey page's charts, the crisis card, the low-week suggestion and
 * the breathing exercise in a browser, each test with its own account. Past days are written
 * straight to the backend with seedCheckIns, while today's check-in goes through the form with
 * checkInToday. Whatever is seeded that way needs a reload or a new tab before the app shows it.
 * storedCheckIns reads the backend's side back, to compare it with what the page claims.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  gone,
  runJourney,
  see,
  seeText,
  shown,
  signedInAccount,
  waitForPath,
} from './helpers/app';
import { callApi, type TestAccount } from './helpers/backend';
import { browserForFile } from './helpers/browser';
import { freshTab, NARROW, PHONE, tabShots } from './helpers/crisis-help';
import { completeThroughApi } from './helpers/screening';

const browser = browserForFile();

/**
 * Gives a calendar date in the local time zone as YYYY-MM-DD; toISOString would give the UTC date,
 * which can be a day off. setDate accepts zero and negative days and rolls into the month before:
 * on 5 March, -13 sets day -8, which is 20 February in a year of 365 days.
 */
function localDate(daysFromToday: number): string {
  const day = new Date();
  day.setDate(day.getDate() + daysFromToday);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Signs in separately from the browser, so the backend can be asked about the account without
 * touching the page's own session.
 */
async function tokenFor(account: TestAccount): Promise<string> {
  const login = await callApi('POST', '/auth/login', {
    email: account.email,
    password: account.password,
  });
  return (login.body.data as { access_token: string }).access_token;
}

/** The backend's copy of the account's check-ins from `from` to today. */
async function storedCheckIns(account: TestAccount, from: number) {
  // Both ends are dates relative to today, so a "from" of 0 asks for today alone.
  const answer = await callApi(
    'GET',
    `/mood/check-ins?from=${localDate(from)}&to=${localDate(0)}`,
    undefined,
    { Authorization: `Bearer ${await tokenFor(account)}` },
  );
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.data as { date: string; level: number; note: string | null }[];
}

/** Past days' check-ins, put straight into the backend as the app would have sent them. */
async function seedCheckIns(account: TestAccount, levels: Record<number, number>) {
  const token = await tokenFor(account);
  // Object.entries turns the offsets into strings, so they are converted back before the date is
  // worked out. The requests go out one at a time, and the first one refused stops the test with
  // the backend's answer.
  for (const [offset, level] of Object.entries(levels)) {
    // Levels 1 and 2 also get a feeling and a factor. The low-week test counts on this: its levels
    // 3, 2, 1, 2, 2 give four days with "Lelah" and "Tidur".
    const answer = await callApi(
      'PUT',
      `/mood/check-ins/${localDate(Number(offset))}`,
      { level, feelings: level <= 2 ? ['Lelah'] : [], factors: level <= 2 ? ['Tidur'] : [] },
      { Authorization: `Bearer ${token}` },
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
  }
}

/**
 * The first shot uses the viewport as it stands, so the page must be at 390 wide on entry. The
 * last step sets 390 × 844 again, which lets calls follow one another.
 */
async function shotBoth(page: Page, shot: (step: string) => Promise<void>, step: string) {
  await shot(`${step}-390`);
  await page.setViewportSize({ width: 320, height: 640 });
  await shot(`${step}-320`);
  // Chromium at 200 % on a 390-point phone lays out in 195 CSS pixels.
  await page.setViewportSize({ width: 195, height: 422 });
  await shot(`${step}-200pct`);
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Starts from home and stops with the form filled but not saved. Callers press "Simpan"
 * themselves, so they can add a feeling, drop the connection or look at the crisis card first.
 */
async function checkInToday(page: Page, level: string, note?: string) {
  await button(page, 'Catat Sekarang').click();
  await waitForPath(page, '/mood/check-in');
  await shown(page.getByRole('radio', { name: level, exact: true })).click();
  if (note !== undefined) await shown(page.getByLabel('Catatan (opsional)')).fill(note);
}

test('a week of check-ins draws the 7-day chart with its points and its sentence', async () => {
  await runJourney(browser.current, 'mood-week', '/', async ({ page, shot }) => {
    const account = await signedInAccount(page, 'mood-week', 'Dewi Lestari');
    // The week before at Biasa; this week Biasa twice, then Baik, today included.
    await seedCheckIns(account, {
      '-13': 3,
      '-12': 3,
      '-11': 3,
      '-10': 3,
      '-9': 3,
      '-8': 3,
      '-7': 3,
      '-6': 3,
      '-5': 3,
      '-4': 4,
      '-3': 4,
      '-2': 4,
      '-1': 4,
    });
    // The seeded days went to the backend behind the app's back; the reload makes it load them.
    await page.reload();
    await seeText(page, 'Cek Suasana Hati');
    await shotBoth(page, shot, 'home-invite');

    await checkInToday(page, 'Baik');
    await shown(page.getByRole('checkbox', { name: 'Tenang' })).click();
    await shotBoth(page, shot, 'check-in-form');
    await button(page, 'Simpan').click();
    await waitForPath(page, '/home');
    await seeText(page, 'Suasana hatimu hari ini');
    // 13 seeded days and the one just saved make 14.
    await seeText(page, 'Kamu sudah mencatat 14 hari dalam 30 hari terakhir.');
    await shotBoth(page, shot, 'home-today');

    await button(page, 'Lihat Perjalananku').click();
    await waitForPath(page, '/mood/journey');
    const summary = shown(page.getByTestId('moodSummary7'));
    await see(summary);
    // This week holds 3, 3 and five times 4: 26 / 7 is about 3.7, nearest to 4, Baik. The week
    // before is 3 throughout, Biasa.
    assert.equal(
      await summary.textContent(),
      'Minggu ini rata-rata Baik, naik dari Biasa minggu lalu. 7 dari 7 hari tercatat.',
    );
    const chart = shown(page.getByTestId('moodChart7'));
    // The chart is drawn once its width is known, a frame after the sentence.
    await see(chart.locator('circle').nth(6));
    // Reads the vertical centre of each point, rounded to whole units so that tiny fractions do
    // not make equal days look different. The order is that of the DOM, which the slices below
    // take as oldest day first.
    const heights = await chart
      .locator('circle')
      .evaluateAll((circles) => circles.map((c) => Math.round(Number(c.getAttribute('cy')))));
    assert.equal(heights.length, 7, `points drawn: ${heights.join(', ')}`);
    // Two days at Biasa, then five at Baik: the Baik points stand higher (smaller y).
    assert.equal(new Set(heights.slice(0, 2)).size, 1);
    // A set of size 1 means that all five heights are the same.
    assert.equal(new Set(heights.slice(2)).size, 1);
    assert.ok(heights[0]! > heights[2]!, `Biasa ${heights[0]} below Baik ${heights[2]}`);
    await see(shown(page.getByTestId('screeningSummary')));
    await seeText(page, 'Belum ada screening yang selesai.');
    await shotBoth(page, shot, 'journey-7');

    await shown(page.getByRole('tab', { name: '30 Hari' })).click();
    const month = shown(page.getByTestId('moodSummary30'));
    await see(month);
    // The month takes in both weeks: nine days at 3 and five at 4 make 47 / 14, about 3.4, so the
    // word is Biasa although this week alone is Baik.
    assert.equal(
      await month.textContent(),
      '30 hari terakhir rata-rata Biasa. 14 dari 30 hari tercatat.',
    );
    // 16 days not noted are gaps: only the 14 noted days get a point.
    const monthChart = shown(page.getByTestId('moodChart30'));
    // nth counts from 0, so this waits for the fourteenth point. The count afterwards makes sure
    // that there is no fifteenth.
    await see(monthChart.locator('circle').nth(13));
    assert.equal(await monthChart.locator('circle').count(), 14);
    await shotBoth(page, shot, 'journey-30');

    // A web page cannot schedule a reminder: the setting says so, and home's card reminds instead.
    const reminder = shown(page.getByRole('switch', { name: 'Pengingat harian' }));
    await reminder.scrollIntoViewIfNeeded();
    await seeText(page, /Halaman web tidak dapat menjadwalkan pengingat/);
    assert.equal(await reminder.isDisabled(), true);
    await shot('reminder-web');
  });
});

test('a check-in made offline shows as waiting and lands once when the link returns', async () => {
  await runJourney(browser.current, 'mood-offline', '/', async ({ page, context, shot }) => {
    const account = await signedInAccount(page, 'mood-offline', 'Wulan Sari');
    // The link drops while the form is open (the page itself loads with the link).
    await checkInToday(page, 'Biasa', 'Hari tanpa sinyal di kereta');
    // Cuts off the browser context only. The backend calls of this test do not go through the
    // page, so they still work while the app is offline.
    await context.setOffline(true);
    await button(page, 'Simpan').click();
    await waitForPath(page, '/home');
    await seeText(page, 'Menunggu koneksi untuk dikirim.');
    await shotBoth(page, shot, 'offline-waiting');
    // Has to be read before the link returns: it shows that the waiting note on home is true and
    // nothing has reached the backend yet.
    assert.deepEqual(await storedCheckIns(account, 0), []);

    await context.setOffline(false);
    await gone(page.getByText('Menunggu koneksi untuk dikirim.'), 20_000);
    const stored = await storedCheckIns(account, 0);
    // Compares the whole list, so a check-in that was lost, sent twice as two rows or stored with
    // another note fails alike.
    assert.deepEqual(
      stored.map((c) => [c.date, c.level, c.note]),
      [[localDate(0), 3, 'Hari tanpa sinyal di kereta']],
    );
    await shot('offline-landed');
  });
});

test('Perjalananku draws each screening dimension over time, with its spoken sentence', async () => {
  await runJourney(browser.current, 'mood-screenings', '/', async (journey) => {
    const account = await signedInAccount(journey.page, 'mood-screenings', 'Intan Permata');
    // Three finished screenings, each line apart: all no; the anxiety statements yes; then the
    // stress and the core depression statements yes.
    await completeThroughApi(account, () => false);
    // The callback gives the answer for each statement, and the order of the three runs matters,
    // because the summary compares the last with the one before. Anxiety goes 0, 100, 0 and so
    // reads as falling from 100 %, while stress goes 0, 0, 100 and reads as rising from 0 %.
    await completeThroughApi(account, (instrument) => instrument.category_name === 'anxiety');
    await completeThroughApi(account, (instrument) =>
      ['stress', 'depression_primary'].includes(instrument.category_name),
    );

    // Handed to freshTab and compared with an empty list at the very end, so it covers the whole
    // life of the tab.
    const errors: string[] = [];
    const tab = await freshTab(journey, '/mood/journey', errors);
    const shots = tabShots('mood-screenings');
    const summary = shown(tab.getByTestId('screeningSummary'));
    await see(summary);
    // The depression figure is left open as digits: only the statements of depression_primary were
    // answered yes, so this test does not fix the percentage.
    assert.match(
      (await summary.textContent()) ?? '',
      /^Screening terakhir: kecemasan 0% \(turun dari 100%\), depresi \d+% \(naik dari 0%\), stres 100% \(naik dari 0%\)\. 3 screening tercatat\.$/,
    );
    const chart = shown(tab.getByTestId('screeningChart'));
    await chart.scrollIntoViewIfNeeded();
    // Three lines, a point per screening on each.
    await see(chart.locator('circle').nth(8));
    // Three dimensions times three screenings. The wait above is for the ninth point, and this
    // rules out a tenth.
    assert.equal(await chart.locator('circle').count(), 9);
    // The drawing is hidden from screen readers; the sentence is what they read.
    assert.equal(await chart.getAttribute('aria-hidden'), 'true');
    await shots(tab, 'screening-chart-390');
    await tab.setViewportSize(NARROW);
    // The narrower layout moves the chart, so it is brought back into view before the second shot.
    await chart.scrollIntoViewIfNeeded();
    await shots(tab, 'screening-chart-320');
    await tab.setViewportSize(PHONE);
    await tab.close();
    assert.deepEqual(errors, []);
  });
});

test('a note with crisis language shows the crisis card and its way to the hotline', async () => {
  await runJourney(browser.current, 'mood-crisis', '/', async ({ page, shot }) => {
    await signedInAccount(page, 'mood-crisis', 'Rani Pertiwi');
    await checkInToday(page, 'Sangat Buruk', 'rasanya aku ingin mati saja');
    const card = shown(page.getByTestId('mood-crisis-card'));
    // The card is expected while the note is still being written, before anything is saved.
    await see(card);
    await seeText(page, 'Kamu tidak sendirian');
    await card.scrollIntoViewIfNeeded();
    await shotBoth(page, shot, 'crisis-card');
    await button(page, 'Simpan').click();
    // Saved, and the page stays with the card in view instead of closing.
    await seeText(page, 'Catatan hari ini tersimpan.');
    await see(card);
    // Looks for the button inside the card, so a hotline button elsewhere on the page cannot stand
    // in for it.
    await shown(card.getByRole('button', { name: 'Hotline 119 ext 8' })).click();
    await seeText(page, 'Panggilan Darurat (119)');
    await shot('crisis-dialog');
    await button(page, 'Batal').click();
  });
});

test('after a hard week the suggestion of a screening or a professional appears once', async () => {
  await runJourney(browser.current, 'mood-low-week', '/', async ({ page, shot }) => {
    const account = await signedInAccount(page, 'mood-low-week', 'Sari Wulandari');
    // Four hard days up to yesterday and none for today. The suggestion must still be absent at
    // this point and appear only once today's "Buruk" is saved.
    await seedCheckIns(account, { '-5': 3, '-4': 2, '-3': 1, '-2': 2, '-1': 2 });
    await page.reload();
    // Waits for home to be drawn first; on a page still loading, the suggestion would be absent
    // for the wrong reason.
    await seeText(page, 'Cek Suasana Hati');
    await gone(page.getByText('Minggu ini terasa berat, ya'));

    await checkInToday(page, 'Buruk');
    await button(page, 'Simpan').click();
    await waitForPath(page, '/home');
    await seeText(page, 'Minggu ini terasa berat, ya');
    await see(button(page, 'Mulai Screening'));
    await see(button(page, 'Cari Psikolog'));
    await shotBoth(page, shot, 'low-week-home');

    await button(page, 'Lihat Perjalananku').click();
    await waitForPath(page, '/mood/journey');
    await see(shown(page.getByTestId('lowWeekSuggestion')));
    // Four days and not five: today's check-in was saved without choosing a feeling or a factor,
    // so only the seeded low days count.
    await seeText(page, /Perasaan: Lelah \(4 hari\)/);
    await seeText(page, /Faktor: Tidur \(4 hari\)/);
    await shotBoth(page, shot, 'low-week-journey');
    await shown(page.getByRole('button', { name: 'Tutup saran' })).click();
    await gone(page.getByTestId('lowWeekSuggestion'));

    // A new start of the app: said once, it is not said again.
    await page.goto(page.url().replace('/mood/journey', '/home'));
    await seeText(page, 'Suasana hatimu hari ini');
    await gone(page.getByText('Minggu ini terasa berat, ya'));
    await button(page, 'Lihat Perjalananku').click();
    // The summary has to be there before the absence of the suggestion on the journey page means
    // anything.
    await see(shown(page.getByTestId('moodSummary7')));
    await gone(page.getByTestId('lowWeekSuggestion'));
  });
});

test('the breathing exercise runs a full cycle and its spoken text follows each phase', async () => {
  await runJourney(browser.current, 'breathing', '/', async ({ page, shot }) => {
    await signedInAccount(page, 'breathing', 'Budi Santoso');
    await button(page, /^Latihan Tenang/).click();
    await waitForPath(page, '/exercises');
    await shotBoth(page, shot, 'exercises');
    await button(page, /^Latihan Napas/).click();
    await waitForPath(page, '/exercises/breathing');
    const spoken = shown(page.getByTestId('breathingSpoken'));
    await see(spoken);
    assert.equal(await spoken.getAttribute('aria-live'), 'polite');
    await shotBoth(page, shot, 'breathing-ready');

    const circle = page.getByTestId('breathingCircle').filter({ visible: true });
    // The width in pixels at this moment, or 0 when the circle is not drawn.
    const sizeOf = async () => (await circle.boundingBox())?.width ?? 0;
    await button(page, 'Mulai').click();
    const heard: string[] = [];
    const sizes: Record<string, number> = {};
    // An upper limit for one full cycle and the first count of the next. Normally the loop ends
    // earlier, through the break.
    const deadline = Date.now() + 19_000;
    while (Date.now() < deadline) {
      const text = (await spoken.textContent()) ?? '';
      // The text is read every 150 ms, far more often than it changes, so it is added only when it
      // differs from the last one heard. On the first pass the list is empty and the text always
      // goes in.
      if (heard.at(-1) !== text) heard.push(text);
      // Overwritten on each pass while the fourth count lasts, so the size kept is the latest one
      // of the in-breath. The out-breath below works the same way.
      if (text === 'Tarik napas, empat') sizes.inhaled = await sizeOf();
      if (text === 'Hembuskan, empat') sizes.exhaled = await sizeOf();
      if (text === 'Tahan, satu' && heard.includes('Hembuskan, empat')) sizes.rest = 1;
      // A cycle has four phases of four counts, 16 texts. The seventeenth is the first count of
      // the second cycle, and "Tarik napas, satu" alone would also match the very first text.
      if (heard.length > 16 && text === 'Tarik napas, satu') break;
      await page.waitForTimeout(150);
    }
    // Each phase says ", satu" once, so this leaves one entry per phase, in the order heard.
    const phases = heard.filter((text) => text.endsWith(', satu'));
    assert.deepEqual(
      phases,
      ['Tarik napas, satu', 'Tahan, satu', 'Hembuskan, satu', 'Tahan, satu', 'Tarik napas, satu'],
      heard.join(' | '),
    );
    // 4 × 4 counts and the one that opens the next cycle. A count skipped or never spoken makes
    // the list shorter, even when the phases above look right.
    assert.equal(heard.length, 17, heard.join(' | '));
    await seeText(page, 'Putaran 2 dari 4');
    // The circle must be more than 40 px wider after breathing in than after breathing out. If
    // either size was never sampled, the comparison with undefined is false and the test fails.
    assert.ok(sizes.inhaled! > sizes.exhaled! + 40, JSON.stringify(sizes));
    await shot('breathing-second-cycle');
    await button(page, 'Berhenti').click();
    await see(button(page, 'Mulai'));
  });
});

test("the chat's breathing prompt opens the breathing exercise instead of asking", async () => {
  await runJourney(browser.current, 'chat-breathing', '/', async ({ page }) => {
    await signedInAccount(page, 'chat-breathing', 'Tika Rahma');
    await button(page, 'Mulai Chat Sekarang').click();
    await waitForPath(page, '/chatbot');
    await shown(page.getByRole('button', { name: '🌱 Latihan napas bareng' })).click();
    // Reaching the exercise's own address shows that the prompt led away from the chat instead of
    // being sent as a message.
    await waitForPath(page, '/exercises/breathing');
    await see(shown(page.getByTestId('breathingSpoken')));
    await see(button(page, 'Mulai'));
  });
});
