/*
 * Checks which entries a flow state turns into, and in what order. Each case builds a state from a
 * list of answers, runs `screeningConversation` on it and flattens the entries to short text
 * lines, so that a whole conversation can be compared at a glance. The cases cover an untouched
 * session, notes and avatars, blank notes, completion and answers still waiting for the link.
 */
import { screeningConversation, type ScreeningConversationEntry } from './screening-conversation';
import { instrumentJson, sessionJson } from '../../../../../test/fakes/screening-repository';
import { ScreeningSessionModel } from '../../data/models/screening-session-model';
import { ScreeningFlowState } from '../providers/screening-flow-state';
import { SubmittedAnswer } from '../providers/submitted-answer';

/**
 * Answers are matched to instruments by position, so the first answer belongs to the first
 * instrument. Five instruments are used unless a case passes its own.
 */
function flowOf(
  answers: SubmittedAnswer[],
  instruments = [1, 2, 3, 4, 5].map((n) => instrumentJson(n)),
) {
  // The total follows the list's length, so a state counts as completed exactly when each
  // instrument given has an answer.
  const session = ScreeningSessionModel.fromJson(
    sessionJson({ total: instruments.length }, { instruments }),
  );
  return new ScreeningFlowState(session, answers, false);
}

/** Each entry as one short line: kind, then text, then the flags that are set. */
function lines(entries: ScreeningConversationEntry[]): string[] {
  // Labels and keys are left out of the line, so a case that cares about them has to look at the
  // entry itself.
  return entries.map((entry) => {
    if (entry.kind !== 'bubble') return entry.kind;
    // Unset flags are false or undefined and drop out in the filter. The tag goes in as its own
    // text, which gives lines such as "Pernyataan 4 | current | Pertanyaan 4".
    const flags = [
      entry.isUser && 'user',
      entry.isWaiting && 'waiting',
      entry.isCurrent && 'current',
      entry.isEmpathy && 'note',
      entry.showAvatar && 'avatar',
      entry.tag,
    ].filter(Boolean);
    return [entry.text, ...flags].join(' | ');
  });
}

/**
 * Without feedback, the note falls back to the instrument's own response.
 */
const yes = (feedback?: string) => new SubmittedAnswer(true, feedback);
const no = () => new SubmittedAnswer(false);

describe('screeningConversation', () => {
  // Statement 1 has the avatar here because no note comes before it. Once answered it loses it, as
  // the next case shows, since the greeting above already carries one.
  it('with no answers: introduction, date, greeting, then statement 1 with the avatar and its tag', () => {
    expect(lines(screeningConversation(flowOf([])))).toEqual([
      'intro',
      'date',
      expect.stringMatching(/^Halo, aku akan memandu kamu .* \| avatar$/),
      'Pernyataan 1 | current | avatar | Pertanyaan 1',
    ]);
  });

  it("a yes gets its note (feedback first, else the statement's own), a no none; avatars follow the rules", () => {
    // The first feedback is trimmed before use. The third is blank after trimming, so instrument
    // 3's own response takes its place.
    const entries = screeningConversation(flowOf([yes('  Catatan baru  '), no(), yes('   ')]));
    // The slice skips the introduction, the date and the greeting, which are the same for any
    // state.
    expect(lines(entries).slice(3)).toEqual([
      'Pernyataan 1',
      'Iya | user',
      'Catatan baru | note | avatar',
      'Pernyataan 2 | avatar',
      'Tidak | user',
      'Pernyataan 3 | avatar',
      'Iya | user',
      'Terima kasih sudah jujur (3). | note | avatar',
      // After a note the current statement goes without the avatar.
      'Pernyataan 4 | current | Pertanyaan 4',
    ]);
    // The note is the feedback alone, with no caption before it.
    expect(entries.find((e) => e.kind === 'bubble' && e.isEmpathy)).not.toHaveProperty('label');
  });

  it('after a no the current statement has the avatar; with both notes empty a yes has none', () => {
    // Instrument 1 has a blank response and the yes brings no feedback, so neither source yields a
    // note and the reply is followed directly by statement 2.
    const instruments = [
      instrumentJson(1, { empathetic_response: '  ' }),
      instrumentJson(2),
      instrumentJson(3),
    ];
    expect(lines(screeningConversation(flowOf([yes(), no()], instruments))).slice(3)).toEqual([
      'Pernyataan 1',
      'Iya | user',
      'Pernyataan 2 | avatar',
      'Tidak | user',
      'Pernyataan 3 | current | avatar | Pertanyaan 3',
    ]);
  });

  it('ends with the completion card once every statement is answered', () => {
    // Five answers to five instruments reach the total, so the card replaces the current
    // statement.
    const entries = screeningConversation(flowOf([no(), no(), no(), no(), no()]));
    expect(lines(entries).at(-1)).toBe('completed');
    expect(entries.some((e) => e.kind === 'bubble' && e.isCurrent)).toBe(false);
  });

  it('marks each answer that waits for the link, and only those', () => {
    // The third argument is the waiting key; its presence alone makes the answer count as waiting.
    const waiting = new SubmittedAnswer(false, undefined, 'key-1');
    const entries = lines(screeningConversation(flowOf([no(), waiting])));
    expect(entries.filter((line) => line.includes('user'))).toEqual([
      'Tidak | user',
      'Tidak | user | waiting',
    ]);
  });
});
