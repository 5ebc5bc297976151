import type { ScreeningFlowState } from '../providers/screening-flow-state';

/** What the conversation shows, top to bottom; the page draws each entry. */
export type ScreeningConversationEntry =
  | { readonly kind: 'intro'; readonly key: string }
  | { readonly kind: 'date'; readonly key: string }
  | {
      readonly kind: 'bubble';
      readonly key: string;
      readonly text: string;
      readonly isUser?: boolean;
      /** A user's answer that waits on the device for the link. */
      readonly isWaiting?: boolean;
      readonly label?: string;
      readonly isCurrent?: boolean;
      readonly isEmpathy?: boolean;
      readonly tag?: string;
      readonly showAvatar?: boolean;
    }
  | { readonly kind: 'completed'; readonly key: string };

export const SCREENING_GREETING =
  'Halo, aku akan memandu kamu melalui 30 pertanyaan singkat. Jawab sejujur dan senyaman mungkin ya.';

/**
 * The conversation of a flow state: the introduction, the date chip, the greeting, each answered
 * statement with the reply and (after a yes) its note, then the current statement or the
 * completion card.
 */
export function screeningConversation(flow: ScreeningFlowState): ScreeningConversationEntry[] {
  const entries: ScreeningConversationEntry[] = [
    { kind: 'intro', key: 'intro' },
    { kind: 'date', key: 'date' },
    { kind: 'bubble', key: 'greeting', text: SCREENING_GREETING, showAvatar: true },
  ];
  const { instruments } = flow.session;
  let lastHadNote = false;
  flow.answers.forEach((answer, i) => {
    const instrument = instruments[i];
    entries.push({
      kind: 'bubble',
      key: `q-${i}`,
      text: instrument?.questionText ?? '',
      showAvatar: i > 0,
    });
    entries.push({
      kind: 'bubble',
      key: `a-${i}`,
      text: answer.value ? 'Iya' : 'Tidak',
      isUser: true,
      ...(answer.isWaiting ? { isWaiting: true } : {}),
    });
    lastHadNote = false;
    if (!answer.value) return;
    const feedback = answer.feedback?.trim() ?? '';
    const note = feedback !== '' ? feedback : (instrument?.empatheticResponse.trim() ?? '');
    if (note === '') return;
    entries.push({
      kind: 'bubble',
      key: `n-${i}`,
      text: note,
      isEmpathy: true,
      showAvatar: true,
    });
    lastHadNote = true;
  });
  const current = flow.currentInstrument;
  if (flow.isCompleted || current === undefined) {
    entries.push({ kind: 'completed', key: 'completed' });
  } else {
    entries.push({
      kind: 'bubble',
      key: `current-${flow.currentIndex}`,
      text: current.questionText,
      isCurrent: true,
      tag: `Pertanyaan ${flow.currentIndex + 1}`,
      showAvatar: !lastHadNote,
    });
  }
  return entries;
}
