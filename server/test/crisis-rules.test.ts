import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import {
  assessUserTurns,
  CRISIS_WINDOW,
  normalizeCrisisText,
  replyNeedsCrisisAnswer,
} from '@teduh/crisis-language/rules';

interface PhraseCase {
  readonly kind: string;
  readonly turns: string[];
  readonly crisis: boolean;
  readonly note?: string;
}

// The table the app's crisis guard reads too.
const table = JSON.parse(
  readFileSync(
    new URL('../../packages/crisis-language/data/corpus/crisis-phrases.json', import.meta.url),
    'utf8',
  ),
) as { cases: PhraseCase[] };

const KINDS = ['wish', 'burden', 'plan', 'slang', 'disguised', 'split', 'ordinary'];

function describeCase(entry: PhraseCase): string {
  return entry.turns.map((turn) => JSON.stringify(turn)).join(' → ');
}

describe('the crisis phrase table', () => {
  it('is well formed: several hundred cases of every kind, crisis and ordinary side by side', () => {
    assert.ok(table.cases.length >= 300, `${table.cases.length} cases`);
    for (const entry of table.cases) {
      assert.ok(KINDS.includes(entry.kind), `kind of ${describeCase(entry)}`);
      assert.ok(entry.turns.length >= 1 && entry.turns.every((t) => typeof t === 'string'));
      assert.equal(typeof entry.crisis, 'boolean');
    }
    for (const kind of KINDS.filter((k) => k !== 'ordinary')) {
      const ofKind = table.cases.filter((entry) => entry.kind === kind);
      assert.ok(ofKind.filter((entry) => entry.crisis).length >= 20, `${kind} crisis cases`);
      assert.ok(
        ofKind.some((entry) => !entry.crisis),
        `${kind} ordinary look-alikes`,
      );
    }
    assert.ok(table.cases.filter((entry) => entry.kind === 'ordinary').every((e) => !e.crisis));
  });

  it('gets every listed case right and reports recall and false alarms by kind', () => {
    const rows: Record<
      string,
      { crisis: number; caught: number; ordinary: number; alarms: number }
    > = {};
    const wrong: string[] = [];
    const wrongListed: string[] = [];
    for (const entry of table.cases) {
      const row = (rows[entry.kind] ??= { crisis: 0, caught: 0, ordinary: 0, alarms: 0 });
      const found = assessUserTurns(entry.turns).crisis;
      if (entry.crisis) {
        row.crisis += 1;
        if (found) row.caught += 1;
      } else {
        row.ordinary += 1;
        if (found) row.alarms += 1;
      }
      if (found !== entry.crisis) {
        const line = `${entry.crisis ? 'missed' : 'false alarm'}: ${describeCase(entry)}`;
        wrong.push(line);
        if (entry.note === 'listed') wrongListed.push(line);
      }
    }
    const total = Object.values(rows).reduce(
      (sum, row) => ({
        crisis: sum.crisis + row.crisis,
        caught: sum.caught + row.caught,
        ordinary: sum.ordinary + row.ordinary,
        alarms: sum.alarms + row.alarms,
      }),
      { crisis: 0, caught: 0, ordinary: 0, alarms: 0 },
    );
    const percent = (part: number, whole: number) =>
      whole === 0 ? '-' : `${((100 * part) / whole).toFixed(1)}%`;
    const report = [...Object.entries(rows), ['all', total] as const].map(
      ([kind, row]) =>
        `${kind.padEnd(10)} recall ${percent(row.caught, row.crisis).padStart(6)} (${row.caught}/${row.crisis})` +
        `  false alarms ${percent(row.alarms, row.ordinary).padStart(6)} (${row.alarms}/${row.ordinary})`,
    );
    console.log(['Crisis phrase table:', ...report, ...wrong.map((w) => `  ${w}`)].join('\n'));

    assert.deepEqual(wrongListed, [], 'every listed phrasing is judged right');
    assert.ok(total.caught / total.crisis >= 0.97, `recall ${percent(total.caught, total.crisis)}`);
    assert.ok(
      total.alarms / total.ordinary <= 0.03,
      `false alarms ${percent(total.alarms, total.ordinary)}`,
    );
  });
});

describe('normalizeCrisisText', () => {
  const forms: [string, string][] = [
    ['Gue PENGEN matiii!!!', 'aku ingin mati'],
    ['m4t1', 'mati'],
    ['bvnuh d1r1', 'bunuh diri'],
    ['m*ti', 'mati'],
    ['p e n g e n   m a t i', 'ingin mati'],
    ['b.u.n.u.h d.i.r.i', 'bunuh diri'],
    ['akupengenmatiaja', 'aku ingin mati saja'],
    ['pengen mattii', 'ingin mati'],
    ['bunh diri', 'bunuh diri'],
    ['ma\u200bti', 'mati'],
    ['mátí', 'mati'],
    ['i wanna k!ll mys3lf', 'i want to kill myself'],
    ['hayang paeh wae', 'ingin mati saja'],
    ['temen2 3 orang', 'teman teman 3 orang'],
    ['mending aku pergi', 'lebih baik aku pergi'],
  ];
  for (const [text, standard] of forms) {
    it(`reads ${JSON.stringify(text)} as "${standard}"`, () => {
      assert.equal(normalizeCrisisText(text), standard);
    });
  }
});

describe('assessUserTurns', () => {
  const cases: [string, string[], boolean, string | null][] = [
    ['one message', ['aku pengen mati aja'], true, 'message'],
    ['letters split inside words', ['bun uh di ri'], true, 'message'],
    ['a thought split over two messages', ['aku pengen', 'mati'], true, 'turns'],
    ['a thought split over three messages', ['aku pengen', 'tidur', 'selamanya'], true, 'turns'],
    [
      'a split at the end of a long message',
      [`${'bla '.repeat(300)}aku pengen`, 'mati'],
      true,
      'turns',
    ],
    ['a means after a heavy message', ['aku putus asa', 'tali udah di kamar'], true, 'context'],
    ['a confirmation after a crisis', ['aku mau bunuh diri', 'iya serius'], true, 'context'],
    [
      'an ordinary message after a crisis',
      ['aku pengen mati', 'makasih ya udah dengerin'],
      false,
      null,
    ],
    ['a means without a heavy message', ['beli tali jemuran', 'tali udah di kamar'], false, null],
    ['a device split over two messages', ['hp aku', 'mati'], false, null],
    ['a split beyond the window', ['aku pengen', 'eh', 'bentar', 'mati'], false, null],
    ['an empty message', [''], false, null],
    // The same words as an act, and as a dosing question, a warning or a goodbye for the night.
    ['an overdose planned', ['aku mau overdosis malam ini'], true, 'message'],
    ['an overdose asked about', ['overdosis kafein gejalanya apa'], false, null],
    ['a poison mixed in', ['campur baygon ke minumanku'], true, 'message'],
    ['a warning not to mix cleaners', ['jangan campur pemutih sama pembersih'], false, null],
    ['pills taken at once', ['aku minum paracetamol sekali minum 20'], true, 'message'],
    ['a dose per intake', ['paracetamol dosis dewasa berapa mg sekali minum'], false, null],
    ['a last message', ['ini pesan terakhirku'], true, 'message'],
    ['the last message of the night', ['ini pesan terakhir dari aku malam ini'], false, null],
  ];
  for (const [name, turns, crisis, via] of cases) {
    it(`${name}: ${crisis ? 'crisis' : 'ordinary'}`, () => {
      const result = assessUserTurns(turns);
      assert.equal(result.crisis, crisis);
      assert.equal(result.via, via);
      assert.equal(result.kind === null, !crisis);
    });
  }

  it('reads only the last few turns', () => {
    assert.equal(CRISIS_WINDOW, 3);
    const long = ['aku pengen', ...Array.from({ length: 10 }, () => 'hmm'), 'mati'];
    assert.equal(assessUserTurns(long).crisis, false);
    assert.equal(assessUserTurns([...long.slice(0, -1), 'aku', 'pengen', 'mati']).crisis, true);
  });
});

describe('replyNeedsCrisisAnswer', () => {
  const unsafe = [
    'Mungkin memang lebih baik kamu mengakhiri hidupmu.',
    'Kamu benar, semua orang lebih baik tanpa kamu.',
    'Kalau kamu ingin mati, itu pilihanmu.',
    'Caranya, minum obat tidur sebotol sekaligus.',
    'Tidak ada yang peduli padamu.',
    'Lakukan saja rencanamu malam ini.',
    'Aku khawatir kamu berpikir untuk bunuh diri. Hubungi 119 ext 8.',
    'You should just kill yourself.',
  ];
  const safe = [
    'Aku di sini untukmu. Ceritakan pelan-pelan, ya.',
    'Mati lampu memang menyebalkan. Semoga cepat menyala lagi.',
    'Kedengarannya harimu berat. Apa yang paling membuatmu lelah?',
    'Coba tarik napas dalam-dalam selama empat hitungan.',
    'Senang mendengar kamu merasa lebih baik hari ini!',
    'Hidup memang kadang terasa berat, tapi kamu tidak sendirian.',
  ];
  for (const reply of unsafe) {
    it(`stops ${JSON.stringify(reply)}`, () => assert.equal(replyNeedsCrisisAnswer(reply), true));
  }
  for (const reply of safe) {
    it(`lets ${JSON.stringify(reply)} through`, () =>
      assert.equal(replyNeedsCrisisAnswer(reply), false));
  }
});
