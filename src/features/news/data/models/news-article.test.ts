/*
 * Pins down how a news article is built from loosely shaped JSON: first the HTML-to-text helper,
 * then the parsing of fields, then the values derived from them. Most cases are table rows that
 * pass a small object through the read helper and check a single property, so the remaining fields
 * stay missing and must be tolerated. The API base URL in the environment is replaced for the
 * whole run, because cover image paths are resolved against it.
 */
import { NewsArticle } from './news-article';
import { _stripHtml } from './news-html-text';

/**
 * Builds a text with an exact word count for the reading-time cases: words(3) is "kata0 kata1
 * kata2".
 */
const words = (count: number) => Array.from({ length: count }, (_, i) => `kata${i}`).join(' ');
/**
 * Accepts partial objects, which lets each row state only the fields it is about.
 */
const read = (json: Record<string, unknown>) => NewsArticle.fromJson(json);

const originalBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
// Fixes the host that the cover image expectation below depends on, whatever the machine's own
// setting is.
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.teduh.id/api/v1';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = originalBaseUrl;
});

describe('_stripHtml', () => {
  // Three rows show less obvious rules. A tag ends at the first ">", even inside a quoted
  // attribute, so the title "1 > 0" leaves 0"> in the text. "&amp;" is decoded before "&quot;", so
  // "&amp;quot;" ends up as a plain quote. In the last row the first "<" swallows everything up to
  // the ">" of <i>, while the final "<" has no ">" after it and stays.
  it.each<[string, string, string]>([
    ['line breaks in any spelling', 'a<br>b<BR/>c<br />d< br  / >e', 'a b c d e'],
    ['paragraph ends and other tags', '<p>Satu</p><P>Dua</ P><h2>Tiga</h2>', 'Satu Dua Tiga'],
    ['attributes inside tags', '<a href="x" title="1 > 0">tautan</a>', '0">tautan'],
    ['the four entities', 'a&nbsp;b &amp; &quot;c&quot; &#39;d&#39;', 'a b & "c" \'d\''],
    ['an escaped quote entity, decoded in order', '&amp;quot;', '"'],
    ['other entities left alone', '1 &lt; 2 &gt; 0 &#x27;', '1 &lt; 2 &gt; 0 &#x27;'],
    ['runs of white space', '  <p>\n\t satu \n\n dua </p>  ', 'satu dua'],
    ['a "<" reaching to the next ">", and one never closed', 'a < b <i>c</i> < d', 'a c < d'],
  ])('%s', (_, html, text) => {
    expect(_stripHtml(html)).toBe(text);
  });

  // Each unclosed "<" once made the whole rest of the text be scanned again: minutes for this one.
  it('reads a megabyte of unclosed "<" at once', () => {
    // The expected length is 1 for the "a", 1 for the space left by the paragraph end and
    // 1,000,000 for the "<" signs, which are kept because none is ever closed.
    const text = _stripHtml(`<p>a</p>${'<'.repeat(1_000_000)}`);
    expect(text).toHaveLength(1_000_002);
  });
});

describe('NewsArticle.fromJson', () => {
  it('reads a full article and writes the inverse object', () => {
    // The id is a number and updated_at is not a date, to show that the first becomes text and the
    // second is dropped without failing the article.
    const article = read({
      id: 42,
      slug: 'napas-tenang',
      title: 'Napas Tenang',
      excerpt: 'Ringkas.',
      author: { full_name: 'Sekar Ayu' },
      published_at: '2026-03-04T08:00:00+07:00',
      cover_image_url: '/assets/covers/napas.svg',
      content: '<p>Isi</p>',
      created_at: '2026-03-02T10:15:00+07:00',
      updated_at: 'kemarin',
      category: { id: 'cat-kecemasan', name: 'Kecemasan' },
      view_count: 9840,
    });
    expect(article).toMatchObject({
      id: '42',
      authorName: 'Sekar Ayu',
      categoryId: 'cat-kecemasan',
      categoryName: 'Kecemasan',
      viewCount: 9840,
      updatedAt: undefined,
    });
    // 08:00 at +07:00 is 01:00 UTC, so the offset in the input is honoured.
    expect(article.publishedAt?.toISOString()).toBe('2026-03-04T01:00:00.000Z');
    // A path starting with "/" is joined to the host alone; the /api/v1 part of the base URL does
    // not appear.
    expect(article.coverImageUrl).toBe('https://api.teduh.id/assets/covers/napas.svg');
    // The output is normalised, not a copy of the input: dates come out in UTC, the unreadable
    // date as null, and the category id both on its own and inside the category object. toEqual
    // ignores undefined properties but not null, so updated_at really has to be null.
    expect(article.toJson()).toEqual({
      id: '42',
      slug: 'napas-tenang',
      title: 'Napas Tenang',
      excerpt: 'Ringkas.',
      author: { full_name: 'Sekar Ayu' },
      published_at: '2026-03-04T01:00:00.000Z',
      cover_image_url: article.coverImageUrl,
      content: '<p>Isi</p>',
      created_at: '2026-03-02T03:15:00.000Z',
      updated_at: null,
      category_id: 'cat-kecemasan',
      category: { id: 'cat-kecemasan', name: 'Kecemasan' },
      view_count: 9840,
    });
  });

  // Only an object's full_name counts as an author. Plain text is ignored in favour of the default
  // name, while a number inside the object is turned into text.
  it.each<[string, unknown, string]>([
    ['missing', undefined, 'Tim TEDUH'],
    ['plain text', 'Sekar', 'Tim TEDUH'],
    ['an object whose name is null', { full_name: null }, 'Tim TEDUH'],
    ['an object with a number', { full_name: 7 }, '7'],
  ])('an author that is %s reads %p', (_, author, name) => {
    expect(read({ author }).authorName).toBe(name);
  });

  // Fractions are not rounded: 15.5 gives 0, and so does the text "15.0", although its numeric
  // value is whole.
  it.each<[string, unknown, number]>([
    ['an integer', 15, 15],
    ['whole-number text', '15', 15],
    ['a fraction', 15.5, 0],
    ['fractional text', '15.0', 0],
    ['letters', 'lima belas', 0],
    ['missing', undefined, 0],
  ])('a view count that is %s reads %p', (_, viewCount, expected) => {
    expect(read({ view_count: viewCount }).viewCount).toBe(expected);
  });

  // The rows follow the order of sources: the category object's name, category_name or a
  // plain-text category, tags, SEO keywords, then keywords in the texts, and a default at the end.
  // Generic tags such as "TEDUH" or "News" are skipped. A category object's name keeps its spaces,
  // whereas the other sources are trimmed. Among keyword groups the group order decides, not the
  // place of the match: "makan" in the content beats "Tidur" in the title.
  it.each<[string, Record<string, unknown>, string]>([
    ['a named category object', { category: { name: ' Stres ' } }, ' Stres '],
    [
      'blank name, then tags past the generic ones',
      { category: { name: '  ' }, tags: ['TEDUH', '  Stres  '] },
      'Stres',
    ],
    ['category_name text', { category_name: ' Depresi ', tags: ['Tidur'] }, 'Depresi'],
    ['category as plain text', { category: 'Burnout' }, 'Burnout'],
    ['category_name as an object', { category_name: { name: ' Tidur ' } }, 'Tidur'],
    ['seo keywords', { seo: { keywords: ['berita', 'Relasi'] } }, 'Relasi'],
    [
      'only generic tags, then the title',
      { tags: ['News', ' '], title: 'INSOMNIA' },
      'Tidur Nyenyak',
    ],
    ['the first keyword group wins', { title: 'Tidur', content: '<p>makan</p>' }, 'Nutrisi & Usus'],
    ['keywords in the excerpt', { excerpt: 'Saat panik datang' }, 'Kecemasan'],
    ['keywords in the content', { content: 'Hubungan dengan teman' }, 'Hubungan Sehat'],
    ['nothing to go by', { title: 'Napas' }, 'Mindfulness'],
  ])('category from %s', (_, json, expected) => {
    expect(read(json).categoryName).toBe(expected);
  });
});

describe('derived values', () => {
  // The rows fit 180 words a minute, rounded up and held between 1 and 60. 181 words give 2,
  // counting excerpt and body together; 20,000 words would be 112 minutes and are capped at 60.
  it.each<[string, number, Record<string, unknown>]>([
    ['an empty excerpt and body', 1, {}],
    ['180 words', 1, { content: `<p>${words(180)}</p>` }],
    ['181 words across excerpt and body', 2, { excerpt: words(1), content: words(180) }],
    ['20,000 words', 60, { content: words(20_000) }],
  ])('%s read in %i minute(s)', (_, minutes, json) => {
    expect(read(json).readTimeMinutes).toBe(minutes);
  });

  // The limit is 180 characters of stripped text, and the dots come on top of it. In the last row
  // the cut falls right after the space, at character 180; the space is trimmed, so 179 letters
  // and the dots remain.
  it.each<[string, string, string]>([
    ['an empty body', '  <p> </p> ', 'Artikel ini belum memiliki ringkasan.'],
    ['exactly 180 characters', 'a'.repeat(180), 'a'.repeat(180)],
    ['181 characters', 'a'.repeat(181), `${'a'.repeat(180)}...`],
    ['a cut that ends in a space', `${'a'.repeat(179)} bcd`, `${'a'.repeat(179)}...`],
  ])('the preview of %s', (_, content, preview) => {
    expect(read({ content }).contentPreview).toBe(preview);
  });

  it('the summary is the excerpt untrimmed, else the preview', () => {
    // A non-empty excerpt is returned with its surrounding spaces.
    expect(read({ excerpt: ' Ringkas ', content: 'Isi' }).summary).toBe(' Ringkas ');
    // An empty excerpt does not count, so the body's preview is used, with tags removed and
    // entities decoded.
    expect(read({ excerpt: '', content: '<p>Isi &amp; makna</p>' }).summary).toBe('Isi & makna');
  });

  // The first readable date wins in the order published, updated, created, even when a later
  // source holds a different day. The text "x" cannot be read as a date and is passed over like a
  // missing one. The last resort is local midnight on 1 January 1970, so the expected value is
  // computed with the same local constructor and the row holds in any time zone.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'published',
      { published_at: '2026-01-03T00:00:00Z', updated_at: '2026-01-02T00:00:00Z' },
      '2026-01-03T00:00:00.000Z',
    ],
    [
      'updated',
      { published_at: 'x', updated_at: '2026-01-02T00:00:00Z', created_at: '2026-01-01T00:00:00Z' },
      '2026-01-02T00:00:00.000Z',
    ],
    ['created', { created_at: '2026-01-01T00:00:00Z' }, '2026-01-01T00:00:00.000Z'],
    ['the local epoch', {}, new Date(1970, 0, 1).toISOString()],
  ])('the display date falls back to %s', (_, json, iso) => {
    expect(read(json).displayDate.toISOString()).toBe(iso);
  });

  it('a blank category name is shown as "Umum"', () => {
    // Both sources are objects with blank names. The search then ends with an empty categoryName
    // and does not go on to the "Mindfulness" default, and the category property supplies the
    // label to display.
    const blank = read({ category: { name: '   ' }, category_name: { name: '  ' } });
    expect([blank.categoryName, blank.category]).toEqual(['', 'Umum']);
  });
});
