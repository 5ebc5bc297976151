/*
 * Screening score: a pure function from a finished session's answers to everything the result
 * screen shows. This is a self-screening aid, not a diagnosis; the texts say so.
 *
 * Every "yes" scores 1 point on the scale of its statement, every "no" 0. A statement answered
 * more than once counts once (the first answer, as the store keeps it); unknown ids are ignored.
 * Maxima are the number of statements per scale: anxiety 10, primary depression 4, secondary
 * depression 6, stress 10, total 30.
 *
 * Anxiety (0-10):  0-3 normal, 4-5 ringan, 6-7 sedang, 8-10 berat.
 * Stress (0-10):   0-4 normal, 5-6 ringan, 7-8 sedang, 9-10 berat.
 *   Stress starts one point later because its statements (hard to unwind, impatient, tense
 *   shoulders) describe tension that many people feel in an ordinary busy week; a tendency
 *   should only be named when most of them apply.
 * Depression (P = primary 0-4, S = secondary 0-6):
 *   P = 0                 normal, whatever S is
 *   P = 1 and S <= 2      normal
 *   P = 1 and S >= 3      ringan
 *   P >= 2 and S <= 2     ringan
 *   P >= 2 and S >= 3     sedang
 *   P >= 3 and S >= 4     berat
 *   Why: the primary statements are the core of a depressive picture (low or empty mood, loss of
 *   interest, no pleasure, hopelessness); clinical criteria require at least one core sign.
 *   Tiredness, poor sleep, appetite, concentration, slowness and guilt (the secondary group) also
 *   come with physical illness, stress or a hard month, so on their own they do not name a
 *   depressive tendency; with core signs they set how deep it goes. A single core sign counts
 *   only with several accompanying ones, to avoid labelling one sad week.
 *
 * Diagnoses: "cemas" when anxiety is not normal, "stress" when stress is not normal, "depresi"
 * when depression is not normal, in that order; ["normal"] when none applies.
 * Overall severity_level: the highest of the three severities.
 * The recommendation (Markdown) names each tendency with small steps and when to see a
 * professional; when depression or stress is "berat" it adds the crisis line 119 ext 8.
 */

import {
  screeningInstruments,
  type ScreeningScale,
  type SeedInstrument,
} from '../seed/screening-instruments';

export type SeverityLevel = 'normal' | 'ringan' | 'sedang' | 'berat';
export type Diagnosis = 'cemas' | 'stress' | 'depresi' | 'normal';

export interface ScreeningAnswerInput {
  readonly instrumentId: string;
  readonly answerValue: boolean;
}

export interface ScreeningScore {
  readonly anxietyScore: number;
  readonly anxietyMax: number;
  readonly depressionPrimaryScore: number;
  readonly depressionPrimaryMax: number;
  readonly depressionSecondaryScore: number;
  readonly depressionSecondaryMax: number;
  readonly stressScore: number;
  readonly stressMax: number;
  readonly totalScore: number;
  readonly totalMax: number;
  readonly anxietySeverity: SeverityLevel;
  readonly depressionSeverity: SeverityLevel;
  readonly stressSeverity: SeverityLevel;
  /** The highest of the three severities: the result's `severity_level`. */
  readonly severityLevel: SeverityLevel;
  /** In the order cemas, stress, depresi; ["normal"] when none applies. */
  readonly diagnoses: readonly Diagnosis[];
  /** Markdown. */
  readonly recommendation: string;
  readonly disclaimer: string;
}

export const SCREENING_DISCLAIMER =
  'Hasil ini adalah skrining awal yang kamu isi sendiri, bukan diagnosis. Diagnosis hanya dapat ditegakkan oleh psikolog atau psikiater melalui pemeriksaan langsung. Jika keluhanmu mengganggu keseharian atau terasa makin berat, temui tenaga profesional.';

export const CRISIS_LINE_TEXT = '119 ext 8';

const SEVERITY_ORDER: readonly SeverityLevel[] = ['normal', 'ringan', 'sedang', 'berat'];

export function anxietySeverity(score: number): SeverityLevel {
  if (score >= 8) return 'berat';
  if (score >= 6) return 'sedang';
  if (score >= 4) return 'ringan';
  return 'normal';
}

export function stressSeverity(score: number): SeverityLevel {
  if (score >= 9) return 'berat';
  if (score >= 7) return 'sedang';
  if (score >= 5) return 'ringan';
  return 'normal';
}

export function depressionSeverity(primary: number, secondary: number): SeverityLevel {
  if (primary >= 3 && secondary >= 4) return 'berat';
  if (primary >= 2) return secondary >= 3 ? 'sedang' : 'ringan';
  if (primary === 1 && secondary >= 3) return 'ringan';
  return 'normal';
}

function highest(levels: readonly SeverityLevel[]): SeverityLevel {
  let best = 0;
  for (const level of levels) best = Math.max(best, SEVERITY_ORDER.indexOf(level));
  return SEVERITY_ORDER[best] ?? 'normal';
}

export function scoreScreening(
  answers: readonly ScreeningAnswerInput[],
  instruments: readonly SeedInstrument[] = screeningInstruments,
): ScreeningScore {
  const scaleOf = new Map<string, ScreeningScale>(instruments.map((i) => [i.id, i.categoryName]));
  const maxima: Record<ScreeningScale, number> = {
    anxiety: 0,
    depression_primary: 0,
    depression_secondary: 0,
    stress: 0,
  };
  for (const instrument of instruments) maxima[instrument.categoryName] += 1;

  const scores: Record<ScreeningScale, number> = {
    anxiety: 0,
    depression_primary: 0,
    depression_secondary: 0,
    stress: 0,
  };
  const seen = new Set<string>();
  for (const answer of answers) {
    const scale = scaleOf.get(answer.instrumentId);
    if (scale === undefined || seen.has(answer.instrumentId)) continue;
    seen.add(answer.instrumentId);
    if (answer.answerValue) scores[scale] += 1;
  }

  const anxiety = anxietySeverity(scores.anxiety);
  const stress = stressSeverity(scores.stress);
  const depression = depressionSeverity(scores.depression_primary, scores.depression_secondary);

  const diagnoses: Diagnosis[] = [];
  if (anxiety !== 'normal') diagnoses.push('cemas');
  if (stress !== 'normal') diagnoses.push('stress');
  if (depression !== 'normal') diagnoses.push('depresi');
  if (diagnoses.length === 0) diagnoses.push('normal');

  return {
    anxietyScore: scores.anxiety,
    anxietyMax: maxima.anxiety,
    depressionPrimaryScore: scores.depression_primary,
    depressionPrimaryMax: maxima.depression_primary,
    depressionSecondaryScore: scores.depression_secondary,
    depressionSecondaryMax: maxima.depression_secondary,
    stressScore: scores.stress,
    stressMax: maxima.stress,
    totalScore:
      scores.anxiety + scores.depression_primary + scores.depression_secondary + scores.stress,
    totalMax: instruments.length,
    anxietySeverity: anxiety,
    depressionSeverity: depression,
    stressSeverity: stress,
    severityLevel: highest([anxiety, stress, depression]),
    diagnoses,
    recommendation: buildRecommendation(anxiety, stress, depression),
    disclaimer: SCREENING_DISCLAIMER,
  };
}

function buildRecommendation(
  anxiety: SeverityLevel,
  stress: SeverityLevel,
  depression: SeverityLevel,
): string {
  const blocks: string[] = [];

  if (anxiety === 'normal' && stress === 'normal' && depression === 'normal') {
    blocks.push(
      '## Gambaran Singkat',
      'Dari jawabanmu, saat ini tidak tampak kecenderungan kecemasan, stres, atau depresi yang menonjol. Itu kabar baik, dan tetap wajar kalau sesekali kamu merasa lelah atau sedih.',
      '## Menjaga Kondisi Tetap Baik',
      [
        '- **Jaga ritme harian**: tidur dan bangun di jam yang kurang lebih sama.',
        '- **Gerak tubuh ringan**: jalan kaki 15–20 menit beberapa kali seminggu membantu suasana hati.',
        '- **Tetap terhubung**: luangkan waktu mengobrol dengan orang yang kamu percaya.',
        '- **Kenali tanda awal**: kalau perasaanmu berubah, kamu bisa mengulang skrining ini kapan saja.',
      ].join('\n'),
    );
    return blocks.join('\n\n');
  }

  const found: string[] = [];
  if (anxiety !== 'normal') found.push(`kecemasan tingkat ${anxiety}`);
  if (stress !== 'normal') found.push(`stres tingkat ${stress}`);
  if (depression !== 'normal') found.push(`gejala depresi tingkat ${depression}`);
  blocks.push(
    '## Gambaran Singkat',
    `Dari jawabanmu, tampak kecenderungan ${joinIndonesian(found)}. Ini bukan label untuk dirimu, melainkan tanda bahwa pikiran dan tubuhmu sedang memikul beban yang layak diperhatikan.`,
  );

  if (anxiety !== 'normal') {
    blocks.push(
      '### Saat Cemas Datang',
      [
        '- Coba **napas 4-4-6**: tarik napas 4 hitungan, tahan 4, embuskan perlahan 6 hitungan, ulangi beberapa kali.',
        '- Kembali ke saat ini dengan menyebut 5 hal yang kamu lihat, 4 yang kamu dengar, dan 3 yang bisa kamu sentuh.',
        '- Kurangi kafein dan batasi waktu membaca berita atau media sosial yang memicu khawatir.',
      ].join('\n'),
    );
  }
  if (stress !== 'normal') {
    blocks.push(
      '### Meringankan Beban Stres',
      [
        '- Tulis semua yang sedang kamu pikirkan, lalu pilih **satu** hal kecil yang bisa diselesaikan hari ini.',
        '- Sisipkan jeda singkat di sela aktivitas: peregangan, minum air, atau berjalan sebentar.',
        '- Belajar berkata "tidak" pada tambahan tugas yang melebihi kapasitasmu saat ini.',
      ].join('\n'),
    );
  }
  if (depression !== 'normal') {
    blocks.push(
      '### Merawat Suasana Hati',
      [
        '- Mulai dari langkah yang sangat kecil: mandi, membuka jendela, atau makan teratur sudah berarti.',
        '- Lakukan satu kegiatan yang dulu kamu sukai walau hanya 10 menit, tanpa menuntut harus menikmatinya.',
        '- Ceritakan perasaanmu kepada satu orang yang kamu percaya; kamu tidak harus menanggungnya sendiri.',
      ].join('\n'),
    );
  }

  const seriousness = highest([anxiety, stress, depression]);
  blocks.push(
    '## Kapan Mencari Bantuan Profesional',
    seriousness === 'ringan'
      ? 'Jika keluhan ini menetap lebih dari dua minggu atau mulai mengganggu tidur, pekerjaan, sekolah, atau hubunganmu, pertimbangkan untuk berkonsultasi dengan psikolog. Konsultasi bukan tanda lemah; itu cara merawat diri.'
      : 'Kondisi seperti ini sebaiknya tidak kamu hadapi sendirian. Kami menyarankan kamu **berkonsultasi dengan psikolog atau psikiater** dalam waktu dekat untuk pemeriksaan yang lebih menyeluruh. Kamu bisa mulai dari direktori psikolog di aplikasi ini.',
  );

  if (depression === 'berat' || stress === 'berat') {
    blocks.push(
      '## Bantuan Segera',
      `Jika kamu merasa tidak aman, terpikir untuk menyakiti diri, atau merasa tidak sanggup lagi, segera hubungi **Layanan Sejiwa ${CRISIS_LINE_TEXT}** (Kementerian Kesehatan RI), datangi IGD terdekat, atau minta orang terdekat menemanimu. Kamu berhak mendapat pertolongan sekarang juga.`,
    );
  }

  return blocks.join('\n\n');
}

function joinIndonesian(parts: readonly string[]): string {
  if (parts.length <= 1) return parts.join('');
  if (parts.length === 2) return `${parts[0]} dan ${parts[1]}`;
  return `${parts.slice(0, -1).join(', ')}, dan ${parts[parts.length - 1]}`;
}
