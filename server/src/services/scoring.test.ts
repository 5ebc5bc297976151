/*
 * Tests the scoring rules from two sides: the severity functions directly against tables of
 * expected words, and scoreScreening as a whole on sets of answers. answersWith turns wanted
 * scores per scale into answers to the real questionnaire, so a table row needs to state just the
 * number of "yes" answers and the outcome. Duplicate and unknown statements are tried with answers
 * written by hand. The tests share no changing state, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  anxietySeverity,
  depressionSeverity,
  scoreScreening,
  stressSeverity,
  type ScreeningAnswerInput,
} from './scoring';
import { screeningInstruments, type ScreeningScale } from '../seed/screening-instruments';

/** Answers "yes" to the first `yes[scale]` statements of each scale and "no" to the rest. */
function answersWith(yes: Partial<Record<ScreeningScale, number>>): ScreeningAnswerInput[] {
  // Counts the statements met so far on each scale, since the questionnaire is walked once as a
  // single list.
  const used: Record<ScreeningScale, number> = {
    anxiety: 0,
    depression_primary: 0,
    depression_secondary: 0,
    stress: 0,
  };
  return screeningInstruments.map((instrument) => {
    // Raised before the comparison, so the first statement of a scale is number 1. With a wanted
    // score of 2, statements 1 and 2 get true and number 3 gets false; a scale left out of `yes`
    // falls back to 0 and gets no true at all.
    used[instrument.categoryName] += 1;
    return {
      instrumentId: instrument.id,
      answerValue: used[instrument.categoryName] <= (yes[instrument.categoryName] ?? 0),
    };
  });
}

describe('scale thresholds', () => {
  it('maps anxiety scores to severity words', () => {
    // The position in the list is the score, so the eleven words cover 0 to 10. The word changes
    // at positions 4, 6 and 8.
    const expected = [
      'normal', 'normal', 'normal', 'normal', 'ringan', 'ringan',
      'sedang', 'sedang', 'berat', 'berat', 'berat',
    ]; // prettier-ignore
    assert.deepEqual(
      expected.map((_, score) => anxietySeverity(score)),
      expected,
    );
  });

  it('starts stress one point later than anxiety', () => {
    // Here the changes sit at 5, 7 and 9, so a score of 4 is still "normal" where anxiety is
    // already "ringan".
    const expected = [
      'normal', 'normal', 'normal', 'normal', 'normal', 'ringan',
      'ringan', 'sedang', 'sedang', 'berat', 'berat',
    ]; // prettier-ignore
    assert.deepEqual(
      expected.map((_, score) => stressSeverity(score)),
      expected,
    );
  });

  // Each row is primary score, secondary score, expected word, placed mostly in pairs around a
  // border, such as 2 and 3 secondary points. The rows [2, 6] and [4, 3] show that "berat" needs
  // both sides: neither a full secondary nor a full primary score reaches it alone.
  const depressionTable: [number, number, string][] = [
    [0, 0, 'normal'],
    [0, 6, 'normal'],
    [1, 2, 'normal'],
    [1, 3, 'ringan'],
    [1, 6, 'ringan'],
    [2, 0, 'ringan'],
    [2, 2, 'ringan'],
    [2, 3, 'sedang'],
    [2, 6, 'sedang'],
    [3, 3, 'sedang'],
    [3, 4, 'berat'],
    [4, 3, 'sedang'],
    [4, 6, 'berat'],
  ];
  // Registers a separate test for each row, so a failure names the pair of scores and the other
  // rows still run.
  for (const [primary, secondary, level] of depressionTable) {
    it(`depression primary ${primary} + secondary ${secondary} is ${level}`, () => {
      assert.equal(depressionSeverity(primary, secondary), level);
    });
  }
});

describe('scoreScreening', () => {
  it('hands out ten, four, six and ten statements', () => {
    // With every answer "no" the maxima must still be full, because they count statements, not
    // points. Adding or removing a statement in the questionnaire means changing these numbers.
    const result = scoreScreening(answersWith({}));
    assert.deepEqual(
      [
        result.anxietyMax,
        result.depressionPrimaryMax,
        result.depressionSecondaryMax,
        result.stressMax,
        result.totalMax,
      ],
      [10, 4, 6, 10, 30],
    );
  });

  const table: {
    name: string;
    /**
     * Scales not named here get a score of 0.
     */
    yes: Partial<Record<ScreeningScale, number>>;
    severity: string;
    diagnoses: string[];
    /**
     * Whether the recommendation must show the crisis line. Severe depression or severe stress
     * calls for it; severe anxiety alone does not.
     */
    crisis: boolean;
  }[] = [
    { name: 'all no', yes: {}, severity: 'normal', diagnoses: ['normal'], crisis: false },
    {
      name: 'just below every threshold',
      yes: { anxiety: 3, stress: 4, depression_primary: 1, depression_secondary: 2 },
      severity: 'normal',
      diagnoses: ['normal'],
      crisis: false,
    },
    {
      name: 'secondary depression alone',
      yes: { depression_secondary: 6 },
      severity: 'normal',
      diagnoses: ['normal'],
      crisis: false,
    },
    {
      name: 'mild anxiety',
      yes: { anxiety: 4 },
      severity: 'ringan',
      diagnoses: ['cemas'],
      crisis: false,
    },
    {
      name: 'severe anxiety only',
      yes: { anxiety: 10 },
      severity: 'berat',
      diagnoses: ['cemas'],
      crisis: false,
    },
    {
      name: 'moderate stress and mild depression',
      yes: { stress: 7, depression_primary: 2 },
      severity: 'sedang',
      diagnoses: ['stress', 'depresi'],
      crisis: false,
    },
    {
      name: 'severe stress',
      yes: { stress: 9 },
      severity: 'berat',
      diagnoses: ['stress'],
      crisis: true,
    },
    {
      name: 'severe depression',
      yes: { depression_primary: 3, depression_secondary: 4 },
      severity: 'berat',
      diagnoses: ['depresi'],
      crisis: true,
    },
    {
      name: 'everything yes',
      yes: { anxiety: 10, stress: 10, depression_primary: 4, depression_secondary: 6 },
      severity: 'berat',
      diagnoses: ['cemas', 'stress', 'depresi'],
      crisis: true,
    },
  ];
  for (const row of table) {
    it(`scores "${row.name}"`, () => {
      const result = scoreScreening(answersWith(row.yes));
      assert.equal(result.anxietyScore, row.yes.anxiety ?? 0);
      assert.equal(result.stressScore, row.yes.stress ?? 0);
      assert.equal(result.depressionPrimaryScore, row.yes.depression_primary ?? 0);
      assert.equal(result.depressionSecondaryScore, row.yes.depression_secondary ?? 0);
      // Adds up the scores the row asked for: stress 7 and primary depression 2 must give a total
      // of 9.
      assert.equal(
        result.totalScore,
        Object.values(row.yes).reduce((sum, n) => sum + n, 0),
      );
      assert.equal(result.severityLevel, row.severity);
      // deepEqual also compares the order, so anxiety must come before stress and stress before
      // depression.
      assert.deepEqual(result.diagnoses, row.diagnoses);
      // Works in both directions: where crisis is false, the number must be absent from the text.
      assert.equal(result.recommendation.includes('119 ext 8'), row.crisis);
    });
  }

  it('counts a statement answered twice once, keeping the first answer', () => {
    const first = screeningInstruments.find((i) => i.categoryName === 'anxiety')!;
    // The three answers tell the possible rules apart: adding up repeats would give 2, letting the
    // last answer win would give 0, and keeping the first gives 1.
    const result = scoreScreening([
      { instrumentId: first.id, answerValue: true },
      { instrumentId: first.id, answerValue: true },
      { instrumentId: first.id, answerValue: false },
    ]);
    assert.equal(result.anxietyScore, 1);
    assert.equal(result.totalScore, 1);
  });

  it('ignores answers to statements that are not part of the questionnaire', () => {
    // An unknown id must neither throw nor score, which leaves the same result as no answers at
    // all.
    const result = scoreScreening([{ instrumentId: 'tidak-ada', answerValue: true }]);
    assert.equal(result.totalScore, 0);
    assert.deepEqual(result.diagnoses, ['normal']);
  });

  it('writes a Markdown recommendation that names each tendency found', () => {
    // Six anxiety points are "sedang" and five stress points "ringan", so both must be named, in
    // that order. Depression stays at 0, so the heading of its section must not appear.
    const result = scoreScreening(answersWith({ anxiety: 6, stress: 5 }));
    // The m flag lets ^ match at the start of any line, so a heading or list item is found
    // wherever it stands in the text.
    assert.match(result.recommendation, /^## /m);
    assert.match(result.recommendation, /^- /m);
    assert.match(result.recommendation, /kecemasan tingkat sedang dan stres tingkat ringan/);
    assert.doesNotMatch(result.recommendation, /Merawat Suasana Hati/);
  });

  it('always says that the result is not a diagnosis', () => {
    // One run finds no tendency and the other a severe one, so the disclaimer is checked at both
    // ends.
    for (const yes of [{}, { anxiety: 10 }]) {
      assert.match(scoreScreening(answersWith(yes)).disclaimer, /bukan diagnosis/);
    }
  });
});
