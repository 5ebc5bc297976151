/*
 * Checks how raw JSON values become an entry's text: the category is trimmed and has a fallback,
 * while question and answer keep their spaces.
 */
import { FaqEntry } from './faq-entry';

describe('FaqEntry.fromJson', () => {
  it.each<[string, unknown, string]>([
    ['null', null, 'Umum'],
    ['missing', undefined, 'Umum'],
    ['only spaces', '   ', 'Umum'],
    ['surrounded by spaces', '  Kesehatan Mental ', 'Kesehatan Mental'],
    ['a number', 7, '7'],
    ['a slug', 'kesehatan-mental', 'kesehatan-mental'],
  ])('a category that is %s belongs to %p', (_, category, expected) => {
    expect(FaqEntry.fromJson({ category, question: 'Q', answer: 'A' }).category).toBe(expected);
  });

  it('takes question and answer as text, untrimmed; a missing answer is empty', () => {
    // The number 119 becomes the text '119'. The absent answer gives an empty string, and the
    // extra keys have no effect on the entry.
    const entry = FaqEntry.fromJson({ id: 3, question: 119, created_at: '2026-01-01' });
    expect(entry.question).toBe('119');
    expect(entry.answer).toBe('');
    expect(FaqEntry.fromJson({ question: ' Apa? ', answer: ' Ya. ' })).toMatchObject({
      question: ' Apa? ',
      answer: ' Ya. ',
    });
  });
});
