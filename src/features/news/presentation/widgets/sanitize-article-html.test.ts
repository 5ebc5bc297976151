/*
 * Feeds HTML strings to the sanitiser and compares the tree it returns, written back as HTML. The
 * tables cover what must go, what must stay unchanged and which link targets are dropped. Two
 * further tests check very deep nesting and the links between the nodes that remain.
 */
import { domNodeToHTMLString } from 'react-native-render-html';

import { sanitizeArticleHtml } from './sanitize-article-html';

/**
 * The sanitiser returns a document node, so its children are written out one by one and joined.
 */
const clean = (html: string) =>
  sanitizeArticleHtml(html)
    .children.map((node) => domNodeToHTMLString(node))
    .join('');

describe('sanitizeArticleHtml', () => {
  // Each row holds a name, the input and the exact output. Expected strings follow the
  // serialiser's spelling, such as a closing img tag or an escaped > sign. Some elements vanish
  // with their content, like script, iframe and form; others, like font and center, go but leave
  // their content in place.
  it.each<[string, string, string]>([
    ['a script', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script in capitals', '<SCRIPT SRC="x.js"></SCRIPT>ok', 'ok'],
    [
      'an onerror handler',
      '<img src="https://a.id/x.png" onerror="alert(1)">',
      '<img src="https://a.id/x.png"></img>',
    ],
    ['an image without a web address', '<img src=x onerror=alert(1)><p>sisa</p>', '<p>sisa</p>'],
    ['an image with a data address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', ''],
    ['a javascript: link', '<a href="javascript:alert(1)">klik</a>', '<a>klik</a>'],
    [
      'a javascript: link in capitals with spaces',
      '<a href="  JaVaScRiPt:alert(1)">klik</a>',
      '<a>klik</a>',
    ],
    [
      'a javascript: link split by an encoded tab',
      '<a href="java&#x09;script:alert(1)">klik</a>',
      '<a>klik</a>',
    ],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">klik</a>', '<a>klik</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">klik</a>', '<a>klik</a>'],
    [
      'a link with handlers and a target',
      '<a href="https://a.id" onclick="x()" target="_blank" style="color:red">a</a>',
      '<a href="https://a.id">a</a>',
    ],
    ['an iframe', '<p>a</p><iframe src="https://evil.id"><p>isi</p></iframe>', '<p>a</p>'],
    [
      'a form with its fields',
      '<form action="https://evil.id"><input name="p"><button>Kirim</button></form>b',
      'b',
    ],
    [
      'styles',
      '<style>p{display:none}</style><p style="position:fixed" class="x" id="y">a</p>',
      '<p>a</p>',
    ],
    [
      'a script inside svg',
      '<svg><script>alert(1)</script><a xlink:href="javascript:x">a</a></svg>b',
      'b',
    ],
    ['a script hidden in a comment', '<!--<script>alert(1)</script>-->a', 'a'],
    [
      'a tag broken around a script, leaving only text',
      '<scr<script>ipt>alert(1)</script>ipt>',
      'ipt&#x3E;alert(1)ipt&#x3E;',
    ],
    [
      'unknown wrappers, kept by their content',
      '<font color="red"><center>teks <b>tebal</b></center></font>',
      'teks <b>tebal</b>',
    ],
    [
      'a whole page, kept by its body',
      '<html><head><title>x</title></head><body><p>a</p></body></html>',
      '<p>a</p>',
    ],
    ['a noscript with markup', '<noscript><img src="https://a.id/p.gif"></noscript>a', 'a'],
  ])('removes %s', (_, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  // Input and expected output are the same string, so a lost attribute such as start or colspan,
  // or a reordered one, fails the row.
  it.each<[string, string]>([
    [
      'an ordinary article',
      '<h2>Judul</h2><p>Satu <strong>dua</strong> <em>tiga</em></p><ul><li>a</li></ul><ol start="2"><li>b</li></ol><blockquote>kutip</blockquote>',
    ],
    [
      'the links the launcher opens',
      '<a href="https://a.id/x?y=1">w</a><a href="http://a.id">h</a><a href="mailto:tim@teduh.id">m</a><a href="tel:119">t</a>',
    ],
    [
      'a table',
      '<table><tbody><tr><th colspan="2">a</th></tr><tr><td>b</td><td>c</td></tr></tbody></table>',
    ],
  ])('keeps %s as it is', (_, html) => {
    expect(clean(html)).toBe(html);
  });

  // The parser decodes character references inside attributes, so a scheme can be absent from the
  // source text and present in the value. Other rows use control characters, mixed case, an
  // address without a scheme, or schemes the launcher does not open.
  it.each<[string]>([
    ['&#106;avascript:alert(1)'],
    ['&#x6A;&#x61;vascript:alert(1)'],
    ['javascript&colon;alert(1)'],
    ['jav&#x0A;ascript:alert(1)'],
    ['&#x01;javascript:alert(1)'],
    ['\u0000javascript:alert(1)'],
    ['java\u0000script:alert(1)'],
    [' \n\tjavascript:alert(1)'],
    ['VbScRiPt:msgbox(1)'],
    ['DaTa:text/html,<script>alert(1)</script>'],
    ['//evil.example/x'],
    ['intent://scan#Intent;scheme=x;end'],
    ['file:///etc/passwd'],
  ])('drops the disguised link target %p', (href) => {
    // Only the target goes; the link element and its text stay readable.
    expect(clean(`<a href="${href}">klik</a>`)).toBe('<a>klik</a>');
  });

  // Thousands of unclosed tags once overflowed the stack while cleaning, and the page with it.
  it('keeps only the text of elements nested too deep', () => {
    // 5,000 pairs make 10,000 nested elements, and 50,000 more follow; none is ever closed.
    const html = `${'<div><b>'.repeat(5_000)}dalam<script>x</script>${'<i>'.repeat(50_000)}akhir`;
    const text = clean(html);
    // The two words touch because the script between them is gone, while text from below the depth
    // limit is kept.
    expect(text).toContain('dalamakhir');
    expect(text).not.toContain('script');
    // Also fails when no div is left: match then gives null, and undefined is not a number to
    // compare.
    expect(text.match(/<div>/g)?.length).toBeLessThanOrEqual(48);
  });

  it('keeps the tree linked: parents and siblings point at what is left', () => {
    // The script disappears and the font element is replaced by its text, leaving a paragraph, a
    // text node and a paragraph: three children.
    const document = sanitizeArticleHtml('<p>a</p><script>x</script><font>b</font><p>c</p>');
    const [first, second, third] = document.children;
    expect(document.children).toHaveLength(3);
    expect([first?.next, second?.prev, second?.next, third?.prev]).toEqual([
      second,
      first,
      third,
      second,
    ]);
    // The text node used to sit inside the font element, so its parent must now be the document.
    expect(document.children.every((child) => child.parent === document)).toBe(true);
  });
});
