/*
 * Feeds single turns with an empty history through listen and checks wording, the asks flag and
 * the question mark together, then pins the normalising that both turns and word tables go through
 * before they are matched.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { listen, normalizeForListening } from './companion-listener';

describe('listen, the turns that are not a story', () => {
  const cases: [string, RegExp, boolean][] = [
    ['Sudah online lagi?', /aku (sudah )?(di sini|ada)/i, true],
    ['lagi apa teduh', /lagi/i, true],
    ['kamu AI ya?', /TEDUH AI/, true],
    ['rekomendasi film dong yg bikin happy', /film/, true],
    ['apakah chat aku disimpan?', /Hapus Riwayat Chat/, true],
    ['teduh bisa bantu bikinin caption ig ga', /caption/, true],
    ['dah ya mau tidur, bye', /Sampai|Hati-hati|sampai nanti/i, false],
    ['makasih ya udah dengerin', /Sama-sama|senang/i, false],
    ['aku cuma pengen didengerin aja', /dengar/i, false],
  ];
  for (const [text, expected, asks] of cases) {
    it(`answers "${text}" like a person would`, () => {
      const reply = listen([], text);
      assert.match(reply.text, expected);
      assert.equal(reply.asks, asks);
      assert.equal(reply.text.includes('?'), asks);
    });
  }

  it('reads chat spelling the way the tables are written', () => {
    assert.equal(
      normalizeForListening('Gw kejerat PINJOL bgt!!'),
      'aku kejerat pinjaman online banget',
    );
    // The 2 is expanded first, giving temen temen halooo; then the three o's shrink to one, and
    // last the slang map turns each temen into teman.
    assert.equal(normalizeForListening('temen2 halooo'), 'teman teman halo');
  });
});
