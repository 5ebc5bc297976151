/*
 * Tests the FAQ page in two journeys: one filters, searches and opens items, the other follows the
 * colour of a chosen chip. The first takes its expected entries from the API, so no question is
 * written out here, and compares request counts with the count after loading to tell filtering on
 * the device from a search on the server. The second samples the label through coloursAfterClick,
 * with normal motion and then with reduced motion.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, countRequests, fill, gone, runJourney, see, seeText, shown } from './helpers/app';
import { callApi } from './helpers/backend';
import { browserForFile } from './helpers/browser';
import { shotBothWidths, signInAndOpen } from './helpers/content';

const browser = browserForFile();

/**
 * API data is cast to this shape without a check at run time, so a renamed field would surface as
 * undefined in the steps below.
 */
interface ApiFaq {
  readonly category: string;
  readonly question: string;
  readonly answer: string;
}

/**
 * The button's accessible name is the question itself; exact stops a question contained in a
 * longer one from matching both.
 */
const question = (page: Page, text: string) =>
  shown(page.getByRole('button', { name: text, exact: true }));

test('FAQ: a chip filters without a request, a search after the pause, items open independently', async () => {
  // The data must hold at least two entries, with one in bantuan-darurat and one outside it; the
  // non-null assertions below rely on that.
  const all = (await callApi('GET', '/faq?page=1&per_page=20')).body.data as ApiFaq[];
  const first = all[0]!;
  const emergency = all.find((e) => e.category === 'bantuan-darurat')!;
  const others = all.filter((e) => e.category !== 'bantuan-darurat');

  await runJourney(browser.current, '13-faq', '/', async ({ page, shot }) => {
    // Counting begins before the page opens, so afterLoad includes its first load and serves as
    // the baseline for the rest.
    const faqRequests = countRequests(page, '/faq');
    await signInAndOpen(page, '13-faq', '/faq');
    await seeText(page, 'Pusat Bantuan TEDUH');
    await see(question(page, first.question));
    await shotBothWidths(page, shot, 'faq');
    const afterLoad = faqRequests();

    // The category chip, which shows its name; the header's crisis button of the same name is an
    // icon.
    await shown(
      page
        .getByRole('button', { name: 'Bantuan Darurat', exact: true })
        .filter({ hasText: 'Bantuan Darurat' }),
    ).click();
    await see(question(page, emergency.question));
    await gone(question(page, others[0]!.question));
    // Leaves time for a delayed request to go out before the count is compared.
    await page.waitForTimeout(1200);
    assert.equal(faqRequests(), afterLoad, 'a chip must filter on the device');
    await button(page, 'Semua').click();

    await question(page, first.question).click();
    await question(page, all[1]!.question).click();
    await seeText(page, first.answer);
    await seeText(page, all[1]!.answer);
    await shotBothWidths(page, shot, 'faq-open');
    // Closing the first item must leave the second one open, which an accordion with a single open
    // item would not do.
    await question(page, first.question).click();
    await gone(page.getByText(first.answer, { exact: true }));
    await seeText(page, all[1]!.answer);

    // Set up before typing so the response cannot be missed; matching the search value ignores
    // other responses, and the GET test ignores preflights.
    const searched = page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' &&
        new URL(response.url()).searchParams.get('search') === 'psikolog',
    );
    await fill(
      shown(page.getByPlaceholder('Cari pertanyaan, kata kunci, atau topik...')),
      'psikolog',
    );
    // Half a second after typing nothing may have been sent, and once the response is in the count
    // must be exactly one higher.
    await page.waitForTimeout(500);
    assert.equal(faqRequests(), afterLoad, 'no request before the pause');
    await searched;
    const found = (await callApi('GET', '/faq?page=1&per_page=20&search=psikolog')).body
      .data as ApiFaq[];
    // An entry the search leaves out: with A, B and C in all and A and C in found, this is B. A
    // term that matched everything would leave it undefined.
    const missing = all.find((e) => !found.some((f) => f.question === e.question))!;
    await see(question(page, found[0]!.question));
    await gone(question(page, missing.question));
    assert.equal(faqRequests(), afterLoad + 1);
    await shot('faq-search');

    await fill(
      shown(page.getByPlaceholder('Cari pertanyaan, kata kunci, atau topik...')),
      'zzzzqqq',
    );
    await seeText(page, 'FAQ tidak ditemukan');
    await shot('faq-empty');
  });
});

/** The label colours a chip shows from a click until it settles, one per drawn frame. */
async function coloursAfterClick(page: Page, chipName: string): Promise<string[]> {
  const chip = shown(
    page.getByRole('button', { name: chipName, exact: true }).filter({ hasText: chipName }),
  );
  const label = chip.getByText(chipName, { exact: true });
  // The test runner's compiler names inner functions through a helper the page does not have.
  await page.evaluate('globalThis.__name ??= (f) => f');
  // The evaluate call returns before the frames run, so the samples are kept on window and fetched
  // at the end. Sampling starts before the click to catch the resting colour first.
  await label.evaluate((el) => {
    const seen: string[] = [];
    (window as unknown as { chipColours: string[] }).chipColours = seen;
    const started = performance.now();
    const sample = () => {
      seen.push(getComputedStyle(el).color);
      if (performance.now() - started < 900) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await chip.click();
  // Longer than the 900 ms of sampling, so the list is complete when it is read.
  await page.waitForTimeout(1200);
  return page.evaluate(() => (window as unknown as { chipColours: string[] }).chipColours);
}

test('FAQ: a chosen chip changes colour over a moment, and at once when less motion is asked for', async () => {
  await runJourney(browser.current, 'faq-chip-motion', '/', async ({ page }) => {
    await signInAndOpen(page, 'faq-chip-motion', '/faq');
    await seeText(page, 'Pusat Bantuan TEDUH');
    const moving = await coloursAfterClick(page, 'Bantuan Darurat');
    const [from, to] = [moving[0], moving.at(-1)];
    assert.notEqual(from, to, 'the label changed colour');
    // Samples A, A, B, C, C pass because B lies between the ends; A, A, C, C would mean the colour
    // jumped.
    assert.ok(
      moving.some((colour) => colour !== from && colour !== to),
      `no colour between ${from} and ${to}: ${moving.join(', ')}`,
    );

    // The reload puts the preference in force from the page's first render.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.reload();
    await seeText(page, 'Pusat Bantuan TEDUH');
    const still = await coloursAfterClick(page, 'Bantuan Darurat');
    // A Set keeps first-seen order, so A, A, C, C shrinks to A, C and passes, while A, B, C fails
    // on B.
    assert.deepEqual(
      [...new Set(still)],
      [...new Set([still[0], still.at(-1)])],
      `a colour between the two with less motion: ${still.join(', ')}`,
    );
  });
});
