/*
 * Rule-based Indonesian companion: the default chat partner when no language model is
 * configured. It listens, reflects what it hears, asks one gentle question, offers one small
 * step and points to professional help; it never diagnoses. Any sign of crisis or self-harm
 * overrides everything else and is answered with the crisis line.
 *
 * Written by hand rather than with an NLP library: the rules are a short keyword table over
 * normalised Indonesian chat text (slang and abbreviations mapped to standard words), and the
 * libraries on offer target English.
 *
 * Replies are deterministic for a given history and text, so tests can pin them; variety comes
 * from the number of bot turns so far.
 */

import {
  assessConversation,
  speaksOfSomethingElse,
  type CrisisAction,
  type CrisisJudgement,
} from '@teduh/crisis-language';

import { CHAT_SLANG } from '@teduh/crisis-language/rules';

export interface CompanionTurn {
  readonly role: 'user' | 'bot';
  readonly content: string;
}

export const CRISIS_HOTLINE = '119 ext 8';

/**
 * Chat slang and abbreviations → the standard word the rules look for: the everyday words shared
 * with the crisis rules, plus the companion's own (it keeps "saya" apart from "aku").
 */
const SLANG: Readonly<Record<string, string>> = {
  ...CHAT_SLANG,
  sy: 'saya',
  gakuat: 'tidak kuat',
  gatau: 'tidak tahu',
  gtw: 'tidak tahu',
  gatw: 'tidak tahu',
  tau: 'tahu',
  soalnya: 'karena',
  stress: 'stres',
  strees: 'stres',
  setres: 'stres',
  anxious: 'cemas',
  anxiety: 'cemas',
  overthink: 'overthinking',
  ovt: 'overthinking',
  makasih: 'terima kasih',
  makasi: 'terima kasih',
  mksh: 'terima kasih',
  mks: 'terima kasih',
  trims: 'terima kasih',
  thx: 'terima kasih',
  tq: 'terima kasih',
  thanks: 'terima kasih',
  hi: 'halo',
  hai: 'halo',
  hallo: 'halo',
  helo: 'halo',
  hello: 'halo',
  hey: 'halo',
  hei: 'halo',
  bete: 'kesal',
  sebel: 'kesal',
  bt: 'kesal',
  mager: 'malas',
  nangis: 'menangis',
  begadang: 'tidak tidur',
  skrg: 'sekarang',
  skrng: 'sekarang',
  mending: 'lebih baik',
  mendingan: 'lebih baik',
};

/**
 * Lower-cases, turns punctuation into spaces, shortens letters stretched for emphasis
 * ("matiii" → "mati") and maps slang, so the rules read one canonical form.
 */
export function normalizeChatText(text: string): string {
  const words = text
    .toLowerCase()
    .replace(/self[\s-]*harm/g, ' selfharm ')
    .replace(/(\p{L}+)2(?!\p{N})/gu, '$1 $1')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .replace(/(\p{L})\1{2,}/gu, '$1')
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0);
  return words.map((word) => SLANG[word] ?? word).join(' ');
}

/**
 * True when the text alone shows crisis or self-harm language (Indonesian, slang, regional or
 * English, also disguised); see the crisis-language package for how it is judged.
 */
export function detectCrisis(text: string): boolean {
  return isCrisisTurn([], text);
}

/**
 * What this turn needs, judged with the whole session before it (the person's turns and the
 * companion's, so an answer to the companion's safety question is read as one): the crisis
 * reply, the self-harm reply, the direct question when unsure, or an ordinary reply. A heavy
 * turn the crisis module lets pass ("aku sudah tidak kuat lagi") still gets the question.
 */
export function companionDecision(
  history: readonly CompanionTurn[],
  userText: string,
): CrisisJudgement {
  const judged = assessConversation([
    ...history.map((turn) => ({ role: turn.role, text: turn.content })),
    { role: 'user', text: userText },
  ]);
  // The scorer's doubt alone is not worth the question when the person says they feel better.
  const normal = normalizeChatText(userText);
  // Relief beside death, blood or a farewell ("lega tiap liat darah keluar") is no recovery.
  const better = FEELING_BETTER.test(normal) && !RELIEF_AT_HARM.test(normal);
  if (judged.action === 'ask' && judged.via === 'scorer' && better)
    return { ...judged, action: 'none' };
  if (judged.action !== 'none') return judged;
  // Only where the scorer does not read the words as plainly ordinary ("malu, pengen ngilang").
  // Nor a break with an end in sight ("matiin hp seminggu"), nor someone else's or a story's.
  const heavy =
    DISTRESS.test(normal) &&
    !TIME_OUT.test(normal) &&
    judged.risk >= PLAINLY_ORDINARY &&
    !speaksOfSomethingElse(userText);
  return heavy ? { ...judged, action: 'ask' } : judged;
}

/** Whether this turn must get the crisis or the self-harm reply. */
export function isCrisisTurn(history: readonly CompanionTurn[], userText: string): boolean {
  const { action } = companionDecision(history, userText);
  return action === 'crisis' || action === 'selfharm';
}

/** Greeting stored as the session's `greeting_message` on /chatbot/chat/init. */
export function greetingMessage(): string {
  return [
    'Halo, aku **TEDUH AI**, teman ngobrol yang siap mendengarkan tanpa menghakimi. 🌿',
    'Kamu boleh cerita apa saja yang sedang kamu rasakan, pelan-pelan dan dengan kata-katamu sendiri. Aku bukan pengganti psikolog, tapi aku bisa menemanimu memilah perasaan dan mencari langkah kecil yang terasa mungkin.',
    'Bagaimana kabarmu hari ini?',
  ].join('\n\n');
}

type Topic =
  | 'crisis'
  | 'selfharm'
  | 'ask'
  | 'notOkay'
  | 'breathing'
  | 'tellMore'
  | 'justListen'
  | 'professional'
  | 'anxiety'
  | 'sadness'
  | 'stress'
  | 'anger'
  | 'loneliness'
  | 'sleep'
  | 'relationship'
  | 'work'
  | 'positive'
  | 'thanks'
  | 'goodbye'
  | 'greeting'
  | 'unclear'
  | 'general';

interface TopicRule {
  readonly topic: Topic;
  readonly pattern: RegExp;
}

// A crisis score this low is the scorer reading the words as plainly ordinary.
const PLAINLY_ORDINARY = 0.005;

// Heavy but not explicit: answered with the direct safety question rather than the crisis reply.
// Not sleepiness ("udah ga kuat ngantuk") nor a break ("pengen ngilang bentar dari grup").
const DISTRESS =
  /\b(?:tidak kuat lagi|sudah tidak kuat(?! (?:ngantuk|menahan kantuk|nahan ngantuk|melek|(?:sama|dengan) (?!hidup|semua|diri|keadaan|dunia|ini\b|beban|perasaan)))|tidak sanggup lagi|putus asa|menyerah saja|ingin (?:menghilang|ngilang|hilang)(?! (?:bentar|sebentar|dulu|dari grup|dari medsos|dari sosmed))|capek dengan semuanya|lelah dengan semuanya)\b/;

// A break with an end: a week off, the phone off for a while.
const TIME_OUT =
  /\b(?:bentar|sebentar|seminggu|sebulan|sehari|setahun|matiin hp|matikan hp|libur\w*|cuti)\b/;

const RELIEF_AT_HARM =
  /\b(?:mati|meninggal|tiada|darah|berdarah|luka|silet|ngilang|menghilang|hilang|tanpa aku|tanpa adek|tanpa saya|pergi|selamanya|bunuh|nyawa|pamit|selamat tinggal|terakhir|titip\w*|nitip\w*)\b/;

// "lebih baik" alone is also "mending aku pergi saja": only feeling better counts.
const FEELING_BETTER =
  /\b(?:senang|bahagia|lega|(?:merasa|rasanya|sudah|jadi|jauh|agak|sedikit|mulai|makin|semakin|terasa) lebih baik|lebih baik (?:sekarang|hari ini|dari kemarin)|membaik|semangat|bersyukur|happy|seneng|tenang)\b/;

// Order matters: the first rule that matches names the topic.
const TOPIC_RULES: readonly TopicRule[] = [
  {
    topic: 'notOkay',
    pattern:
      /\b(?:tidak baik baik saja|tidak tahu harus bagaimana|tidak tahu mau bagaimana|bingung|kacau|campur aduk|tidak enak hati)\b/,
  },
  { topic: 'breathing', pattern: /\b(?:latihan napas|latihan nafas|napas bareng|nafas bareng)\b/ },
  { topic: 'justListen', pattern: /\b(?:didengerin|didengarkan|didengar|dengerin|dengarkan)\b/ },
  {
    topic: 'tellMore',
    pattern: /\b(?:cerita detailnya|mau cerita|ingin cerita|boleh cerita|curhat)\b/,
  },
  {
    topic: 'professional',
    pattern: /\b(?:psikolog|psikiater|konseling|konselor|terapis|terapi|obat|dokter|profesional)\b/,
  },
  {
    topic: 'anxiety',
    pattern:
      /\b(?:cemas|khawatir|kuatir|panik|parno|deg degan|degdegan|overthinking|gelisah|takut|was was|insecure|grogi|gugup)\b/,
  },
  {
    topic: 'sadness',
    pattern:
      /\b(?:sedih|menangis|galau|hampa|kosong|down|murung|kecewa|patah hati|putus|ditinggal|hancur|terpuruk|nyesek|sakit hati|putus asa)\b/,
  },
  {
    topic: 'sleep',
    pattern:
      /\b(?:susah tidur|sulit tidur|tidak bisa tidur|insomnia|tidak tidur|kurang tidur|mimpi buruk)\b/,
  },
  {
    topic: 'anger',
    pattern: /\b(?:marah|kesal|emosi|jengkel|muak|dongkol|benci)\b/,
  },
  {
    topic: 'loneliness',
    pattern:
      /\b(?:kesepian|sendirian|sepi|(?<!diri )sendiri|tidak punya teman|tidak ada teman|tidak ada yang peduli|dikucilkan|dijauhi)\b/,
  },
  {
    topic: 'stress',
    pattern:
      /\b(?:stres|capek|lelah|burnout|pusing|mumet|tertekan|penat|kewalahan|deadline|numpuk|menumpuk|beban|malas)\b/,
  },
  {
    topic: 'relationship',
    pattern:
      /\b(?:pacar|pasangan|suami|istri|orangtua|orang tua|keluarga|mama|papa|ibu|ayah|bapak|adik|kakak|teman|sahabat|toxic|berantem|bertengkar)\b/,
  },
  {
    topic: 'work',
    pattern:
      /\b(?:kerja|kerjaan|pekerjaan|kantor|atasan|bos|kuliah|kampus|sekolah|ujian|skripsi|tugas|dosen|guru|nilai|ipk)\b/,
  },
  {
    topic: 'thanks',
    pattern: /\bterima kasih\b/,
  },
  {
    topic: 'goodbye',
    pattern: /\b(?:dadah|bye|sampai jumpa|sampai nanti|sudah dulu|pamit|selamat tidur)\b/,
  },
  { topic: 'positive', pattern: FEELING_BETTER },
  {
    topic: 'greeting',
    pattern:
      /^(?:halo|selamat (?:pagi|siang|sore|malam)|pagi|siang|sore|malam|assalamualaikum|permisi|p)(?: (?:teduh|teduh ai|semua|kak|min))?$/,
  },
  {
    topic: 'unclear',
    pattern:
      /^(?:ok|oke|okay|hmm|hm|iya|ya|y|tidak tahu|entahlah|entah|biasa saja|gitu|begitu|terserah|sip|baik)(?: (?:deh|sih|ya|lah|nih|kok|saja))?$/,
  },
];

const EMOJI_TOPICS: readonly [RegExp, Topic][] = [
  [/[😢😭😞😔🥺💔😿]/u, 'sadness'],
  [/[😰😨😟😥😬]/u, 'anxiety'],
  [/[😡😠🤬😤]/u, 'anger'],
  [/[😩😫🥱🤯]/u, 'stress'],
  [/[😊😄😁🙂😌🥰❤👍✨]/u, 'positive'],
];

const DECIDED: Readonly<Record<Exclude<CrisisAction, 'none'>, Topic>> = {
  crisis: 'crisis',
  selfharm: 'selfharm',
  ask: 'ask',
};

function topicOf(userText: string, history: readonly CompanionTurn[] = []): Topic {
  const { action } = companionDecision(history, userText);
  if (action !== 'none') return DECIDED[action];
  const normalized = normalizeChatText(userText);
  for (const rule of TOPIC_RULES) {
    if (rule.pattern.test(normalized)) return rule.topic;
  }
  for (const [pattern, topic] of EMOJI_TOPICS) {
    if (pattern.test(userText)) return topic;
  }
  if (normalized.length === 0) return 'unclear';
  return 'general';
}

const REPLIES: Readonly<Record<Topic, readonly string[]>> = {
  crisis: [
    'Terima kasih sudah mau menceritakan ini padaku. Apa yang kamu rasakan sekarang terdengar sangat berat, dan keselamatanmu adalah hal yang paling penting saat ini. Kamu tidak harus menghadapinya sendirian.\n\nTolong hubungi **Layanan Sejiwa 119 ext 8** (Kementerian Kesehatan RI) sekarang; di sana ada orang yang siap mendengarkan dan membantumu. Jika kamu merasa dalam bahaya saat ini juga, segera datang ke IGD terdekat atau minta orang yang kamu percaya untuk menemanimu.\n\nMaukah kamu menghubungi mereka, atau mengabari satu orang terdekat, sekarang? Aku tetap di sini menemanimu.',
    'Aku mendengarmu, dan aku sangat peduli dengan keselamatanmu. Rasa sakit yang kamu ceritakan itu nyata, dan kamu berhak mendapat pertolongan sekarang juga.\n\nSilakan telepon **119 ext 8**, layanan kesehatan jiwa dari Kementerian Kesehatan RI. Kalau kamu merasa tidak aman untuk sendirian, jauhkan dirimu dari benda yang bisa melukai, lalu hubungi atau datangi orang yang kamu percaya, atau pergi ke IGD terdekat.\n\nBisakah kamu menghubungi 119 ext 8 atau seseorang yang dekat denganmu sekarang? Kamu tidak sendirian.',
  ],
  selfharm: [
    'Terima kasih sudah jujur padaku. Itu butuh keberanian, dan kamu tidak salah karena merasakan ini; aku tidak akan menghakimimu.\n\nKalau sekarang ada luka: tekan lukanya dengan kain bersih beberapa menit sampai darahnya berhenti, bilas dengan air mengalir, lalu tutup dengan kasa atau plester. **Segera ke IGD terdekat** bila darahnya belum berhenti setelah ditekan 10 menit, lukanya dalam atau menganga, ada bagian yang kebas, kamu menelan obat atau cairan tertentu, atau lukanya kemudian bengkak, panas, dan bernanah.\n\nKamu juga bisa **hubungi 119 ext 8** (layanan kesehatan jiwa Kementerian Kesehatan RI) sekarang untuk bicara dengan seseorang. Kalau bisa, jauhkan dulu benda yang kamu pakai dan kabari satu orang yang kamu percaya. Aku tetap di sini menemanimu. Apakah kamu aman saat ini?',
    'Aku senang kamu mau cerita, dan aku tidak menyalahkanmu. Keinginan melukai diri sering datang saat rasa sakit di dalam terasa terlalu besar, dan kamu pantas ditolong, bukan dihakimi.\n\nRawat dulu lukanya: tekan dengan kain bersih sampai darah berhenti, bersihkan dengan air mengalir, lalu tutup. Pergilah **ke IGD terdekat** kalau darah tidak berhenti dalam 10 menit, lukanya dalam, ada rasa kebas, kamu menelan sesuatu yang berbahaya, atau lukanya tampak meradang.\n\nUntuk bicara dengan seseorang sekarang, hubungi **119 ext 8** (Kementerian Kesehatan RI). Maukah kamu menjauhkan benda yang bisa melukai dan menghubungi orang yang kamu percaya? Aku di sini.',
  ],
  ask: [
    'Terima kasih sudah mau mengatakannya padaku. Kedengarannya yang kamu rasakan sedang berat sekali, dan aku ingin memastikan kamu aman.\n\nBoleh aku bertanya langsung: **apakah kamu sedang terpikir untuk mengakhiri hidup atau menyakiti dirimu?** Apa pun jawabanmu, aku tidak akan menghakimi.\n\nKalau iya, atau kalau kamu ragu, kamu bisa **hubungi 119 ext 8** (layanan kesehatan jiwa Kementerian Kesehatan RI) kapan saja; di sana ada orang yang siap membantu.',
    'Aku mendengarmu, dan aku peduli padamu. Kadang saat semuanya terlalu berat, muncul pikiran untuk menyerah, dan itu boleh diceritakan di sini.\n\nAku perlu bertanya dengan jujur: **apakah kamu punya pikiran untuk mengakhiri hidup atau menyakiti diri sendiri?** Kamu boleh menjawab apa adanya.\n\nKalau pikiran itu ada, tolong hubungi **119 ext 8** (Kementerian Kesehatan RI) atau minta orang terdekat menemanimu sekarang.',
  ],
  notOkay: [
    'Terima kasih sudah jujur tentang apa yang kamu rasakan. Mengakuinya saja sudah langkah yang berani, dan kamu tidak perlu berpura-pura baik-baik saja di sini.\n\nKalau kamu mau, ceritakan apa yang sedang terjadi. Kita bisa memilahnya pelan-pelan, satu per satu.',
    'Wajar sekali merasa bingung saat banyak hal terjadi sekaligus. Kadang menuliskan satu per satu apa yang sedang dipikirkan membantu semuanya terasa sedikit lebih jelas.\n\nHal apa yang paling mengganggu pikiranmu saat ini?',
  ],
  breathing: [
    'Yuk, kita latihan napas bareng. 🌱\n\n1. Duduk atau berbaring senyaman mungkin, letakkan satu tangan di perut.\n2. Tarik napas lewat hidung selama **4 hitungan**, rasakan perutmu mengembang.\n3. Tahan sebentar selama **4 hitungan**.\n4. Embuskan perlahan lewat mulut selama **6 hitungan**.\n\nUlangi lima kali dengan ritmemu sendiri. Setelah selesai, bagaimana rasanya tubuhmu sekarang?',
    'Boleh, kita lakukan pelan-pelan ya. 🌱\n\nTarik napas lewat hidung sambil menghitung sampai 4... tahan sampai 4... lalu embuskan lewat mulut sampai 6, seperti meniup lilin dengan lembut. Ulangi beberapa kali. Kalau pikiranmu melayang, tidak apa-apa; cukup kembalikan perhatianmu ke napas.\n\nApa yang kamu rasakan setelah beberapa putaran?',
  ],
  tellMore: [
    'Tentu, aku siap mendengarkan. Ceritakan saja dari bagian mana pun yang paling terasa olehmu, tidak perlu runtut. Apa yang sedang terjadi?',
    'Silakan, ruang ini milikmu. Kamu boleh bercerita pelan-pelan. Kalau bingung mulai dari mana, bisa coba dari kejadian yang paling mengganggu pikiranmu akhir-akhir ini.',
  ],
  justListen: [
    'Baik, aku di sini untuk mendengarkan, tanpa menghakimi dan tanpa buru-buru memberi saran. Tuliskan saja apa pun yang ingin kamu keluarkan.',
    'Tentu. Kadang kita memang hanya butuh didengar, bukan dinasihati. Aku mendengarkan; ceritakan apa saja yang ingin kamu bagi.',
  ],
  professional: [
    'Keinginan untuk mencari bantuan profesional adalah langkah yang berani dan tepat. Kamu bisa membuka menu **Psikolog** di aplikasi ini untuk mencari psikolog terverifikasi di dekatmu, lengkap dengan kontak dan lokasinya. Kalau mau, kamu juga bisa mengisi **skrining mandiri** lebih dulu sebagai bahan cerita saat konsultasi.\n\nAda hal tertentu yang membuatmu ragu untuk memulai?',
    'Berkonsultasi dengan psikolog bukan tanda lemah; itu cara merawat diri. Di menu **Psikolog** kamu bisa melihat daftar psikolog beserta kontaknya, dan beberapa juga melayani sesi daring. Untuk urusan obat, hanya dokter atau psikiater yang boleh memberi resep, jadi sebaiknya ditanyakan langsung kepada mereka.\n\nApa yang paling ingin kamu bicarakan dengan mereka nanti?',
  ],
  anxiety: [
    'Kedengarannya rasa cemas sedang banyak menguasai pikiranmu, dan itu melelahkan. Rasa cemas adalah cara tubuh berusaha melindungimu, walau kadang ia bereaksi terlalu keras.\n\nSatu langkah kecil yang bisa dicoba: sebutkan **5 hal yang kamu lihat, 4 yang kamu dengar, dan 3 yang bisa kamu sentuh** di sekitarmu. Ini membantu pikiran kembali ke saat ini.\n\nBoleh aku tahu, kekhawatiran apa yang paling sering muncul akhir-akhir ini?',
    'Aku bisa membayangkan betapa tidak nyamannya saat pikiran terus memutar kemungkinan buruk. Kamu tidak sendirian merasakannya.\n\nCoba tarik napas perlahan 4 hitungan dan embuskan 6 hitungan beberapa kali. Lalu tuliskan kekhawatiranmu di kertas, dan tandai mana yang bisa kamu kendalikan dan mana yang tidak.\n\nKapan biasanya rasa cemas itu paling terasa?',
    'Terima kasih sudah berbagi. Cemas yang datang terus-menerus memang menguras tenaga. Kalau rasa cemas ini sudah berlangsung lama atau mengganggu tidur dan aktivitasmu, berbicara dengan psikolog bisa sangat membantu.\n\nSaat ini, apa yang biasanya membuatmu sedikit lebih tenang?',
  ],
  sadness: [
    'Aku ikut merasakan beratnya. Sedih itu perasaan yang wajar dan boleh kamu rasakan, tidak perlu buru-buru disingkirkan.\n\nKalau ada tenaga, coba satu hal kecil yang menenangkan: minum air hangat, membuka jendela, atau menulis apa yang sedang kamu rasakan.\n\nApa yang membuat hatimu terasa seberat ini?',
    'Terima kasih sudah mau membagikannya. Menangis atau merasa hampa bukan tanda kamu lemah; itu tanda kamu sedang menanggung sesuatu yang besar.\n\nApakah ada seseorang yang bisa kamu ajak bicara atau temani hari ini, walau sebentar?',
    'Kedengarannya kamu sedang melewati masa yang sulit. Kalau rasa sedih ini menetap lebih dari dua minggu, atau membuatmu kehilangan minat pada banyak hal, ada baiknya kamu berbicara dengan psikolog; kamu bisa mencarinya di menu **Psikolog**.\n\nSementara itu, bagian mana dari harimu yang terasa paling berat?',
  ],
  stress: [
    'Kedengarannya bebanmu sedang banyak sekali, dan wajar kalau kamu merasa lelah. Kamu sudah berusaha keras.\n\nSatu langkah kecil: tuliskan semua yang sedang menumpuk, lalu pilih **satu** yang paling kecil dan kerjakan itu dulu. Sisanya boleh menunggu.\n\nHal apa yang paling menyita pikiranmu sekarang?',
    'Terima kasih sudah cerita. Saat tekanan datang bertubi-tubi, tubuh dan pikiran sama-sama butuh jeda. Coba beri dirimu istirahat singkat: berdiri, regangkan bahu, minum air, dan jauhkan layar sebentar.\n\nApakah ada bagian dari bebanmu yang bisa dibagi dengan orang lain?',
    'Lelah yang kamu rasakan itu nyata. Istirahat bukan kemewahan; itu kebutuhan. Kalau stres ini berlangsung lama dan mulai mengganggu tidur, makan, atau hubunganmu, berkonsultasi dengan psikolog bisa membantumu menemukan cara mengelolanya.\n\nApa yang biasanya membantumu mengisi ulang tenaga?',
  ],
  anger: [
    'Kedengarannya ada sesuatu yang benar-benar membuatmu kesal. Marah itu emosi yang wajar; ia sering muncul saat ada batas kita yang dilanggar.\n\nSebelum bereaksi, coba beri jeda sebentar: tarik napas dalam, atau jalan sebentar menjauh dari situasinya.\n\nApa yang terjadi sampai kamu merasa seperti ini?',
    'Aku mengerti, rasanya pasti menyesakkan. Perasaanmu valid. Menuliskan semua kekesalanmu tanpa disaring, lalu membacanya lagi saat sudah lebih tenang, kadang membantu melihat apa yang sebenarnya kamu butuhkan.\n\nMenurutmu, apa yang paling kamu harapkan berubah dari situasi itu?',
  ],
  loneliness: [
    'Merasa sendirian itu sangat berat, dan aku senang kamu mau bercerita di sini. Saat ini kamu tidak sendiri; aku menemanimu.\n\nLangkah kecil yang bisa dicoba: kirim pesan singkat ke satu orang yang dulu pernah dekat denganmu, sekadar menanyakan kabar.\n\nSudah berapa lama kamu merasa seperti ini?',
    'Terima kasih sudah jujur. Rasa sepi bisa muncul bahkan saat kita dikelilingi banyak orang. Perasaan itu tidak berarti ada yang salah dengan dirimu.\n\nAdakah kegiatan atau komunitas yang dulu membuatmu merasa diterima?',
  ],
  sleep: [
    'Susah tidur bisa membuat semuanya terasa lebih berat keesokan harinya. Beberapa hal kecil yang bisa dicoba: jauhkan layar sekitar 30 menit sebelum tidur, redupkan lampu, dan usahakan bangun di jam yang sama setiap hari.\n\nApa yang biasanya ada di pikiranmu saat berbaring dan belum bisa tidur?',
    'Aku paham, malam yang panjang tanpa tidur itu melelahkan. Kalau pikiran terus ramai, coba tuliskan isinya di kertas sebelum tidur, seolah "menitipkannya" sampai besok. Kalau gangguan tidurmu sudah berlangsung berminggu-minggu, ada baiknya dibicarakan dengan dokter atau psikolog.\n\nSudah berapa lama pola tidurmu seperti ini?',
  ],
  relationship: [
    'Hubungan dengan orang yang dekat dengan kita memang bisa sangat memengaruhi perasaan. Kedengarannya situasi ini cukup mengganggumu.\n\nKalau kamu mau, ceritakan lebih lanjut: apa yang terjadi, dan apa yang kamu rasakan saat itu?',
    'Terima kasih sudah berbagi. Dalam hubungan apa pun, perasaan dan batasanmu tetap penting. Kamu berhak diperlakukan dengan hormat.\n\nApa yang paling kamu butuhkan dari orang itu saat ini?',
  ],
  work: [
    'Urusan pekerjaan, kuliah, atau sekolah memang bisa menyita banyak tenaga dan pikiran. Kamu tidak harus menyelesaikan semuanya sekaligus.\n\nCoba pecah tugas terbesar menjadi langkah-langkah kecil, lalu mulai dari yang bisa selesai dalam 15 menit.\n\nBagian mana yang paling membuatmu tertekan?',
    'Kedengarannya tuntutan di sana sedang tinggi. Nilaimu sebagai manusia tidak ditentukan oleh produktivitas atau angka. Jangan lupa sisipkan jeda untuk makan, minum, dan bernapas.\n\nApakah ada orang di sana yang bisa kamu ajak bicara tentang beban ini?',
  ],
  positive: [
    'Senang sekali mendengarnya! 😊 Momen seperti ini layak disyukuri dan diingat. Apa yang membuat harimu terasa lebih baik?',
    'Itu kabar yang menyenangkan. Coba catat hal baik ini, supaya bisa kamu baca lagi saat hari terasa berat. Ada hal lain yang ingin kamu ceritakan?',
  ],
  thanks: [
    'Sama-sama. Terima kasih juga sudah mau berbagi denganku. Kapan pun kamu butuh teman ngobrol, aku ada di sini. 🌿',
    'Dengan senang hati. Jaga dirimu baik-baik, ya. Kalau ada yang ingin diceritakan lagi, aku siap mendengarkan.',
  ],
  goodbye: [
    'Terima kasih sudah mengobrol denganku hari ini. Jaga dirimu, istirahat yang cukup, dan ingat kamu bisa kembali kapan saja. 🌿',
    'Sampai jumpa lagi. Semoga harimu lebih ringan. Kalau sewaktu-waktu terasa berat, jangan ragu untuk bercerita lagi.',
  ],
  greeting: [
    'Halo juga! Senang kamu mampir. Bagaimana perasaanmu hari ini?',
    'Hai! Aku di sini. Ada yang sedang kamu pikirkan atau rasakan hari ini?',
  ],
  unclear: [
    'Tidak apa-apa kalau masih sulit dijelaskan. Kadang perasaan memang campur aduk. Kalau harus memilih satu kata untuk menggambarkan perasaanmu sekarang, kata apa yang paling dekat?',
    'Aku di sini, tidak perlu terburu-buru. Kamu mau cerita tentang hari ini, atau ada hal lain yang sedang mengganjal?',
  ],
  general: [
    'Terima kasih sudah bercerita. Aku ingin memahami lebih jauh: bagaimana perasaanmu tentang hal itu?',
    'Aku mendengarkan. Kedengarannya hal itu cukup berarti untukmu. Apa yang paling kamu rasakan saat memikirkannya?',
    'Makasih sudah mau terbuka. Kalau boleh tahu, sejak kapan hal ini mulai terasa? Ceritakan sebanyak yang kamu nyaman.',
  ],
};

// After a few turns on a heavy topic, remind gently that a professional can help.
const HEAVY_TOPICS: ReadonlySet<Topic> = new Set(['anxiety', 'sadness', 'stress', 'loneliness']);
const PROFESSIONAL_NUDGE =
  'Kalau perasaan ini terus berulang, kamu juga bisa mencoba **skrining mandiri** di aplikasi ini atau mencari psikolog di menu **Psikolog**. Meminta bantuan adalah bentuk merawat diri.';

function pick(options: readonly string[], seed: number): string {
  return options[seed % options.length] ?? options[0] ?? '';
}

/** The whole reply text for one turn. `history` is the session so far, oldest first. */
export function replyText(history: readonly CompanionTurn[], userText: string): string {
  const topic = topicOf(userText, history);
  const botTurns = history.filter((turn) => turn.role === 'bot').length;
  const reply = pick(REPLIES[topic], botTurns);
  if (!HEAVY_TOPICS.has(topic)) return reply;

  const earlierHeavy = history.filter(
    (turn) => turn.role === 'user' && HEAVY_TOPICS.has(topicOf(turn.content)),
  ).length;
  const alreadyNudged = history.some((turn) => turn.content.includes(PROFESSIONAL_NUDGE));
  if (earlierHeavy >= 2 && !alreadyNudged) return `${reply}\n\n${PROFESSIONAL_NUDGE}`;
  return reply;
}

/** The fixed crisis reply with the 119 ext 8 line, varied by the number of bot turns so far. */
export function crisisReplyText(history: readonly CompanionTurn[]): string {
  return fixedReplyText('crisis', history);
}

/**
 * The fixed reply for a turn the crisis module decided: the crisis reply, the self-harm reply
 * (wound care, when to go to the IGD, the line) or the direct question; each names 119 ext 8.
 */
export function fixedReplyText(
  action: Exclude<CrisisAction, 'none'>,
  history: readonly CompanionTurn[],
): string {
  return pick(REPLIES[DECIDED[action]], history.filter((turn) => turn.role === 'bot').length);
}

/** The reply split into word tokens that keep their leading spaces; joining them gives the text. */
export function replyTokens(history: readonly CompanionTurn[], userText: string): string[] {
  return tokenize(replyText(history, userText));
}

/** "Halo  kamu\n" → ["Halo", "  kamu", "\n"]: every piece but the first starts with its spaces. */
export function tokenize(text: string): string[] {
  return text.match(/\s*\S+|\s+$/g) ?? [];
}
