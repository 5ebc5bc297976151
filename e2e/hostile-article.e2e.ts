/*
 * Drives a browser through two articles planted in the backend's SQLite file: one full of script
 * payloads, one over a megabyte long. seedArticles writes them before the journey starts and
 * returns the function that deletes them again, which the test calls in its finally block. In
 * between, a signed-in account opens both articles by in-app links, and the checks look for
 * launched URLs, a changed path and traces of a payload that ran.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { followInAppLink, pathOf, runJourney, seeText, signedInAccount } from './helpers/app';
import { browserForFile } from './helpers/browser';
import { interceptLauncher, launchedUrls, shotBothWidths } from './helpers/content';
import { nothingRan } from './helpers/hostile';

const browser = browserForFile();

/**
 * The script payloads set window.__hostile, so one that runs leaves a trace in the page. Three
 * links hide their scheme behind character entities or mixed case, which a plain search for
 * "javascript:" in the raw text would miss. The 3,000 div tags are never closed, so the last
 * paragraph sits below all of them and shows only if rendering survives that depth.
 */
const HOSTILE_ARTICLE = `
<h2>Artikel uji</h2>
<p>Teks aman pertama.</p>
<script>window.__hostile=1</script>
<img src=x onerror="window.__hostile=1">
<p onclick="window.__hostile=1" onmouseover="window.__hostile=1" style="position:fixed;inset:0">Paragraf dengan penangan.</p>
<p><a href="javascript:window.__hostile=1">tautan skrip</a></p>
<p><a href="JaVaScRiPt&#58;window.__hostile=1">tautan samaran</a></p>
<p><a href=" &#x6A;avascript:window.__hostile=1">tautan entitas</a></p>
<p><a href="java&#x09;script:window.__hostile=1">tautan tab</a></p>
<p><a href="data:text/html,&lt;script&gt;window.__hostile=1&lt;/script&gt;">tautan data</a></p>
<p><a href="vbscript:msgbox(1)">tautan vb</a></p>
<iframe src="javascript:window.__hostile=1"></iframe>
<svg onload="window.__hostile=1"><a href="javascript:window.__hostile=1">svg</a></svg>
<style>body{display:none}</style>
<form action="https://evil.example"><input name="p"><button>Kirim</button></form>
${'<div>'.repeat(3_000)}Teks yang sangat dalam.
<p>Teks aman terakhir.</p>`;

const PARAGRAPH =
  '<p>Tarik napas perlahan, <b>hitung sampai empat</b>, lalu hembuskan. <a href="https://www.kemkes.go.id">Baca panduan</a>.</p>';
/**
 * Rounding up makes the repeated part at least 1,000,000 characters. The closing sentence comes
 * after it, so its absence on the page shows that the article was cut.
 */
const BIG_ARTICLE = `${PARAGRAPH.repeat(Math.ceil(1_000_000 / PARAGRAPH.length))}<p>Akhir artikel besar.</p>`;

/** Writes two articles straight into the backend's database (it has no route to add one). */
function seedArticles(articles: readonly { slug: string; title: string; content: string }[]) {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the journeys through scripts/e2e.ts');
  const db = new Database(path.join(dataDir, 'teduh.sqlite'));
  try {
    // The backend may hold a lock on the same file; SQLite then retries for up to 5 seconds
    // instead of failing at once.
    db.pragma('busy_timeout = 5000');
    // Author, category, tags and cover are copied from an existing row, so the table must already
    // hold one: with none, the SELECT yields nothing and the insert adds no row without an error.
    // The slug serves as the id too.
    const insert = db.prepare(`
      INSERT INTO news_articles (id, slug, title, excerpt, content, author_id, category_id, tags,
        cover_image, published_at, created_at, updated_at, view_count)
      SELECT @slug, @slug, @title, '', @content, author_id, category_id, tags, cover_image,
        '2001-01-01T00:00:00.000Z', created_at, updated_at, 0
      FROM news_articles LIMIT 1`);
    for (const article of articles) insert.run(article);
  } finally {
    db.close();
  }
  // Opens its own connection, because the one used for seeding is closed by now.
  return () => {
    const cleanup = new Database(path.join(dataDir, 'teduh.sqlite'));
    try {
      for (const { slug } of articles) {
        cleanup.prepare('DELETE FROM news_articles WHERE slug = ?').run(slug);
      }
    } finally {
      cleanup.close();
    }
  };
}

test('a hostile article: scripts, handlers and disguised links do nothing; a megabyte article is cut with a notice', async () => {
  const removeArticles = seedArticles([
    { slug: 'uji-artikel-jahat', title: 'Artikel uji jahat', content: HOSTILE_ARTICLE },
    { slug: 'uji-artikel-besar', title: 'Artikel uji besar', content: BIG_ARTICLE },
  ]);
  try {
    await runJourney(browser.current, 'hostile-article', '/', async ({ page, shot }) => {
      await interceptLauncher(page);
      await signedInAccount(page, 'hostile-article', 'Dewi Anggraini');
      await followInAppLink(page, '/news/uji-artikel-jahat');
      await seeText(page, 'Teks aman terakhir.');
      await seeText(page, 'Paragraf dengan penangan.');
      await seeText(page, /Teks yang sangat dalam/);
      await shotBothWidths(page, shot, 'hostile-article');
      for (const name of [
        'tautan skrip',
        'tautan samaran',
        'tautan entitas',
        'tautan tab',
        'tautan data',
        'tautan vb',
      ]) {
        const link = page.getByText(name, { exact: true }).last();
        await link.scrollIntoViewIfNeeded();
        await link.click();
      }
      await page.getByText('Paragraf dengan penangan.', { exact: true }).last().hover();
      // The checks below expect nothing to have happened, so a late effect needs time to show
      // first.
      await page.waitForTimeout(300);
      assert.deepEqual(await launchedUrls(page), []);
      assert.equal(pathOf(page), '/news/uji-artikel-jahat');
      await nothingRan(page);

      const started = Date.now();
      await followInAppLink(page, '/news/uji-artikel-besar');
      await seeText(page, 'Artikel uji besar', 60_000);
      const firstShown = Date.now() - started;
      // "attached" asks only that the notice is in the DOM. Waiting for it also gives the count
      // below its meaning: before the article is rendered, the closing sentence would be missing
      // anyway.
      await page
        .getByText('Artikel ini terlalu panjang untuk ditampilkan seluruhnya.', { exact: false })
        .last()
        .waitFor({ state: 'attached', timeout: 60_000 });
      assert.equal(await page.getByText('Akhir artikel besar.').count(), 0);
      console.log(
        `  1 MB article: title after ${firstShown} ms, notice after ${Date.now() - started} ms`,
      );
      await shot('big-article');
      await nothingRan(page);
    });
  } finally {
    // Runs after a failed journey too, so the planted rows do not stay behind for other journeys.
    removeArticles();
  }
});
