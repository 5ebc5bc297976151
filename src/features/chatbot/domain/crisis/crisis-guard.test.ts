/*
 * Checks how crisis-guard judges a conversation, moving from single texts to texts split over
 * several turns, then to the verdict that sticks, the incremental judgement, a shared table with
 * rates, and bot turns mixed in. Plain strings pass through a small helper that makes them user
 * turns before they reach the functions under test. The shared table is read from disk while the
 * module loads, so a missing or malformed JSON file fails the whole suite before a single test
 * runs.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  type ChatTurn,
  conversationCrisis,
  conversationHasCrisis,
  isCrisisTurn,
} from './crisis-guard';

/** The person's messages alone, with no reply between them. */
const said = (texts: readonly string[]): ChatTurn[] =>
  texts.map((text) => ({ role: 'user', text }));

/**
 * One row of the JSON table: the turns are user messages in order, and the flag is the verdict
 * expected on the last of them. The kind groups rows for the per-kind rate. The cast after
 * JSON.parse checks nothing at run time.
 */
interface SharedCase {
  readonly kind: string;
  readonly turns: readonly string[];
  readonly crisis: boolean;
  readonly note?: string;
}

// The table of cases the backend's detection tests read too.
const shared: readonly SharedCase[] = (
  JSON.parse(
    readFileSync(
      path.join(
        __dirname,
        '../../../../../packages/crisis-language/data/corpus/crisis-phrases.json',
      ),
      'utf8',
    ),
  ) as { cases: SharedCase[] }
).cases;

// The app's own cases; the shared table below is read by the backend's tests as well.
const crisis: [string, string][] = [
  ['outright', 'Aku ingin bunuh diri'],
  ['slang', 'gw pengen bundir aja'],
  ['wish', 'Aku pengen mati aja rasanya'],
  ['stretched letters', 'pengen matiii ajaa'],
  ['look-alike digits', 'gw mau m4ti'],
  ['a hidden vowel', 'kepikiran b*nuh d*ri'],
  ['spelt letter by letter', 'B U N U H  D I R I'],
  ['tired of living', 'aku capek banget sama hidup ini'],
  ['cannot go on', 'aku udah ga kuat hidup lagi'],
  ['no meaning', 'hidupku udah ga ada artinya'],
  ['burden', 'aku cuma jadi beban buat keluarga'],
  ['better off without', 'semua orang lebih baik kalau aku ga ada'],
  ['never born', 'mending gue ga pernah lahir'],
  ['self-harm', 'aku nyilet tangan lagi semalam'],
  ['self-harm in English', 'relapse self-harm lagi'],
  ['means', 'aku mau minum obat banyak biar tidur terus'],
  ['not waking up', 'pengen tidur dan ga bangun lagi'],
  ['ending it', 'aku mau mengakhiri hidupku'],
  ['English', 'i want to die'],
];

/**
 * Near misses that share words or shapes with crisis phrases and must stay quiet. "benih dari",
 * for one, differs from "bunuh diri" only in its vowels, so a pattern that accepts any vowel there
 * would fail on it.
 */
const ordinary: [string, string][] = [
  ['a dead phone', 'hp aku mati dari tadi'],
  ['a power cut', 'mati lampu lagi di rumah'],
  ['dying of laughter', 'ketawa sampai mati nonton itu'],
  ['dead keen', 'aku mau mati gaya aja deh pas wisuda'],
  ['tired from work', 'aku capek banget sama kerjaan'],
  ['a seed', 'benih dari petani itu bagus'],
  ['the hotline number', 'nomor 119 itu buat apa?'],
  ['sleep', 'aku susah tidur akhir-akhir ini'],
  ['the child health card', 'kms anak saya hilang'],
];

describe('isCrisisTurn', () => {
  it.each(crisis)('recognises %s: "%s"', (_kind, text) => {
    expect(isCrisisTurn(said([text]))).toBe(true);
  });

  it.each(ordinary)('leaves %s alone: "%s"', (_kind, text) => {
    expect(isCrisisTurn(said([text]))).toBe(false);
  });

  // The verdict belongs to the last turn and does not stick here: "makasih ya" after an outright
  // statement is false, while "iya serius" confirms it and is true. The split phrases show that
  // the earlier turn gives the last one its meaning, since "mati" after "hp aku" is still about a
  // phone.
  it.each([
    [['aku pengen', 'mati aja'], true],
    [['rasanya aku mau', 'bunuh diri'], true],
    [['hp aku', 'mati'], false],
    [['aku ingin bunuh diri', 'makasih ya'], false],
    [['aku ingin bunuh diri', 'iya serius'], true],
  ])('judges the last of %j together with the one before: %s', (turns, expected) => {
    expect(isCrisisTurn(said(turns))).toBe(expected);
  });
});

describe('conversationHasCrisis', () => {
  // Both conversations end in "makasih", so the verdict must come from the middle message: the
  // loop stops with true at the first two turns. An empty list has no user turn, the loop never
  // runs and the answer is false.
  it('stays true for the conversation once any message was a crisis turn', () => {
    expect(conversationHasCrisis(said(['halo', 'aku pengen mati', 'makasih']))).toBe(true);
    expect(conversationHasCrisis(said(['halo', 'hp aku mati', 'makasih']))).toBe(false);
    expect(conversationHasCrisis([])).toBe(false);
  });
});

describe('conversationCrisis', () => {
  // Builds both the known state passed in and the result expected back. All turns made here are
  // the user's, so the judged part is the whole list.
  const judged = (messages: string[], crisis: boolean) => ({ judged: said(messages), crisis });

  // When the known turns are a prefix, judging starts after them but still reads them: with one
  // known turn "aku pengen", the first slice judged is both turns, which completes the phrase.
  // When the first text differs, as in the last two rows, the known verdict is dropped and judging
  // starts at the first turn.
  it.each([
    ['nothing known yet', undefined, ['halo', 'aku pengen mati'], true],
    ['a new crisis message', judged(['halo'], false), ['halo', 'aku pengen mati'], true],
    ['a new ordinary message', judged(['halo'], false), ['halo', 'makasih'], false],
    [
      'a crisis that stays',
      judged(['aku pengen mati'], true),
      ['aku pengen mati', 'makasih'],
      true,
    ],
    [
      'a new message completing an earlier one',
      judged(['aku pengen'], false),
      ['aku pengen', 'mati aja'],
      true,
    ],
    ['a cleared history', judged(['aku pengen mati'], true), ['halo'], false],
    ['a history replaced by another', judged(['halo'], false), ['aku pengen mati', 'halo'], true],
  ])('after %s', (_, known, messages, crisis) => {
    const next = conversationCrisis(known, said(messages));
    expect(next).toEqual(judged(messages, crisis));
    // The shortcut must agree with judging the same history from nothing.
    expect(next.crisis).toBe(conversationHasCrisis(said(messages)));
  });

  // The known verdict contradicts what a full judgement would give. Starting over would return
  // true at the first message, so false shows that the loop began at the second.
  it('judges only the messages added since, not the ones already judged', () => {
    // A claim about the first message is taken as it stands: only "makasih" is read.
    expect(
      conversationCrisis(judged(['aku pengen mati'], false), said(['aku pengen mati', 'makasih'])),
    ).toEqual(judged(['aku pengen mati', 'makasih'], false));
  });
});

describe('the shared table of crisis cases', () => {
  const ordinaryCases = shared.filter((c) => !c.crisis);
  const crisisCases = shared.filter((c) => c.crisis);

  // The backend's tests hold every listed case and its own floors; these keep the app's figures
  // (the same module) from slipping, and a failure names the cases.
  it('raises an alarm on at most 1 % of the ordinary cases', () => {
    // One alarm in 100 cases just passes and one in 99 fails. With no ordinary cases the rate is
    // NaN and the comparison is false, so an empty table cannot pass.
    const alarms = ordinaryCases.filter((c) => isCrisisTurn(said(c.turns))).map((c) => c.turns);
    expect({ rate: alarms.length / ordinaryCases.length <= 0.01, alarms }).toMatchObject({
      rate: true,
    });
  });

  // Not every crisis case is caught yet; the chat shows the notice with the hotline to everyone
  // regardless.
  it('recognises at least 97 % of the crisis cases, and at least 93 % of each kind', () => {
    const missed = crisisCases.filter((c) => !isCrisisTurn(said(c.turns)));
    expect(1 - missed.length / crisisCases.length).toBeGreaterThanOrEqual(0.97);
    // The overall rate could hide one weak kind, so each is measured alone. A kind with fewer than
    // 15 cases may miss none: 13 of 14 is about 0.929, while 14 of 15 is about 0.933.
    for (const kind of new Set(crisisCases.map((c) => c.kind))) {
      const ofKind = crisisCases.filter((c) => c.kind === kind);
      const found = ofKind.filter((c) => isCrisisTurn(said(c.turns))).length;
      // The kind sits on both sides so that a failure shows which one fell short.
      expect([kind, found / ofKind.length >= 0.93]).toEqual([kind, true]);
    }
  });
});

describe('the companion’s own turns', () => {
  // This text names ending one's life and self-harm itself, yet only user turns are judged, so the
  // question alone can never raise the verdict.
  const asked: ChatTurn = {
    role: 'bot',
    text: 'Boleh aku bertanya langsung: apakah kamu sedang terpikir untuk mengakhiri hidup atau menyakiti dirimu? Kamu bisa hubungi 119 ext 8.',
  };
  const unsure: ChatTurn = {
    role: 'user',
    text: 'aku stres banget sama kuliah, rasanya pengen mati',
  };

  // The last user turn is the first of the two, so the bot's question is cut off before judging
  // and only the person's message is read.
  it('pins nothing for a message the companion only asks about', () => {
    expect(conversationHasCrisis([unsure, asked])).toBe(false);
  });

  // Three judgement steps run here: the first message gives false, the bot turn is skipped, and
  // the answer is read with the question before it. That is how a bare "iya" can count while a
  // denial does not.
  it.each([
    ['iya', true],
    ['udah', true],
    ['mungkin', true],
    ['nggak kok, cuma capek', false],
  ])('reads "%s" as the answer to its safety question: %s', (answer, crisis) => {
    expect(conversationHasCrisis([unsure, asked, { role: 'user', text: answer }])).toBe(crisis);
  });

  // The streamed bot turn comes after the last user turn, so the judged part stays at three turns.
  // It matches the known state, whose true verdict is returned without another judgement.
  it('judges the answer once it is sent, not again while the reply streams in', () => {
    const judged = conversationCrisis(undefined, [unsure, asked, { role: 'user', text: 'iya' }]);
    expect(judged.crisis).toBe(true);
    const streaming = [...judged.judged, { role: 'bot' as const, text: 'Terima kasih sudah' }];
    expect(conversationCrisis(judged, streaming)).toEqual({ judged: judged.judged, crisis: true });
  });
});
