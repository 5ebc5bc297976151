/*
 * Drives the news list and article pages in a browser and checks them against what the backend API
 * returns. Each test first asks the API for the articles it needs, then starts a journey, signs in
 * and looks for those titles on screen, so most expected text follows the backend's data. The
 * first test moves through one list step by step, and each step relies on the tab, category and
 * search text left by the one before. The last test changes a title while the list is open and
 * waits for the page to follow.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  countRequests,
  fill,
  pathOf,
  runJourney,
  see,
  seeText,
  shown,
  waitForPath,
} from './helpers/app';
import { callApi } from './helpers/backend';
import { browserForFile } from './helpers/browser';
import {
  apiArticles,
  editArticleTitle,
  interceptLauncher,
  launchedUrls,
  shotBothWidths,
  signInAndOpen,
} from './helpers/content';

const browser = browserForFile();

/**
 * Puts a backslash before each regular expression character, so a title is matched literally. A
 * title ending in "stres?" becomes "stres\?"; unescaped, the question mark would make the last "s"
 * optional and the real "?" would not match.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A card reads "<read time>, <category>, <title>, <date>": the title sits between commas. */
const card = (page: Page, title: string) =>
  shown(page.getByRole('button', { name: new RegExp(`, ${escapeRegExp(title)}, `) }));

/** The title of the first article card on show. */
async function firstCardTitle(page: Page, titles: readonly string[]): Promise<string | undefined> {
  // Goes through the titles in the caller's order and returns the first one with a visible card.
  // isVisible does not wait, so the cards must already have been waited for.
  for (const title of titles) {
    if (await card(page, title).isVisible()) return title;
  }
  // Reached when no title has a visible card, and also for an empty list.
  return undefined;
}

test('news: pages, "Populer", a category, an empty search and "Reset Filter"', async () => {
  // Three expected orders, fetched before the page opens: newest, second page of newest, most
  // viewed. The steps below read the first article of each, so each list must hold at least one.
  const latest = await apiArticles('page=1&sort_by=published_at');
  const second = await apiArticles('page=2&sort_by=published_at');
  const popular = await apiArticles('page=1&sort_by=view_count');

  await runJourney(browser.current, '13-news-list', '/', async ({ page, shot }) => {
    // Set up before signing in, so that the requests made while the list first opens can be
    // counted too.
    const listRequests = countRequests(page, '/news');
    await signInAndOpen(page, '13-news-list', '/news');
    await seeText(page, 'Berita & Artikel');
    await see(card(page, latest[0]!.title));
    // The read time in the one form the article uses too.
    await see(
      page.getByRole('button', {
        name: new RegExp(`^\\d+ menit baca, .*, ${escapeRegExp(latest[0]!.title)}, `),
      }),
    );
    await see(page.getByText('Wawasan Terbaru', { exact: true }));
    await shotBothWidths(page, shot, 'list');

    // Scrolling to the end loads page 2.
    const list = shown(page.getByTestId('news-list'));
    // At most 12 rounds of 1500 pixels and 300 ms, ending early once the first card of page 2 is
    // visible. If it never shows, the wait after the loop fails the test.
    for (let i = 0; i < 12 && !(await card(page, second[0]!.title).isVisible()); i += 1) {
      // The wheel acts on whatever is under the pointer, so the pointer has to be over the list.
      await list.hover();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    await see(card(page, second[0]!.title));
    await see(page.getByText('Butuh Teman Bercerita Langsung?', { exact: true }));
    await shot('page-two');
    // The optional call tolerates a node without scrollTo; the wheel movement after it covers the
    // case where another element does the scrolling.
    await list.evaluate((node) => node.scrollTo?.({ top: 0 }));
    await page.mouse.wheel(0, -20000);

    await shown(page.getByRole('tab', { name: 'Populer' })).click();
    await see(card(page, popular[0]!.title));
    // A condition on the data: if one article led both orders, the check on the "Populer" tab
    // could not tell a changed list from an unchanged one.
    assert.notEqual(popular[0]!.slug, latest[0]!.slug, 'the seed should order differently');
    assert.equal(
      await firstCardTitle(page, [popular[0]!.title, latest[0]!.title]),
      popular[0]!.title,
    );
    await shot('popular');

    const categories = (await callApi('GET', '/news/categories')).body.data as {
      id: string;
      name: string;
    }[];
    // The API filters by id while the button shows a name, so the id is looked up by that name.
    const sleep = categories.find((c) => c.name === 'Tidur Nyenyak')!;
    // Sorted by view_count because the "Populer" tab is still selected when the category is
    // chosen.
    const sleepArticles = await apiArticles(`page=1&sort_by=view_count&category_id=${sleep.id}`);
    await button(page, 'Tidur Nyenyak').click();
    await see(card(page, sleepArticles[0]!.title));
    // An article of another category that the unfiltered popular list had; with the filter on, its
    // card must not be visible.
    const other = popular.find((a) => a.category_id !== sleep.id)!;
    assert.equal(await card(page, other.title).isVisible(), false);
    await shotBothWidths(page, shot, 'filters');

    // Clears the category first, so that the empty result comes from the search text alone.
    await button(page, 'Semua').click();
    await fill(shown(page.getByPlaceholder('Cari judul, topik, atau kata kunci...')), 'qwertyuiop');
    await seeText(page, 'Artikel Tidak Ditemukan');
    await seeText(page, 'Tidak ada artikel yang cocok dengan pencarian Anda.');
    await shotBothWidths(page, shot, 'empty');

    // The reset empties the search text but leaves the "Populer" tab selected, which is why the
    // first popular article is expected here and not the newest.
    await button(page, 'Reset Filter').click();
    await see(card(page, popular[0]!.title));
    assert.equal(
      await shown(page.getByPlaceholder('Cari judul, topik, atau kata kunci...')).inputValue(),
      '',
    );
    assert.equal(
      await shown(page.getByRole('tab', { name: 'Populer' })).getAttribute('aria-selected'),
      'true',
    );
    // The steps above ask for five different lists: newest, its second page, popular, one category
    // and the search. A lower bound leaves room for repeated requests.
    assert.ok(listRequests() >= 5);
  });
});

test('news: an article with its cover, meta, excerpt and body; a body link goes to the launcher', async () => {
  const slug = 'mengenali-tanda-bahaya-dan-mencari-pertolongan';
  const { body } = await callApi('GET', `/news/${slug}`);
  const article = body.data as { title: string; excerpt: string };

  await runJourney(browser.current, '13-news-article', '/', async ({ page, shot }) => {
    // Has to be in place before the link is tapped, since launchedUrls reads the result
    // afterwards.
    await interceptLauncher(page);
    await signInAndOpen(page, '13-news-article', '/news');
    await fill(
      shown(page.getByPlaceholder('Cari judul, topik, atau kata kunci...')),
      'Tanda Bahaya',
    );
    await card(page, article.title).click();
    await waitForPath(page, `/news/${slug}`);

    await see(page.getByRole('heading', { name: article.title }));
    await seeText(page, article.excerpt);
    await seeText(page, /\d+ menit baca/);
    await seeText(page, 'Apa yang harus dilakukan');
    const cover = shown(page.locator('img[src*="covers/"]'));
    // "attached" asks only that the image element is in the DOM, not that it is visible or has
    // finished loading.
    await cover.waitFor({ state: 'attached', timeout: 15_000 });
    await shotBothWidths(page, shot, 'article');

    const link = shown(page.getByText('situs Kementerian Kesehatan RI', { exact: true }));
    await link.scrollIntoViewIfNeeded();
    await shot('article-link');
    await link.click();
    // The tap changes no path that could be waited for, so a short pause comes before the launched
    // addresses are read.
    await page.waitForTimeout(300);
    const launched = await launchedUrls(page);
    assert.equal(launched.length, 1);
    // The slash at the end is optional, because turning an address into a URL object and back adds
    // one.
    assert.match(launched[0]!, /^https:\/\/www\.kemkes\.go\.id\/?$/);
    // The app itself must stay on the article while the link goes to the launcher.
    assert.equal(pathOf(page), `/news/${slug}`);

    await button(page, 'Kembali').click();
    await waitForPath(page, '/news');
  });
});

test('news: a new content version reloads the open list within one sync tick', async () => {
  const [newest] = await apiArticles('page=1&sort_by=published_at');
  const renamed = `${newest!.title} (diperbarui)`;

  await runJourney(browser.current, '13-news-sync', '/', async ({ page, shot }) => {
    await signInAndOpen(page, '13-news-sync', '/news');
    // The old title has to be on screen before the edit; otherwise the list might load after it
    // and show the new title without any reload.
    await see(card(page, newest!.title));

    editArticleTitle(newest!.slug, renamed);
    // One 30-second tick, plus the time the reload takes.
    await see(card(page, renamed), 40_000);
    await shot('after-version-change');
  });
});
