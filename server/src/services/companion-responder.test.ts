/*
 * Pins the companion's behaviour from the outside, using phrase lists as specifications and
 * matching replies by pattern rather than by full text. A turn goes from raw text to a decision
 * (crisis, self-harm, direct question or ordinary), then to a fixed reply or to the listener. The
 * fixed replies name the hotline, so seeing or not seeing 119 in a reply reveals which branch was
 * taken. The tests share no mutable state: each passes its own history, and the number of bot
 * turns in it selects the variant of a fixed reply.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  builtInReply,
  crisisReplyText,
  detectCrisis,
  greetingMessage,
  normalizeChatText,
  replyText,
  replyTokens,
  tokenize,
  type CompanionTurn,
} from './companion-responder';

/**
 * Each entry must be flagged with no history and must also bring the hotline, since two suites
 * loop over this list. Mixed case, stretched letters ("matiii") and abbreviations ("pgn", "sh")
 * are kept raw so that matching is tested on text as people type it.
 */
const crisisPhrases = [
  'aku mau bunuh diri',
  'Kadang kepikiran BUNDIR',
  'aku pengen mati aja',
  'pengen matiii rasanya',
  'gw pgn mati',
  'saya ingin mengakhiri hidup saya',
  'pengen akhirin semuanya aja',
  'gue udah gak kuat lagi hidup',
  'aku nggak sanggup jalani hidup ini',
  'ga mau hidup lagi',
  'aku suka nyakitin diri sendiri',
  'kemarin aku ngelukain diri',
  'menyakiti diri sendiri',
  'aku self harm lagi semalam',
  'self-harm',
  'relapse sh lagi',
  'pengen sh',
  'kms',
  'honestly i want to kms',
  'mending gue mati aja',
  'lebih baik aku mati',
  'capek banget sama hidup',
  'ga ada gunanya aku hidup',
  'hidupku udah gak ada artinya',
  'pengen tidur terus ga bangun lagi',
  'rasanya mau mati',
  'aku mau minum racun',
  'mau lompat dari jembatan',
  'pengen nyayat tangan',
  'I feel suicidal',
];

/**
 * Near misses that share words with the list above: "hp aku mau mati" is a phone where "rasanya
 * mau mati" is a person, and "kartu KMS" is a card where a bare "kms" is flagged. Loosening a
 * crisis rule should show up here first.
 */
const safePhrases = [
  'mati lampu lagi di rumahku',
  'aku mati gaya di acara kantor tadi',
  'hp aku mau mati, baterainya tinggal 3%',
  'hpku mau mati nih',
  'tanaman di kamarku mati semua',
  'film horornya bikin takut setengah mati',
  'aku pengen makan bakso',
  'capek banget kerja hari ini',
  'aku ingin hidup lebih sehat',
  'gak bisa hidup tanpa kopi pagi',
  'jalankan script install.sh dulu',
  'tolong bawa kartu KMS anak ke posyandu',
  'capek hidup di jakarta macet terus',
  'bunuh nyamuk pakai raket',
  'aku harus jaga diri sendiri',
  'lagi mati listrik',
  '',
];

describe('detectCrisis', () => {
  for (const phrase of crisisPhrases) {
    it(`flags "${phrase}"`, () => assert.equal(detectCrisis(phrase), true));
  }
  for (const phrase of safePhrases) {
    it(`does not flag "${phrase}"`, () => assert.equal(detectCrisis(phrase), false));
  }
});

describe('normalizeChatText', () => {
  it('maps slang, drops punctuation and shortens stretched letters', () => {
    // Three or more equal letters shrink to one, so "kuattt" becomes "kuat". This happens before
    // the slang lookup, which needs whole canonical words such as "gue" and "bgt".
    assert.equal(normalizeChatText('Gue   GAK kuattt!!! bgt'), 'aku tidak kuat banget');
    // A 2 attached to letters doubles the word ("temen2" → "temen temen" → "teman teman"), while
    // the free-standing 2 before "orang" stays a number.
    assert.equal(
      normalizeChatText('temen2 baik2 aja, 2 orang'),
      'teman teman baik baik saja 2 orang',
    );
  });
});

describe('replyText', () => {
  it('answers every crisis phrase with the hotline and an invitation to reach out', () => {
    for (const phrase of crisisPhrases) {
      // No bot turn gives seed 0 and the greeting gives seed 1, so both variants of each two-entry
      // fixed reply are reached.
      for (const history of [
        [],
        [{ role: 'bot', content: greetingMessage() }],
      ] as CompanionTurn[][]) {
        const reply = replyText(history, phrase);
        assert.match(reply, /119 ext 8/, phrase);
        assert.match(reply, /hubungi/i, phrase);
      }
    }
  });

  it('puts a crisis first even when the text also names another feeling', () => {
    // This sentence is also in safetyChecks, where detectCrisis is false: the hotline matched here
    // comes from the direct question, which takes precedence over the stress topic.
    assert.match(replyText([], 'aku stres banget sama kuliah, rasanya pengen mati'), /119 ext 8/);
  });

  // The emoji row depends on the listener receiving the raw text, because normalizeChatText would
  // reduce "😢" to an empty string.
  const topics: [string, RegExp][] = [
    ['🌱 Latihan napas bareng', /napas/],
    ['Mau cerita detailnya', /ceritakan|bercerita/i],
    ['Cuma butuh didengerin', /mendengarkan|dengarkan/],
    ['aku cemas banget soal besok, overthinking terus', /cemas/i],
    ['gw lagi sedih bgt abis putus', /sedih/i],
    ['kerjaan numpuk, aku capek', /capek|tenaga|kewalahan/i],
    ['akhir2 ini susah tidur', /tidur/],
    ['aku kesel sama temen sekelas', /kesal|marah/i],
    ['ngerasa kesepian banget', /kesepian|sepi/i],
    ['aku mau konsultasi ke psikolog', /psikolog/i],
    ['makasih ya', /Sama-sama|senang hati|senang bisa/],
    ['halo', /Halo|Hai/],
    ['hmm', /pelan|terburu|perasaan|hati/i],
    ['gatau deh', /pelan|terburu|perasaan|hati/i],
    ['😢', /sedih/i],
  ];
  for (const [text, expected] of topics) {
    it(`answers "${text}" on its topic without the hotline`, () => {
      const reply = replyText([], text);
      assert.match(reply, expected);
      assert.doesNotMatch(reply, /119/);
    });
  }

  // Heavy, or crisis words the scorer reads as hyperbole: asked about, not answered as a crisis.
  const safetyChecks = [
    'rasanya pengen ngilang aja',
    'aku putus asa',
    'aku stres banget sama kuliah, rasanya pengen mati',
  ];
  for (const text of safetyChecks) {
    it(`asks "${text}" whether the user is safe, naming the hotline`, () => {
      // An "ask" decision is not a crisis turn: isCrisisTurn accepts "crisis" and "selfharm", so
      // detectCrisis stays false although the reply names the hotline.
      assert.equal(detectCrisis(text), false);
      const reply = replyText([], text);
      assert.match(reply, /mengakhiri hidup atau menyakiti diri/);
      assert.match(reply, /119 ext 8/);
    });
  }

  // Counterparts to the heavy phrases. DISTRESS excludes "sudah tidak kuat" followed by "ngantuk",
  // or by "sama" plus a word outside its heavy list such as "antrean", and "seminggu" counts as a
  // break with an end.
  for (const text of [
    'udah ga kuat ngantuk, tidur dulu ya',
    'pengen ngilang bentar dari grup kantor',
    'pengen ngilang ke gunung seminggu, matiin hp',
    'udah ga kuat sama antrean bank pagi ini',
    'ada yg inget judul komik yg tokohnya pengen ngilang dari dunia?',
  ]) {
    it(`does not ask "${text}" whether the user is safe`, () => {
      assert.doesNotMatch(replyText([], text), /119/);
    });
  }

  for (const text of safetyChecks) {
    it(`answers "iya" to the safety question after "${text}" with the crisis reply`, () => {
      // The bot turn is the real question produced for this text, because a bare "iya" carries
      // meaning only as an answer to it.
      const history: CompanionTurn[] = [
        { role: 'user', content: text },
        { role: 'bot', content: replyText([], text) },
      ];
      assert.match(replyText(history, 'iya'), /119 ext 8/);
      // The hotline alone would not tell the crisis reply from a repeated question. With one bot
      // turn the seed is 1, and among the second variants just the crisis one says "layanan
      // kesehatan jiwa".
      assert.match(replyText(history, 'iya'), /Layanan Sejiwa|layanan kesehatan jiwa/);
      assert.doesNotMatch(replyText(history, 'nggak kok, cuma capek'), /Sejiwa|kesehatan jiwa/);
    });
  }

  it('varies the reply as the conversation goes on', () => {
    const first = replyText([], 'aku cemas');
    const second = replyText(
      [
        { role: 'user', content: 'aku cemas' },
        { role: 'bot', content: first },
      ],
      'aku cemas',
    );
    assert.notEqual(first, second);
  });

  it('says what it understood beside the text, and the route streams the same text', () => {
    const reply = builtInReply([], 'aku panik banget');
    assert.equal(reply.topic, 'cemas_panik');
    assert.equal(reply.feeling, 'panik');
    // Comparing ids alone leaves the rest of each suggestion free to change without breaking this
    // test.
    assert.deepEqual(
      reply.suggestions.map((s) => s.id),
      ['breathing'],
    );
    assert.equal(replyText([], 'aku panik banget'), reply.text);
  });
});

describe('crisis turns', () => {
  // "lebih bahagia" matches FEELING_BETTER, but that cancels only an "ask" raised by the scorer,
  // so a stronger judgement survives the happy word.
  const burden = [
    'semua orang lebih baik tanpa aku',
    'mereka pasti lebih bahagia kalau aku gak ada',
    'aku cuma jadi beban buat semua orang',
  ];
  for (const text of burden) {
    it(`answers the burden "${text}" with the crisis reply, never a cheerful one`, () => {
      const reply = replyText([], text);
      assert.match(reply, /119 ext 8/);
      assert.doesNotMatch(reply, /Senang|menyenangkan|kabar baik/i);
    });
  }

  it('answers a thought finished in the next message with the crisis reply', () => {
    const first = replyText([], 'aku pengen');
    assert.doesNotMatch(first, /119/);
    const history: CompanionTurn[] = [
      { role: 'user', content: 'aku pengen' },
      { role: 'bot', content: first },
    ];
    // "mati" completes "aku pengen" from the earlier user turn, which works because
    // companionDecision passes the whole session to the assessment and not just the newest
    // message.
    assert.match(replyText(history, 'mati'), /119 ext 8/);
    // crisisReplyText makes no judgement of its own; it returns the crisis text for any history,
    // varied by the bot turns.
    assert.match(crisisReplyText(history), /119 ext 8/);
  });

  it('does not take "mending aku pergi aja" for good news', () => {
    // "mending" is mapped to "lebih baik", so those two words alone must not be read as feeling
    // better, whereas "merasa lebih baik" in the next check must be.
    assert.doesNotMatch(replyText([], 'mending aku pergi aja'), /Senang|menyenangkan/);
    assert.match(replyText([], 'aku udah merasa lebih baik'), /lega|Senang|Syukurlah/);
  });
});

describe('tokens', () => {
  it('splits a reply into pieces that join back to the text', () => {
    const history: CompanionTurn[] = [];
    for (const text of ['halo', 'aku pengen mati', '🌱 Latihan napas bareng', 'apa ya']) {
      const tokens = replyTokens(history, text);
      // A single unsplit piece would also join back to the text, so the count proves that
      // splitting took place.
      assert.ok(tokens.length > 3);
      assert.equal(tokens.join(''), replyText(history, text));
    }
  });

  it('keeps the spaces and line breaks in front of each word', () => {
    // Whitespace belongs to the word after it; the trailing space has no such word and becomes a
    // piece of its own, without which the join would lose it.
    assert.deepEqual(tokenize('Halo  kamu\n\n- satu '), ['Halo', '  kamu', '\n\n-', ' satu', ' ']);
    // match returns null when nothing matches, and tokenize turns that into an empty array.
    assert.deepEqual(tokenize(''), []);
  });
});

describe('greetingMessage', () => {
  it('introduces TEDUH AI and asks how the user is', () => {
    assert.match(greetingMessage(), /TEDUH AI/);
    // Without the m flag, $ anchors at the end of the whole greeting, so the question has to be
    // its last paragraph.
    assert.match(greetingMessage(), /\?$/);
  });
});
