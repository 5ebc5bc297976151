/**
 * Plain text of an article body, for read time and previews only (the page renders the HTML):
 * line breaks and paragraph ends kept as white space, every other tag a space, four entities
 * decoded, white space collapsed.
 */
export function _stripHtml(html: string): string {
  return replaceTags(html.replace(/<\s*br\s*\/?\s*>/gi, '\n').replace(/<\s*\/\s*p\s*>/gi, '\n\n'))
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Every "<…>" as a space. The pattern /<[^>]*>/g rescans the rest of the text from each "<" that is
 * never closed, which takes minutes on a long body full of them; a "<" with no ">" after it starts
 * no tag, and neither can any later one.
 */
function replaceTags(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    out += `${text.slice(from, open)} `;
    from = close + 1;
  }
  return out + text.slice(from);
}
