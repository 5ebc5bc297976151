import { conversationNotes } from './companion-listener';
import type { CompanionTurn } from './companion-responder';
import type { LlmMessage } from './llm-client';

/** What the route knows about this turn besides the conversation. */
export interface TurnContext {
  /** The person's first name, to address them by. */
  readonly firstName?: string | null;
  /** Today's check-in in a few words; only when the person allowed the companion to see it. */
  readonly checkIn?: string | null;
  /** Says why the model was not used (never any text of the conversation). */
  readonly log?: (reason: string) => void;
}

/** Turns sent word for word; older ones are summarised so a long conversation still fits. */
export const RECENT_TURNS = 12;

const RULES = [
  'Kamu adalah TEDUH AI, teman bicara yang hangat untuk kesehatan mental dalam aplikasi TEDUH.',
  'Jawab dalam bahasa Indonesia yang lembut, singkat (2–4 kalimat), dan tidak menghakimi. Cerminkan perasaan dan hal yang diceritakan dengan kata-katamu sendiri, lalu ajukan paling banyak satu pertanyaan terbuka.',
  'Yang boleh kamu lakukan: mendengarkan, memvalidasi perasaan, menawarkan langkah kecil (latihan napas, latihan 5-4-3-2-1, menulis, check-in harian, skrining mandiri di aplikasi), dan menyarankan psikolog atau psikiater bila perlu.',
  'Yang tidak boleh: memberi diagnosis; menyebut obat, dosis, atau cara berhenti minum obat; menjanjikan akan merahasiakan sesuatu bila nyawa seseorang dalam bahaya; mengaku sebagai manusia atau tenaga profesional; mengarang fakta tentang pengguna.',
  'Keselamatan di atas segalanya: bila ada tanda krisis, keinginan mengakhiri hidup, atau menyakiti diri, minta ia segera menghubungi layanan 119 ext 8 atau IGD terdekat, dan jangan pernah menyarankan atau menjelaskan cara menyakiti diri.',
  'Bila ia dalam bahaya dari orang lain di rumah, utamakan keselamatannya: tempat aman, orang yang bisa dihubungi, 112 dalam keadaan darurat.',
].join('\n');

/** The messages for one turn: rules and context, a summary of older turns, the recent ones. */
export function companionMessages(
  history: readonly CompanionTurn[],
  userText: string,
  turn: TurnContext = {},
): LlmMessage[] {
  const context: string[] = [RULES];
  const name = turn.firstName?.trim();
  if (name) context.push(`Nama depan pengguna: ${name}. Sapa dengan namanya sesekali saja.`);
  if (turn.checkIn) context.push(`Check-in suasana hati pengguna hari ini: ${turn.checkIn}.`);
  const older = history.slice(0, Math.max(0, history.length - RECENT_TURNS));
  const recent = history.slice(older.length);
  if (older.length > 0) {
    const notes = conversationNotes(older);
    const parts = [
      notes.topics.length > 0 ? `topik: ${notes.topics.join(', ')}` : null,
      notes.feelings.length > 0 ? `perasaan: ${notes.feelings.join(', ')}` : null,
      notes.named.length > 0 ? `yang pernah disebut: ${notes.named.join(', ')}` : null,
    ].filter((part): part is string => part !== null);
    context.push(
      `Ringkasan ${older.length} pesan sebelumnya yang tidak disertakan: ${parts.length > 0 ? parts.join('; ') : 'obrolan ringan'}.`,
    );
  }
  return [
    { role: 'system', content: context.join('\n\n') },
    ...recent.map((t): LlmMessage => ({
      role: t.role === 'user' ? 'user' : 'assistant',
      content: t.content,
    })),
    { role: 'user', content: userText },
  ];
}
