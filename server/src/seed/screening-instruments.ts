// The questionnaire handed out by /screening/start, in the order the app shows it.
// Every statement is written for this app: short, first person, answerable with yes or no.

export type ScreeningScale = 'anxiety' | 'depression_primary' | 'depression_secondary' | 'stress';

/**
 * One yes/no statement together with the two replies that can follow it. An entry carries its
 * scale key and scale label itself, so it can be turned into a reply without looking anything up.
 * `categoryName`, `categoryDisplayName` and `isPrimary` all depend on the scale and have to change
 * together: an entry moved from 'depression_secondary' to 'depression_primary' also needs the
 * label 'Depresi Primer' and `isPrimary` true. The `readonly` modifiers are checked by the
 * compiler only and do not freeze the objects at run time.
 */
export interface SeedInstrument {
  /**
   * Built from a scale prefix and a two-digit number counted within that scale, so it says nothing
   * about the position in the session: 'ins-anx-02' has `questionOrder` 4 and 'ins-str-02' has 6.
   * The prefixes are `ins-anx`, `ins-dep-p`, `ins-dep-s` and `ins-str`. Ids must be unique over
   * the whole list, which seed-content.test.ts checks; an entry that moves to another position can
   * keep its id.
   */
  readonly id: string;
  /** Scale key, sent as `category_name`. */
  readonly categoryName: ScreeningScale;
  /** Indonesian scale label, sent as `category_display_name`. */
  readonly categoryDisplayName: string;
  /**
   * Worded so that a yes means the complaint is present, in all four scales. A statement phrased
   * the other way round, where yes means feeling well, would clash with `empatheticResponse`,
   * which answers a yes with comfort. The tests require more than 20 characters after trimming.
   */
  readonly questionText: string;
  /** Shown by the app after a yes; also the fallback for a yes answer's feedback. */
  readonly empatheticResponse: string;
  /** Feedback for a no. The app does not show it today, but the field is there for the reply. */
  readonly feedbackOnNo: string;
  /** 1-based position in the session; the list below is already in this order. */
  readonly questionOrder: number;
  /** True only for the primary (core) depression statements; see services/scoring.ts. */
  readonly isPrimary: boolean;
}

/**
 * Labels by scale key. Because the type is a `Record` over `ScreeningScale`, adding a scale to the
 * union without a label here fails to compile, and so does a key that is not in the union. The
 * entries in `screeningInstruments` repeat these labels as literals rather than reading them from
 * this map, so a new wording has to be entered here and in the entries of that scale. For example,
 * renaming 'Stres' touches this line and the ten stress entries.
 */
export const SCREENING_SCALE_DISPLAY_NAMES: Readonly<Record<ScreeningScale, string>> = {
  anxiety: 'Kecemasan',
  depression_primary: 'Depresi Primer',
  depression_secondary: 'Depresi Sekunder',
  stress: 'Stres',
};

/**
 * Thirty statements: 10 anxiety, 4 primary depression, 6 secondary depression and 10 stress. The
 * scales are interleaved so that no two neighbours share one; the primary statements sit at 2, 8,
 * 15 and 24. Inserting or moving an entry means renumbering `questionOrder`, since the tests
 * compare it with index + 1. Some texts are also tied to their place: the no reply at 29 says the
 * session is almost finished, and both replies at 30 thank the user for completing all statements,
 * so these must stay at the end. A different number per scale also needs new totals in the tests.
 */
export const screeningInstruments: readonly SeedInstrument[] = [
  {
    id: 'ins-anx-01',
    categoryName: 'anxiety',
    categoryDisplayName: 'Kecemasan',
    questionText:
      'Akhir-akhir ini aku sering merasa khawatir berlebihan tentang banyak hal dan sulit menghentikannya.',
    empatheticResponse:
      'Terima kasih sudah jujur. Rasa khawatir yang terus berputar memang melelahkan, dan wajar kalau kamu ingin ia mereda.',
    feedbackOnNo: 'Baik, terima kasih sudah menjawab.',
    questionOrder: 1,
    isPrimary: false,
  },
  {
    id: 'ins-dep-p-01',
    categoryName: 'depression_primary',
    categoryDisplayName: 'Depresi Primer',
    questionText: 'Hampir setiap hari aku merasa sedih, murung, atau hampa.',
    empatheticResponse:
      'Aku ikut merasakan beratnya. Perasaan sedih yang datang hampir setiap hari itu nyata, dan kamu tidak perlu menyembunyikannya di sini.',
    feedbackOnNo: 'Terima kasih, kita lanjut pelan-pelan ya.',
    questionOrder: 2,
    isPrimary: true,
  },
  {
    id: 'ins-str-01',
    categoryName: 'stress',
    categoryDisplayName: 'Stres',
    questionText: 'Aku sulit bersantai, bahkan setelah seharian beraktivitas.',
    empatheticResponse:
      'Tubuh dan pikiranmu seperti belum diberi izin untuk beristirahat. Itu tanda kamu sudah bekerja keras.',
    feedbackOnNo: 'Baik, terima kasih.',
    questionOrder: 3,
    isPrimary: false,
  },
  {
    id: 'ins-anx-02',
    categoryName: 'anxiety',
    categoryDisplayName: 'Kecemasan',
    questionText:
      'Jantungku tiba-tiba berdebar kencang padahal aku tidak sedang beraktivitas berat.',
    empatheticResponse:
      'Debaran yang datang tiba-tiba bisa terasa menakutkan. Terima kasih sudah mau menceritakannya.',
    feedbackOnNo: 'Terima kasih, kita lanjut ke pernyataan berikutnya.',
    questionOrder: 4,
    isPrimary: false,
  },
  {
    id: 'ins-dep-s-01',
    categoryName: 'depression_secondary',
    categoryDisplayName: 'Depresi Sekunder',
    questionText:
      'Aku merasa lelah atau kehabisan tenaga hampir sepanjang hari, meskipun tidak banyak beraktivitas.',
    empatheticResponse:
      'Lelah yang tidak hilang dengan istirahat itu berat untuk dijalani. Kamu sudah bertahan sejauh ini.',
    feedbackOnNo: 'Baik, terima kasih sudah menjawab.',
    questionOrder: 5,
    isPrimary: false,
  },
  {
    id: 'ins-str-02',
    categoryName: 'stress',
    categoryDisplayName: 'Stres',
    questionText: 'Aku jadi mudah tersinggung atau marah karena hal-hal kecil.',
    empatheticResponse:
      'Saat beban menumpuk, kesabaran memang lebih cepat habis. Menyadarinya sudah merupakan langkah yang baik.',
    feedbackOnNo: 'Terima kasih, kita lanjut ya.',
    questionOrder: 6,
    isPrimary: false,
  },
  {
    id: 'ins-anx-03',
    categoryName: 'anxiety',
    categoryDisplayName: 'Kecemasan',
    questionText: 'Aku merasa gelisah sampai sulit duduk diam atau tenang.',
    empatheticResponse:
      'Gelisah yang membuat tubuh sulit diam itu tidak nyaman. Kamu tidak sendirian merasakannya.',
    feedbackOnNo: 'Baik, terima kasih.',
    questionOrder: 7,
    isPrimary: false,
  },
  {
    id: 'ins-dep-p-02',
    categoryName: 'depression_primary',
    categoryDisplayName: 'Depresi Primer',
    questionText: 'Aku kehilangan minat pada hal-hal yang biasanya kusukai.',
    empatheticResponse:
      'Kehilangan minat pada hal yang dulu menyenangkan bisa membuat hari terasa datar. Terima kasih sudah berbagi.',
    feedbackOnNo: 'Terima kasih sudah menjawab.',
    questionOrder: 8,
    isPrimary: true,
  },
  {
    id: 'ins-str-03',
    categoryName: 'stress',
    categoryDisplayName: 'Stres',
    questionText: 'Aku merasa tuntutan hidupku saat ini terlalu banyak untuk kutangani.',
    empatheticResponse:
      'Memikul banyak tuntutan sekaligus itu berat. Kamu boleh pelan-pelan dan tidak harus menyelesaikan semuanya hari ini.',
    feedbackOnNo: 'Baik, terima kasih.',
    questionOrder: 9,
    isPrimary: false,
  },
  {
    id: 'ins-dep-s-02',
    categoryName: 'depression_secondary',
    categoryDisplayName: 'Depresi Sekunder',
    questionText:
      'Pola tidurku berubah: sulit tidur, sering terbangun, atau justru tidur jauh lebih lama dari biasanya.',
    empatheticResponse:
      'Tidur yang terganggu bisa membuat hari-hari terasa lebih berat. Terima kasih sudah memperhatikan tubuhmu.',
    feedbackOnNo: 'Terima kasih, kita lanjut ya.',
    questionOrder: 10,
    isPrimary: false,
  },
  {
    id: 'ins-anx-04',
    categoryName: 'anxiety',
    categoryDisplayName: 'Kecemasan',
    questionText:
      'Aku pernah tiba-tiba merasa sangat panik, seolah sesuatu yang buruk akan terjadi.',
    empatheticResponse:
      'Rasa panik yang datang tiba-tiba itu sangat tidak nyaman. Kamu aman di sini, dan perasaan itu bisa dipahami serta dikelola.',
    feedbackOnNo: 'Baik, terima kasih sudah menjawab.',
    questionOrder: 11,
    isPrimary: false,
  },
  {
    id: 'ins-str-04',
    categoryName: 'stress',
    categoryDisplayName: 'Stres',
    questionText: 'Tubuhku sering terasa tegang, misalnya bahu, leher, atau rahang terasa kaku.',
    empatheticResponse:
      'Tubuh sering ikut menyimpan tekanan yang kita rasakan. Mungkin ia sedang meminta sedikit perhatian darimu.',
    feedbackOnNo: 'Terima kasih.',
    questionOrder: 12,
    isPrimary: false,
  },
  {
    id: 'ins-dep-s-03',
    categoryName: 'depression_secondary',
    categoryDisplayName: 'Depresi Sekunder',
    questionText: 'Nafsu makanku berubah jelas, jauh berkurang atau justru jauh bertambah.',
    empatheticResponse:
      'Perubahan nafsu makan sering berjalan bersama perasaan yang sedang berat. Terima kasih sudah jujur.',
    feedbackOnNo: 'Baik, kita lanjut ya.',
    questionOrder: 13,
    isPrimary: false,
  },
  {
    id: 'ins-anx-05',
    categoryName: 'anxiety',
    categoryDisplayName: 'Kecemasan',
    questionText: 'Tanganku gemetar atau berkeringat dingin saat menghadapi situasi tertentu.',
    empatheticResponse:
      'Tubuh yang bereaksi seperti itu sedang berusaha melindungimu. Wajar kalau rasanya melelahkan.',
    feedbackOnNo: 'Terima kasih sudah menjawab.',
    questionOrder: 14,
    isPrimary: false,
  },
  {
    id: 'ins-dep-p-03',
    categoryName: 'depression_primary',
    categoryDisplayName: 'Depresi Primer',
    questionText: 'Aku sulit merasakan senang atau bersemangat, bahkan saat ada hal baik terjadi.',
    empatheticResponse:
      'Ketika hal baik pun terasa hambar, hati bisa terasa sepi. Aku menghargai keberanianmu mengakuinya.',
    feedbackOnNo: 'Baik, terima kasih.',
    questionOrder: 15,
    isPrimary: true,
  },
  {
    id: 'ins-str-05',
    categoryName: 'stress',
    categoryDisplayName: 'Stres',
    questionText: 'Aku cepat tidak sabar ketika ada yang menghambat atau membuatku menunggu.',
    empatheticResponse:
      'Rasa tidak sabar sering muncul saat tenaga kita sudah menipis. Itu manusiawi.',
    feedbackOnNo: 'Terima kasih, kita lanjut.',
    questionOrder: 16,
    isPrimary: false,
  },
  {
    id: 'ins-anx-06',
    categoryName: 'anxiety',
    categoryDisplayName: 'Kecemasan',
    questionText: 'Aku menghindari tempat atau situasi tertentu karena takut merasa cemas di sana.',
    empatheticResponse:
      'Menghindar adalah cara alami untuk merasa aman. Terima kasih sudah mengenali polanya.',
    feedbackOnNo: 'Baik, terima kasih.',
    questionOrder: 17,
    isPrimary: false,
  },
  {
    id: 'ins-dep-s-04',
    categoryName: 'depression_secondary',
    categoryDisplayName: 'Depresi Sekunder',
    questionText: 'Aku sulit berkonsentrasi atau mengambil keputusan, bahkan untuk hal sederhana.',
    empatheticResponse:
      'Pikiran yang terasa berkabut bisa membuat hal kecil pun jadi sulit. Kamu tidak sedang malas; kamu sedang lelah.',
    feedbackOnNo: 'Terima kasih sudah menjawab.',
    questionOrder: 18,
    isPrimary: false,
  },
  {
    id: 'ins-str-06',
    categoryName: 'stress',
    categoryDisplayName: 'Stres',
    questionText: 'Pikiranku terus bekerja dan sulit dimatikan, bahkan saat aku ingin tidur.',
    empatheticResponse:
      'Pikiran yang terus berjalan di malam hari itu melelahkan. Semoga nanti kita bisa menemukan cara agar ia sedikit lebih tenang.',
    feedbackOnNo: 'Baik, terima kasih.',
    questionOrder: 19,
    isPrimary: false,
  },
  {
    id: 'ins-anx-07',
    categoryName: 'anxiety',
    categoryDisplayName: 'Kecemasan',
    questionText: 'Napasku terasa pendek atau sesak ketika aku sedang khawatir.',
    empatheticResponse:
      'Sesak saat khawatir bisa membuatmu makin cemas. Menarik napas perlahan dan panjang sering membantu tubuh merasa lebih aman.',
    feedbackOnNo: 'Terima kasih, kita lanjut ya.',
    questionOrder: 20,
    isPrimary: false,
  },
  {
    id: 'ins-str-07',
    categoryName: 'stress',
    categoryDisplayName: 'Stres',
    questionText: 'Aku mudah merasa kewalahan oleh tugas atau masalah sehari-hari.',
    empatheticResponse:
      'Merasa kewalahan bukan berarti kamu tidak mampu. Bisa jadi bebanmu memang sedang terlalu banyak.',
    feedbackOnNo: 'Baik, terima kasih.',
    questionOrder: 21,
    isPrimary: false,
  },
  {
    id: 'ins-dep-s-05',
    categoryName: 'depression_secondary',
    categoryDisplayName: 'Depresi Sekunder',
    questionText:
      'Gerak atau bicaraku terasa melambat, atau sebaliknya aku sangat gelisah sampai orang lain memperhatikannya.',
    empatheticResponse:
      'Perubahan seperti ini bisa terasa asing bagi diri sendiri. Terima kasih sudah mau memperhatikannya dengan jujur.',
    feedbackOnNo: 'Terima kasih sudah menjawab.',
    questionOrder: 22,
    isPrimary: false,
  },
  {
    id: 'ins-anx-08',
    categoryName: 'anxiety',
    categoryDisplayName: 'Kecemasan',
    questionText: 'Aku mudah kaget atau merasa harus selalu waspada terhadap hal buruk.',
    empatheticResponse:
      'Selalu berjaga itu menguras tenaga. Kamu pantas merasakan saat-saat yang lebih tenang.',
    feedbackOnNo: 'Baik, terima kasih.',
    questionOrder: 23,
    isPrimary: false,
  },
  {
    id: 'ins-dep-p-04',
    categoryName: 'depression_primary',
    categoryDisplayName: 'Depresi Primer',
    questionText: 'Aku merasa tidak punya harapan tentang masa depanku.',
    empatheticResponse:
      'Terima kasih sudah mempercayakan perasaan ini. Saat harapan terasa jauh, kamu tidak harus menanggungnya sendiri; ada orang yang siap membantu.',
    feedbackOnNo: 'Terima kasih, kita lanjut pelan-pelan ya.',
    questionOrder: 24,
    isPrimary: true,
  },
  {
    id: 'ins-str-08',
    categoryName: 'stress',
    categoryDisplayName: 'Stres',
    questionText: 'Aku bereaksi berlebihan terhadap situasi yang sebenarnya biasa saja.',
    empatheticResponse:
      'Saat kita tertekan, reaksi memang lebih mudah meluap. Menyadarinya menunjukkan kamu peduli pada dirimu dan orang lain.',
    feedbackOnNo: 'Terima kasih.',
    questionOrder: 25,
    isPrimary: false,
  },
  {
    id: 'ins-anx-09',
    categoryName: 'anxiety',
    categoryDisplayName: 'Kecemasan',
    questionText: 'Pikiranku sering membayangkan kemungkinan terburuk dari hal-hal kecil.',
    empatheticResponse:
      'Pikiran yang melompat ke skenario terburuk bisa sangat meresahkan. Kamu tidak sendiri mengalaminya.',
    feedbackOnNo: 'Baik, terima kasih sudah menjawab.',
    questionOrder: 26,
    isPrimary: false,
  },
  {
    id: 'ins-dep-s-06',
    categoryName: 'depression_secondary',
    categoryDisplayName: 'Depresi Sekunder',
    questionText: 'Aku sering merasa bersalah atau merasa diriku tidak berharga.',
    empatheticResponse:
      'Perasaan tidak berharga itu menyakitkan, tapi bukan gambaran utuh tentang dirimu. Kamu tetap berarti.',
    feedbackOnNo: 'Terima kasih sudah menjawab.',
    questionOrder: 27,
    isPrimary: false,
  },
  {
    id: 'ins-str-09',
    categoryName: 'stress',
    categoryDisplayName: 'Stres',
    questionText: 'Energiku terasa terkuras karena terus-menerus menahan tekanan.',
    empatheticResponse:
      'Menahan tekanan setiap hari memang menguras tenaga. Kamu boleh berhenti sejenak untuk mengisi ulang.',
    feedbackOnNo: 'Baik, terima kasih.',
    questionOrder: 28,
    isPrimary: false,
  },
  {
    id: 'ins-anx-10',
    categoryName: 'anxiety',
    categoryDisplayName: 'Kecemasan',
    questionText: 'Rasa cemas membuatku sulit fokus pada pekerjaan, kuliah, atau sekolah.',
    empatheticResponse:
      'Cemas yang mengganggu fokus bisa membuatmu merasa tertinggal. Pelan-pelan saja, kamu sedang berusaha.',
    feedbackOnNo: 'Terima kasih, hampir selesai.',
    questionOrder: 29,
    isPrimary: false,
  },
  {
    id: 'ins-str-10',
    categoryName: 'stress',
    categoryDisplayName: 'Stres',
    questionText:
      'Aku sering sakit kepala atau merasa tidak enak badan saat sedang banyak pikiran.',
    empatheticResponse:
      'Tubuh sering menjadi tempat beban pikiran bersuara. Terima kasih sudah menyelesaikan semua pernyataan dengan jujur.',
    feedbackOnNo: 'Terima kasih sudah menyelesaikan semua pernyataan.',
    questionOrder: 30,
    isPrimary: false,
  },
];
