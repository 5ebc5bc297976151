/*
 * The built-in companion's wording: several phrasings per move, so that a conversation never
 * hears the same reply twice. Slots: {thing} what the person named this turn, {memory} something
 * named earlier, {feel} the feeling in everyday words, {name} the person's first name.
 */

import type { ListenTopic, OffTopicKind, SuggestionId } from './companion-lexicon';

/**
 * Alternatives for one move. choose in companion-listener.ts fills the slots, starts at seed
 * modulo length and walks on to the first line that no earlier bot reply contains; with three
 * lines and seed 7 it tries index 1, 2, then 0. When all were said, it repeats the one at the
 * start. Reordering or resizing a list therefore changes which line a given session gets. Lines
 * with {thing} are left out when there is no thing to name, unless that empties the list, so keep
 * one line without it.
 */
type Phrasings = readonly string[];

/** The feeling in the words a friend would use back. */
export const FEELING_PHRASE: Readonly<Record<string, string>> = {
  panik: 'panik',
  cemas: 'cemas',
  takut: 'takut',
  sedih: 'sedih',
  marah: 'marah',
  kesal: 'kesal',
  lelah: 'capek',
  kewalahan: 'kewalahan',
  kesepian: 'kesepian',
  rindu: 'rindu',
  kecewa: 'kecewa',
  malu: 'malu',
  bersalah: 'merasa bersalah',
  menyesal: 'serba tidak enak',
  bingung: 'bingung',
  lega: 'lega',
  senang: 'senang',
  bosan: 'bosan',
  tertekan: 'tertekan',
  penasaran: 'penasaran',
  hampa: 'hampa',
};

/** Naming the feeling back. */
export const FEELING_REFLECTIONS: Phrasings = [
  'Kedengarannya kamu lagi {feel} banget.',
  'Aku bisa menangkap rasa {feel} di ceritamu.',
  'Wajar sekali kalau kamu merasa {feel}.',
  'Rasa {feel} itu nyata, dan boleh kamu rasakan.',
  'Pasti tidak mudah menanggung rasa {feel} seperti itu.',
];

/** Good feelings get their own reflections. */
export const GOOD_FEELING_REFLECTIONS: Phrasings = [
  'Senang dengarnya kamu merasa {feel}.',
  'Ikut {feel} aku mendengarnya.',
  'Itu kabar yang hangat.',
];

/** Naming the topic back, with what the person said. */
export const TOPIC_REFLECTIONS: Readonly<Record<ListenTopic, Phrasings>> = {
  kuliah_sekolah: [
    'Urusan sekolah dan kuliah memang bisa menyita pikiran dan tenaga.',
    'Urusan {thing} memang bisa menyita pikiran dan tenaga.',
    'Tekanan soal {thing} itu berat, apalagi kalau rasanya harus ditanggung sendiri.',
    'Soal {thing}, kamu sudah berusaha sejauh ini, dan itu berarti.',
  ],
  kerja: [
    'Tuntutan pekerjaan yang terus datang bisa bikin kehabisan tenaga.',
    'Urusan {thing} yang terus menuntut bisa bikin kehabisan tenaga.',
    'Kedengarannya {thing} lagi banyak menekanmu.',
    'Beban soal {thing} itu nyata, bukan kamu yang lemah.',
  ],
  keluarga: [
    'Urusan keluarga biasanya terasa paling dekat di hati.',
    'Hal yang menyangkut {thing} biasanya terasa paling dekat di hati.',
    'Keadaan dengan {thing} seperti itu pasti berat buatmu.',
    'Kamu banyak menanggung soal {thing}, ya.',
  ],
  pasangan_putus: [
    'Urusan hati dengan {thing} memang bisa mengguncang banyak hal.',
    'Apa yang terjadi dengan {thing} itu tidak kecil.',
    'Hubungan seperti itu bisa bikin hati capek.',
  ],
  teman_kesepian: [
    'Merasa jauh dari orang-orang itu berat.',
    'Kebutuhan untuk punya teman dekat itu wajar sekali.',
    'Soal {thing} itu kedengarannya bikin hari terasa panjang.',
  ],
  uang: [
    'Masalah uang bisa bikin kepikiran siang dan malam.',
    'Masalah {thing} bisa bikin kepikiran siang dan malam.',
    'Tekanan soal {thing} itu berat, dan kamu tidak sendirian menghadapinya.',
    'Kedengarannya urusan {thing} lagi menekan sekali.',
  ],
  tidur: [
    'Kalau {thing} terganggu, semua hal terasa lebih berat.',
    'Malam yang panjang seperti itu melelahkan.',
    'Tubuh dan pikiranmu kedengarannya butuh istirahat.',
  ],
  tubuh: [
    'Perasaan tentang tubuh sendiri itu penting untuk didengar.',
    'Hal soal {thing} bisa memengaruhi cara kita memandang diri sendiri.',
    'Perasaanmu tentang {thing} itu penting untuk didengar.',
    'Tubuhmu sedang membawa banyak hal, ya.',
  ],
  perundungan: [
    'Diperlakukan seperti itu tidak pantas kamu terima, dan itu bukan salahmu.',
    'Perlakuan seperti itu menyakitkan, dan kamu berhak merasa aman.',
    'Tidak ada yang pantas diperlakukan begitu, termasuk kamu.',
  ],
  duka: [
    'Kehilangan seperti ini meninggalkan ruang yang besar.',
    'Duka itu tanda betapa berartinya dia buatmu.',
    'Rindu pada orang yang sudah pergi memang tidak punya jadwal.',
  ],
  cemas_panik: [
    'Tubuhmu sedang bereaksi keras, dan itu bisa menakutkan.',
    'Rasa cemas seperti itu melelahkan, tapi ia akan mereda.',
    'Kedengarannya pikiran dan tubuhmu sedang siaga terus.',
  ],
  marah: [
    'Wajar kalau kamu marah; ada batasmu yang dilanggar.',
    'Kejadian seperti itu memang bikin darah naik.',
    'Kekesalanmu masuk akal.',
  ],
  small_talk: ['Seru juga ceritamu.', 'Aku senang kamu cerita hal sehari-hari begini.'],
  terima_kasih_pamit: [''],
  di_luar_topik: [''],
};

/** One open question, tied to what was said. */
export const QUESTIONS: Readonly<Record<ListenTopic, Phrasings>> = {
  kuliah_sekolah: [
    'Bagian mana yang paling bikin kamu kepikiran?',
    'Apa yang paling kamu khawatirkan dari semua ini?',
    'Bagian mana dari {thing} yang paling bikin kamu kepikiran?',
    'Apa yang paling kamu khawatirkan soal {thing}?',
    'Kalau boleh tahu, bagaimana perasaanmu setiap kali ingat {thing}?',
    'Apa yang biasanya membantumu saat {thing} terasa berat?',
  ],
  kerja: [
    'Bagian mana dari pekerjaanmu yang paling menguras tenaga?',
    'Apa yang paling kamu butuhkan supaya hari kerjamu terasa lebih ringan?',
    'Bagian mana dari {thing} yang paling menguras tenagamu?',
    'Apa yang paling kamu butuhkan supaya {thing} terasa lebih ringan?',
    'Bagaimana rasanya di akhir hari setelah semua urusan {thing} itu?',
    'Apa yang paling kamu khawatirkan kalau kamu bicara soal {thing}?',
  ],
  keluarga: [
    'Bagaimana perasaanmu sendiri di tengah keadaan dengan {thing}?',
    'Apa yang paling berat buatmu dari semua ini?',
    'Siapa yang biasanya jadi tempatmu bersandar di rumah?',
    'Apa yang paling kamu harapkan dari {thing} saat ini?',
  ],
  pasangan_putus: [
    'Apa yang paling terasa di hatimu sekarang?',
    'Bagian mana yang paling sulit kamu terima?',
    'Apa yang kamu butuhkan untuk dirimu sendiri saat ini?',
    'Bagaimana kamu melewati hari-hari ini?',
  ],
  teman_kesepian: [
    'Kapan terakhir kali kamu merasa benar-benar dekat dengan seseorang?',
    'Seperti apa teman yang kamu harapkan ada di dekatmu?',
    'Apa yang biasanya bikin harimu terasa sedikit lebih ramai?',
    'Menurutmu, apa langkah kecil yang terasa mungkin untuk dicoba?',
  ],
  uang: [
    'Bagian mana dari urusan ini yang paling bikin kamu cemas?',
    'Bagian mana dari urusan {thing} yang paling bikin kamu cemas?',
    'Siapa yang menurutmu bisa diajak bicara soal {thing} ini?',
    'Apa yang sudah kamu coba sejauh ini?',
    'Apa langkah paling kecil yang terasa mungkin minggu ini?',
  ],
  tidur: [
    'Apa yang biasanya ada di pikiranmu saat berbaring dan belum bisa tidur?',
    'Sudah berapa lama tidurmu seperti ini?',
    'Apa yang biasanya membantumu sedikit lebih tenang sebelum tidur?',
  ],
  tubuh: [
    'Bagaimana hal ini memengaruhi harimu?',
    'Bagaimana hal soal {thing} ini memengaruhi harimu?',
    'Apa yang paling kamu khawatirkan soal {thing}?',
    'Kegiatan apa yang dulu bikin kamu merasa nyaman dengan dirimu sendiri?',
  ],
  perundungan: [
    'Adakah orang dewasa atau orang yang kamu percaya yang bisa tahu soal ini?',
    'Bagaimana perasaanmu setiap kali harus bertemu mereka?',
    'Apa yang paling kamu butuhkan supaya merasa lebih aman?',
  ],
  duka: [
    'Kenangan apa tentang dia yang paling sering muncul?',
    'Bagaimana kamu melewati hari-hari sejak kepergiannya?',
    'Apa yang paling kamu rindukan darinya?',
  ],
  cemas_panik: [
    'Apa yang biasanya memicu rasa cemas itu?',
    'Kapan biasanya rasa itu paling terasa?',
    'Apa yang sedang terjadi sebelum rasa itu datang?',
  ],
  marah: [
    'Apa yang paling bikin kamu kesal dari kejadian itu?',
    'Apa yang sebenarnya kamu harapkan terjadi?',
    'Apa yang kamu butuhkan supaya hatimu sedikit lebih reda?',
  ],
  small_talk: [
    'Bagaimana harimu sejauh ini?',
    'Ada cerita lain hari ini?',
    'Apa yang bikin harimu terasa menyenangkan?',
  ],
  terima_kasih_pamit: [''],
  di_luar_topik: ['Ada yang sedang kamu pikirkan atau rasakan hari ini?'],
};

/** Coming back to something named earlier. */
export const MEMORY_LINES: Phrasings = [
  'Aku masih ingat soal {memory} yang tadi kamu ceritakan.',
  'Tadi kamu sempat menyebut {memory}.',
  'Dan soal {memory} yang tadi, aku masih memikirkannya bersamamu.',
];

/**
 * Asked after a short turn such as "iya" when no step is on offer but something named earlier is
 * still available. The memory is put in as lower-case text, so "pak hendra" gives "Bagaimana
 * perasaanmu sekarang soal pak hendra?". Keep {memory} in each line: listen counts the bot replies
 * that contain the memory's text and stops choosing it after two, and a question that left it out
 * would not count towards that limit.
 */
export const MEMORY_QUESTIONS: Phrasings = [
  'Kalau ingat lagi soal {memory}, apa yang paling terasa buatmu?',
  'Bagaimana perasaanmu sekarang soal {memory}?',
  'Apa yang paling berat dari soal {memory} itu?',
];

/** "iya", "hmm", "gatau": room, not pressure. */
export const SHORT_TURN_OPENINGS: Phrasings = [
  'Tidak apa-apa, pelan-pelan saja.',
  'Aku di sini, tidak perlu terburu-buru.',
  'Tidak harus langsung ada jawabannya, kok.',
  'Boleh diam sebentar juga.',
];

/**
 * Serves two places. A short turn gets one of these when there is neither a step nor a memory to
 * use. A story turn with no topic, or with a topic only carried over from before, has them placed
 * ahead of that topic's questions: for small_talk that makes 3 + 3 = 6 candidates, and starting
 * indexes 0 to 2 land here. The wording therefore has to fit any subject and can't rely on
 * {thing}, which is blank in both cases.
 */
export const SHORT_TURN_QUESTIONS: Phrasings = [
  'Kalau harus pilih satu kata untuk perasaanmu sekarang, kata apa itu?',
  'Apa yang sedang paling terasa di hatimu saat ini?',
  'Mau cerita lebih banyak tentang bagian yang paling mengganjal?',
];

/**
 * The default for a greeting that mentions neither being online nor what the bot is doing. The
 * chosen line is the whole reply, so each one needs both its welcome and its question. listen
 * passes it through ask, which sets asks to true without looking at the text; a line with no
 * question mark would make the flag and the wording disagree.
 */
export const GREETINGS: Phrasings = [
  'Halo juga! Senang kamu mampir. Bagaimana kabarmu hari ini?',
  'Hai! Aku di sini dan siap mendengarkan. Apa kabarmu?',
  'Halo! Iya, aku ada di sini. Bagaimana harimu sejauh ini?',
  'Hai lagi! Apa yang sedang kamu rasakan sekarang?',
];

/** "sudah online lagi?", "ada orang?" */
export const STILL_HERE: Phrasings = [
  'Iya, aku sudah di sini lagi dan siap mendengarkan. Bagaimana harimu sejauh ini?',
  'Aku ada kok, dan siap menemanimu ngobrol. Ada yang sedang kamu pikirkan?',
];

/**
 * Used for a greeting containing "lagi apa" or "lagi ngapain", but only after the check for
 * "online" and "ada orang", which wins if both are present. The test for "lagi apa teduh" expects
 * "lagi" in the answer, and both lines have it, so it passes whichever one the hash picks. With
 * two lines, a third such greeting in a session repeats one of them, and listen then adds a line
 * from FRESH_ENDINGS to keep the whole reply different.
 */
export const WHAT_ARE_YOU_DOING: Phrasings = [
  'Aku lagi di sini saja, menemanimu. Kamu sendiri lagi apa?',
  'Lagi menunggu kamu cerita, hehe. Bagaimana harimu?',
];

/**
 * Plain thanks, for when nothing from earlier turns weighs 2 or more. Names weigh 4, things 3 and
 * kin 2, but an amount such as "3 juta" weighs 1, so a session that only mentioned an amount still
 * ends up here. These lines are statements because asks stays false after them. The exception is a
 * first user turn containing "kemarin", where listen itself adds a question after the line.
 */
export const THANKS: Phrasings = [
  'Sama-sama. Terima kasih juga sudah mau berbagi denganku. Kapan pun kamu butuh teman ngobrol, aku ada di sini. 🌿',
  'Dengan senang hati. Jaga dirimu baik-baik, ya. Kamu boleh kembali kapan saja.',
  'Aku senang bisa menemanimu. Semoga sisa harimu terasa lebih ringan.',
];

/**
 * Chosen when an earlier turn named a person, a thing or kin; the heaviest wins, and among equals
 * the latest. Something repeated in the thanks itself is left out. Unlike other callbacks, this
 * one ignores how recently or how often the bot has mentioned it. listen calls choose directly
 * here and supplies only {memory}, so a {feel} or {thing} added to these lines would come out
 * blank.
 */
export const THANKS_WITH_MEMORY: Phrasings = [
  'Sama-sama. Semoga lancar ya soal {memory}. Kamu boleh kembali kapan saja. 🌿',
  'Dengan senang hati. Aku ikut mendoakan yang terbaik soal {memory}. Jaga dirimu, ya.',
];

/**
 * A goodbye counts only in a turn of at most eight words after normalising; a nine-word turn with
 * a goodbye word in it goes on to the later checks and may be read as a story. Thanks are tested
 * earlier, so a turn with both gets a thanks reply. The test for "bye" accepts "Sampai" or
 * "Hati-hati" in any case and wants no question mark, which holds for each line here; a new line
 * should keep to that.
 */
export const GOODBYES: Phrasings = [
  'Sampai jumpa lagi. Jaga dirimu, dan ingat kamu bisa kembali kapan saja. 🌿',
  'Hati-hati, ya. Semoga harimu lebih ringan. Aku ada di sini kalau kamu butuh.',
  'Oke, sampai nanti. Istirahat yang cukup, ya.',
];

/**
 * Shares its branch and its choice of memory with THANKS_WITH_MEMORY. Only the braces and the word
 * inside them are replaced, so the suffix in the second line stays attached: "pak hendra" becomes
 * "cerita soal pak hendra-nya". Lines are compared after filling, so one already used for one
 * memory counts as new when the next goodbye brings up another.
 */
export const GOODBYES_WITH_MEMORY: Phrasings = [
  'Sampai jumpa, semoga lancar soal {memory}. Ceritakan lagi kapan-kapan, ya. 🌿',
  'Oke, sampai nanti. Aku tunggu cerita soal {memory}-nya. Jaga dirimu.',
];

/**
 * The answer to the off-topic kind that readTurn found; if a turn matches several kinds, the first
 * in the order of OFF_TOPIC_WORDS is taken. Each kind has a single line, so asking about the same
 * kind again repeats it, and the variety comes from the follow-up behind it. Tests look for "TEDUH
 * AI", "film", "caption" and "Hapus Riwayat Chat" in these answers. The Record type makes a new
 * OffTopicKind fail to compile until it has an entry.
 */
export const OFF_TOPIC: Readonly<Record<OffTopicKind, Phrasings>> = {
  are_you_ai: [
    'Iya, aku TEDUH AI, teman ngobrol berbasis AI. Aku bukan manusia dan bukan psikolog, tapi aku di sini untuk mendengarkan tanpa menghakimi.',
  ],
  can_you_feel: [
    'Aku tidak merasakan seperti manusia, tapi aku berusaha sungguh-sungguh memahami apa yang kamu ceritakan dan menanggapinya dengan hati-hati.',
  ],
  recommendation: [
    'Aku bukan ahli film atau lagu, jadi rekomendasiku mungkin kurang pas. Kalau yang kamu cari sesuatu yang bikin hati lebih ringan, mungkin cerita yang hangat dan lucu bisa membantu.',
  ],
  homework: [
    'Untuk mengerjakan PR aku kurang bisa membantu; aku di sini untuk menemanimu soal perasaan. Tapi kalau tugasnya bikin pusing, aku mau dengar bagian mana yang paling berat.',
  ],
  caption: ['Wah, bikin caption bukan keahlianku; aku lebih ke teman ngobrol soal perasaan.'],
  weather: ['Aku tidak bisa melihat cuaca, jadi coba cek aplikasi cuaca, ya.'],
  privacy: [
    'Percakapan kita disimpan di akunmu supaya bisa kamu lihat lagi, dan kamu bisa menghapusnya kapan saja lewat tombol Hapus Riwayat Chat. Aku tidak membagikannya ke siapa pun.',
  ],
  you_personal: [
    'Aku AI, jadi tidak punya pengalaman seperti itu, hehe. Tapi aku senang mendengar ceritamu.',
  ],
};

/**
 * Placed after each OFF_TOPIC answer to lead back to the person, and the part that makes such a
 * reply a question. It is picked with the seed plus 1: seed 5 starts at (5 + 1) % 3 = 0. Since the
 * answers have one line per kind, these three are what keep repeated replies of a kind apart; once
 * they are used up, a full repeat gets a line from FRESH_ENDINGS.
 */
export const OFF_TOPIC_FOLLOW_UPS: Phrasings = [
  'Ngomong-ngomong, bagaimana perasaanmu hari ini?',
  'Ada hal yang sedang kamu pikirkan atau rasakan?',
  'Kalau kamu mau, apa yang sedang terjadi denganmu akhir-akhir ini?',
];

/** "cuma pengen didengerin": presence, no advice, no question. */
export const JUST_LISTEN: Phrasings = [
  'Baik, aku di sini mendengarkan, tanpa saran dan tanpa menghakimi. Tuliskan saja apa pun yang ingin kamu keluarkan.',
  'Tentu. Aku dengarkan saja, ya. Ceritakan sebanyak yang kamu mau.',
];

/**
 * For a turn of at most five words that matches TELL_MORE_WORDS, where the person announces a
 * story without telling it yet; a longer match is read further, since it may already hold the
 * story. The line is the entire reply and is marked as asking, so both end in a question. The
 * reading has no topic, so the thread from earlier turns is kept for whatever comes next.
 */
export const TELL_MORE: Phrasings = [
  'Tentu, aku siap mendengarkan. Ceritakan saja dari bagian mana pun yang paling terasa, tidak perlu runtut. Apa yang sedang terjadi?',
  'Silakan, ruang ini milikmu. Kamu boleh bercerita pelan-pelan. Kejadian apa yang paling mengganggu pikiranmu akhir-akhir ini?',
];

/** While the person was heard only: a reflection, no question. */
export const LISTENING_ONLY: Phrasings = [
  'Aku mendengarkan. {reflection}',
  'Aku di sini. {reflection}',
  'Iya, aku dengar. {reflection}',
];

/** "oke nanti aku coba": an acknowledgement that does not push. */
export const CLOSINGS: Phrasings = [
  'Itu langkah yang baik. Pelan-pelan saja, ya.',
  'Kedengarannya itu rencana yang masuk akal. Semoga lancar.',
  'Aku dukung. Tidak apa-apa kalau belum sempurna.',
];

/** Feeling better. */
export const BETTER: Phrasings = [
  'Syukurlah, aku ikut lega mendengarnya.',
  'Senang dengarnya sudah sedikit lebih baik.',
  'Pelan-pelan, ya. Sudah agak mereda itu berarti.',
];

/** Offering the step; the button with the step travels beside the text. */
export const STEP_LINES: Readonly<Record<SuggestionId, Phrasings>> = {
  breathing: [
    'Yuk, kita atur napas bersama: tarik napas 4 hitungan, tahan sebentar, lalu embuskan 6 hitungan. Kamu juga bisa membuka latihan napas di bawah ini.',
    'Coba latihan napas pelan-pelan: tarik lewat hidung, embuskan lebih lama lewat mulut. Latihannya bisa kamu buka di bawah.',
  ],
  grounding: [
    'Kalau terasa penuh, coba kembali ke saat ini: sebutkan 5 hal yang kamu lihat, 4 yang kamu dengar, 3 yang bisa kamu sentuh. Latihannya ada di bawah.',
    'Latihan 5-4-3-2-1 bisa membantumu menapak lagi ke saat ini; kamu bisa membukanya di bawah.',
  ],
  journal: [
    'Menuliskannya bisa membantu memilah isi kepala. Kalau mau, ada ruang menulis di bawah ini.',
    'Ide bagus untuk menuliskannya. Ruang menulisnya bisa kamu buka di bawah.',
  ],
  checkin: [
    'Mungkin bisa dimulai dengan mencatat perasaanmu hari ini lewat check-in singkat di bawah.',
    'Check-in harian di bawah bisa jadi cara kecil untuk memberi waktu buat dirimu sendiri.',
  ],
  screening: [
    'Karena sudah cukup lama, skrining mandiri di bawah bisa membantu melihat gambaran perasaanmu. Itu bukan diagnosis, tapi bisa jadi bahan cerita ke psikolog.',
    'Kalau mau, kamu bisa mengisi skrining mandiri di bawah untuk melihat gambarannya lebih jelas.',
  ],
  directory: [
    'Berbicara dengan psikolog bisa sangat membantu; daftar psikolog terverifikasi bisa kamu buka di bawah.',
    'Itu langkah yang berani. Kamu bisa mencari psikolog di dekatmu lewat tombol di bawah.',
  ],
  safety_plan: [
    'Keselamatanmu yang paling penting. Membuat rencana keselamatan, misalnya ke mana kamu bisa pergi dan siapa yang bisa dihubungi, bisa membantu; kamu bisa membukanya di bawah. Kalau bahaya terjadi saat itu juga, hubungi 112 atau orang dewasa yang kamu percaya.',
    'Rencana keselamatan bisa membantumu tahu harus ke mana dan menghubungi siapa kalau kejadian lagi; bukanya di bawah. Dalam bahaya saat itu juga, hubungi 112.',
  ],
};

/** Labels of the suggestion buttons. */
export const SUGGESTION_LABELS: Readonly<Record<SuggestionId, string>> = {
  breathing: 'Latihan napas',
  grounding: 'Latihan 5-4-3-2-1',
  journal: 'Menulis sebentar',
  checkin: 'Check-in hari ini',
  screening: 'Skrining mandiri',
  directory: 'Cari psikolog',
  safety_plan: 'Rencana keselamatan',
};

/** The last resort when every phrasing was already used in this conversation. */
export const FRESH_ENDINGS: Phrasings = [
  'Aku tetap di sini.',
  'Ceritakan sebanyak yang kamu nyaman.',
  'Pelan-pelan saja, ya.',
  'Aku mendengarkan.',
];
