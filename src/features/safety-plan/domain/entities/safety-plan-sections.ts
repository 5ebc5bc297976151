import type { PlanSectionKey } from './safety-plan-content';

/** One section of the plan as the guide and the overview present it. */
export interface SafetyPlanSection {
  readonly key: PlanSectionKey;
  readonly title: string;
  /** Why the section matters, in one or two plain sentences. */
  readonly why: string;
  /** The question the person answers on the guide's page. */
  readonly prompt: string;
  /** A few tappable starting points; the person's own words are what counts. */
  readonly examples: readonly string[];
}

/** The seven sections, in the order a plan is read on a bad night. */
export const SAFETY_PLAN_SECTIONS: readonly SafetyPlanSection[] = [
  {
    key: 'warningSigns',
    title: 'Tanda Peringatan',
    why: 'Mengenali tanda-tanda awal membantumu tahu kapan saatnya membuka rencana ini, sebelum perasaan makin berat.',
    prompt: 'Pikiran, perasaan, atau kebiasaan apa yang muncul saat keadaan mulai sulit?',
    examples: [
      'Susah tidur berhari-hari',
      'Menarik diri dari teman',
      'Merasa jadi beban',
      'Pikiran yang terus berputar',
    ],
  },
  {
    key: 'copingStrategies',
    title: 'Cara Menenangkan Diri',
    why: 'Hal kecil yang bisa kamu lakukan sendiri untuk sedikit meredakan perasaan, tanpa perlu menghubungi siapa pun dulu.',
    prompt: 'Apa yang biasanya membuatmu sedikit lebih tenang?',
    examples: [
      'Tarik napas pelan 4 hitungan',
      'Mandi air hangat',
      'Mendengarkan lagu favorit',
      'Jalan kaki sebentar',
    ],
  },
  {
    key: 'distractions',
    title: 'Orang dan Tempat untuk Mengalihkan Pikiran',
    why: 'Berada di dekat orang lain atau di tempat yang nyaman bisa mengalihkan pikiran, bahkan tanpa membicarakan masalahmu.',
    prompt: 'Ke mana kamu bisa pergi, atau bersama siapa kamu bisa menghabiskan waktu?',
    examples: ['Kedai kopi dekat rumah', 'Taman kota', 'Main game bersama adik', 'Rumah sepupu'],
  },
  {
    key: 'supportContacts',
    title: 'Orang yang Bisa Kuhubungi',
    why: 'Orang yang kamu percaya dan bisa kamu hubungi saat butuh bantuan. Cukup satu orang pun sudah berarti.',
    prompt: 'Siapa yang bisa kamu telepon atau kirimi pesan?',
    examples: ['Ibu', 'Kakak', 'Sahabat', 'Pasangan'],
  },
  {
    key: 'professionalContacts',
    title: 'Layanan Profesional',
    why: 'Tenaga profesional siap membantu saat keadaan terasa terlalu berat. Hotline 119 ext 8 selalu ada di urutan pertama.',
    prompt: 'Psikolog, dokter, atau IGD terdekat yang bisa kamu datangi?',
    examples: ['Psikolog saya', 'Puskesmas terdekat', 'IGD rumah sakit terdekat'],
  },
  {
    key: 'safeEnvironment',
    title: 'Membuat Lingkungan Lebih Aman',
    why: 'Menjauhkan benda yang bisa dipakai untuk menyakiti diri memberi waktu bagi perasaan berat untuk berlalu.',
    prompt: 'Apa yang bisa kamu jauhkan atau titipkan, dan kepada siapa?',
    examples: [
      'Titipkan obat-obatan ke keluarga',
      'Simpan benda tajam di tempat lain',
      'Tidak sendirian di rumah saat malam sulit',
    ],
  },
  {
    key: 'reasonsForLiving',
    title: 'Alasan untuk Tetap Hidup',
    why: 'Hal-hal yang berarti bagimu. Membacanya lagi di saat sulit bisa mengingatkan apa yang masih ingin kamu jaga.',
    prompt: 'Siapa atau apa yang membuatmu ingin terus bertahan?',
    examples: ['Keluargaku', 'Kucingku', 'Mimpi yang belum tercapai', 'Teman-teman dekat'],
  },
];

export function sectionOf(key: PlanSectionKey): SafetyPlanSection {
  const section = SAFETY_PLAN_SECTIONS.find((candidate) => candidate.key === key);
  if (section === undefined) throw new Error(`Unknown safety plan section: ${key}`);
  return section;
}

/** The line that always opens "Layanan Profesional"; never stored, always shown first. */
export const NATIONAL_CRISIS_LINE = {
  name: 'Hotline Kesehatan Jiwa 119 ext 8',
  phone: '119',
} as const;
