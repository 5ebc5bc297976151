/*
 * Checks the seed arrays with Node's built-in test runner, so that a bad edit to the data shows up
 * as a failed test. The arrays are imported as plain values and only read, and lookup sets are
 * built inside the test that needs them, so the tests share no changing state and can run in any
 * order. Two helpers carry the rules used by several groups: uniqueness and date format. Cross
 * references between arrays are checked by id or name, and image paths are looked up on disk.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { faqEntries } from './faq-entries';
import { newsArticles } from './news-articles';
import { newsAuthors } from './news-authors';
import { newsCategories } from './news-categories';
import { psychologistCategories, psychologists } from './psychologists';
import { screeningInstruments } from './screening-instruments';

/**
 * Resolved from this file's own location, not the working directory: two levels up from
 * server/src/seed is server, giving server/assets. `fileURLToPath` turns the URL into a native
 * path, decoding escapes such as %20.
 */
const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));
const SAFE_TAGS = new Set(['p', 'h2', 'h3', 'ul', 'ol', 'li', 'strong', 'em', 'blockquote', 'a']);

/**
 * Keeps the values whose first occurrence is at an earlier index, so a failure lists the repeats
 * themselves: ['a', 'b', 'a'] yields ['a'], because the last 'a' is at index 2 but is first found
 * at 0. An empty list passes.
 */
function assertUnique(values: readonly string[], what: string) {
  const duplicates = values.filter((value, index) => values.indexOf(value) !== index);
  assert.deepEqual(duplicates, [], `duplicate ${what}`);
}

/**
 * Seconds and an offset are required, and fractions of a second are refused. Without an offset,
 * `Date.parse` would read the time in the machine's local zone, and the same seed would mean
 * different instants on different machines.
 */
function assertIsoWithOffset(text: string) {
  assert.match(text, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:Z|[+-]\d{2}:\d{2})$/);
  // The pattern checks digits only, so month 13 gets past it; `Date.parse` returns NaN for that.
  assert.ok(!Number.isNaN(Date.parse(text)), text);
}

describe('screening statements', () => {
  it('are 30 in order with unique ids and 10/4/6/10 per scale', () => {
    assert.equal(screeningInstruments.length, 30);
    assertUnique(
      screeningInstruments.map((i) => i.id),
      'instrument id',
    );
    // Compares the positions with 1, 2, 3 up to the list length, so a gap, a repeat or two swapped
    // entries fails. Array order and `questionOrder` therefore agree.
    assert.deepEqual(
      screeningInstruments.map((i) => i.questionOrder),
      screeningInstruments.map((_, index) => index + 1),
    );
    const counts: Record<string, number> = {};
    for (const i of screeningInstruments)
      counts[i.categoryName] = (counts[i.categoryName] ?? 0) + 1;
    // Key order does not matter to `deepEqual`, but an extra or absent scale does. The four totals
    // add up to the 30 checked above.
    assert.deepEqual(counts, {
      anxiety: 10,
      depression_primary: 4,
      depression_secondary: 6,
      stress: 10,
    });
  });

  it('all carry a statement and both responses', () => {
    for (const i of screeningInstruments) {
      // Trimming first keeps padding from counting towards the length. The no reply below only has
      // to be non-blank, as it can be as short as 'Terima kasih.'.
      assert.ok(i.questionText.trim().length > 20, i.id);
      assert.ok(i.empatheticResponse.trim().length > 20, i.id);
      assert.ok(i.feedbackOnNo.trim().length > 0, i.id);
      // Works in both directions: a primary statement without the flag fails, and so does the flag
      // on any other scale.
      assert.equal(i.isPrimary, i.categoryName === 'depression_primary', i.id);
    }
  });
});

describe('articles', () => {
  it('are at least 15 with unique ids and slugs', () => {
    assert.ok(newsArticles.length >= 15);
    assertUnique(
      newsArticles.map((a) => a.id),
      'article id',
    );
    assertUnique(
      newsArticles.map((a) => a.slug),
      'slug',
    );
    // Lowercase letters and digits in groups joined by single hyphens; a leading, trailing or
    // doubled hyphen fails.
    for (const a of newsArticles) assert.match(a.slug, /^[a-z0-9]+(?:-[a-z0-9]+)*$/);
  });

  it('refer to known authors and categories, and use several categories', () => {
    const authors = new Set(newsAuthors.map((a) => a.id));
    const categories = new Set(newsCategories.map((c) => c.id));
    for (const a of newsArticles) {
      assert.ok(authors.has(a.authorId), a.id);
      assert.ok(categories.has(a.categoryId), a.id);
    }
    // The set drops repeats, so this counts categories in use by articles, not categories defined.
    assert.ok(new Set(newsArticles.map((a) => a.categoryId)).size >= 5);
  });

  it('use only the safe tags, with no attributes except an https href on links', () => {
    for (const a of newsArticles) {
      // Captures the tag name and whatever stands between it and the closing bracket, for opening
      // and closing tags alike. For a link the second part starts with the space before href,
      // which is why the pattern below begins with a space.
      for (const match of a.content.matchAll(/<\/?([a-z0-9]+)([^>]*)>/g)) {
        const [, tag = '', attributes = ''] = match;
        assert.ok(SAFE_TAGS.has(tag), `${a.id}: <${tag}>`);
        // A closing link tag has the same name but no href, so it goes to the branch that demands
        // an empty attribute part.
        if (tag === 'a' && !match[0].startsWith('</')) {
          assert.match(attributes, /^ href="https:\/\/[^"\s]+"$/, a.id);
        } else {
          assert.equal(attributes, '', `${a.id}: <${tag}${attributes}>`);
        }
      }
      // Catches stray brackets that the tag loop does not match: a '<' with no '>' after it, or a
      // '>' before the first '<'.
      assert.doesNotMatch(a.content, /<[^>]*$|^[^<]*>/, a.id);
    }
  });

  it('each have a cover file, valid dates and a view count, with varied counts', () => {
    for (const a of newsArticles) {
      assert.ok(existsSync(join(ASSETS, a.coverImage)), a.coverImage);
      for (const date of [a.publishedAt, a.createdAt, a.updatedAt]) assertIsoWithOffset(date);
      // Compared as instants rather than text, so differing offsets still order correctly. Equal
      // times pass.
      assert.ok(Date.parse(a.createdAt) <= Date.parse(a.publishedAt), a.id);
      assert.ok(Number.isInteger(a.viewCount) && a.viewCount >= 0, a.id);
    }
    // Turned into strings because `assertUnique` takes strings. Two articles with the same count
    // fail.
    assertUnique(
      newsArticles.map((a) => String(a.viewCount)),
      'view count',
    );
  });
});

describe('FAQ', () => {
  it('has at least 20 entries in several slug categories', () => {
    assert.ok(faqEntries.length >= 20);
    assertUnique(
      faqEntries.map((e) => e.id),
      'faq id',
    );
    assert.ok(new Set(faqEntries.map((e) => e.category)).size >= 5);
    for (const e of faqEntries) {
      assert.match(e.category, /^[a-z]+(?:-[a-z]+)*$/, e.id);
      assert.ok(e.question.endsWith('?'), e.id);
      assert.ok(e.answer.length > 40, e.id);
      assertIsoWithOffset(e.createdAt);
    }
  });

  it('fits the one page of 20 that the app reads, crisis help included', () => {
    // Together with the minimum of 20 in the test above, this fixes the list at exactly 20
    // entries: adding one means removing another.
    assert.ok(faqEntries.length <= 20);
    assert.ok(faqEntries.some((e) => e.category === 'bantuan-darurat'));
  });
});

describe('psychologists', () => {
  it('are at least 25 across several cities with unique ids', () => {
    assert.ok(psychologists.length >= 25);
    assertUnique(
      psychologists.map((p) => p.id),
      'psychologist id',
    );
    assert.ok(new Set(psychologists.map((p) => p.city)).size >= 8);
  });

  // Each line needs at least one matching record, so removing or completing a psychologist can
  // fail here even when the remaining data is valid.
  it('include the incomplete cases the directory must handle', () => {
    assert.ok(psychologists.some((p) => !p.isActive));
    assert.ok(psychologists.some((p) => p.phone === null));
    assert.ok(psychologists.some((p) => p.email === null));
    // Not implied by the two lines above, which two different records could satisfy; here one
    // record must lack both contacts.
    assert.ok(psychologists.some((p) => p.phone === null && p.email === null));
    // A null link makes the optional call undefined, and the fallback turns that into false so the
    // callback returns a boolean.
    assert.ok(psychologists.some((p) => p.mapsLink?.includes('maps.app.goo.gl') ?? false));
    assert.ok(psychologists.some((p) => p.latitude === null));
    assert.ok(psychologists.some((p) => p.categories.length === 0));
    assert.ok(psychologists.some((p) => p.photo === null));
  });

  it('have coordinates inside Indonesia, known categories and existing photos', () => {
    const names = new Set(psychologistCategories.map((c) => c.name));
    for (const p of psychologists) {
      // Both coordinates are null or neither is; half a position fails.
      assert.equal(p.latitude === null, p.longitude === null, p.id);
      if (p.latitude !== null && p.longitude !== null) {
        // The bounds are exclusive and form a rough box, not the border. A point in Jakarta at
        // -6.2441, 106.8007 lies within it.
        assert.ok(p.latitude > -11 && p.latitude < 6, p.id);
        assert.ok(p.longitude > 95 && p.longitude < 141, p.id);
      }
      // Psychologists refer to categories by name, not id: 'Kecemasan' matches, 'pcat-kecemasan'
      // would not. An empty list passes, as the loop has nothing to check.
      for (const c of p.categories) assert.ok(names.has(c), `${p.id}: ${c}`);
      if (p.photo !== null) assert.ok(existsSync(join(ASSETS, p.photo)), p.photo);
      if (p.email !== null) assert.match(p.email, /^[a-z.]+@[a-z-]+\.example$/);
    }
  });
});
