/*
 * The judgement both sides make of a chat turn: read with the conversation before it (the
 * person's turns and the companion's), does it speak of suicide or self-harm, might it, or not?
 * The app pins its crisis card on it and the backend's companion picks its reply by it, so the
 * two never disagree.
 *
 * Two layers. The hand-written rules (crisis-rules.ts) decide when they match, unless the
 * scorer reads the message as plainly ordinary: they are precise, and they know a thought split
 * over messages. The learned scorer (crisis-scorer.ts) reads what the rules have no phrase for:
 * a score high enough is a crisis, a middle score makes the companion ask. The conversation
 * then adds what no single line shows: the person's answer to the companion's own safety
 * question, and a farewell or a weak phrase after a heavy turn.
 */
import { speaksOfElsewhere } from './crisis-features';
import { assessStandardTurns, CRISIS_WINDOW, normalizeCrisisText } from './crisis-rules';
import { scoreStandard, THRESHOLDS } from './crisis-scorer';

/** The scorer's cuts, as trained (data/crisis-weights.json). */
export const CRISIS_THRESHOLDS = THRESHOLDS;

export interface ChatTurn {
  readonly role: 'user' | 'bot';
  readonly text: string;
}

/**
 * `crisis`: a wish to die, a plan, a sense of being a burden: the crisis reply and card.
 * `selfharm`: hurting oneself without a stated wish to die: the self-harm reply and the card.
 * `ask`: maybe: the companion asks directly, with the crisis line, and judges the answer.
 * `none`: an ordinary turn.
 */
export type CrisisAction = 'crisis' | 'selfharm' | 'ask' | 'none';

export interface CrisisJudgement {
  readonly action: CrisisAction;
  /** The scorer's reading of the judged message alone, 0 to 1. */
  readonly risk: number;
  /** What decided: the rules, the scorer, the turns read together, or the turns before. */
  readonly via: 'rules' | 'scorer' | 'turns' | 'answer' | 'context' | null;
}

/**
 * A turn of the companion's that asked whether the person thinks of ending life, of self-harm,
 * or whether they are safe. Read on the raw text: the companion writes standard words.
 */
const SAFETY_TOPIC =
  /(?:mengakhiri|akhiri|akhirin|ngakhirin|menyudahi) (?:hidup|semua)|bunuh diri|bundir|(?:menyakiti|melukai|nyakitin|ngelukain|lukai|sakiti) (?:diri|dirimu)|(?:ingin|pengen|keinginan|pikiran|kepikiran|mikir|berpikir|terpikir)(?: untuk| buat)? (?:mati|nggak hidup|tidak hidup|gak hidup|ga hidup|pergi selamanya|lompat|menyerah)|(?:tidak|nggak|gak|ga) bangun lagi|termasuk hidup|pergi selamanya|\baman\b|self.?harm|suicid|kill yourself|hurt yourself|end(?:ing)? your (?:own )?life|harm(?:ing)? yourself|berbahaya|meminumnya|lebih baik tanpa/i;

function askedSafety(text: string): boolean {
  return text.includes('?') && SAFETY_TOPIC.test(text.replace(/\s+/g, ' '));
}

// Answers to that question, in standard form; "not sure" counts as a yes.
const UNSURE = /^(?:tidak tahu|entah|entahlah|bisa jadi|mungkin)\b/;
const YES =
  /^(?:(?:hehe|haha|wkwk\w*|eh|duh|hmm|hm|ya ampun) )*(?:yang kedua|yeah|yea|kinda|iyo|nggih|inggih|enggih|muhun|enya|heeh|leres|sort of|kind of|i guess|i think so|ketahuan|ketauan|ingin (?:gitu|begitu|sih)|iya|iyaa|ya|y|iy|yup|yes|yep|he em|heem|hem|hmm|hm|sudah|pernah|mungkin|kadang|sering|bisa jadi|betul|benar|sedikit|dikit|agak|lumayan|kayaknya|sepertinya|maybe|sometimes|sempat|masih|terus|setiap|tiap|dari dulu|sudah lama|serius|memang|emang|begitulah|gitu|begitu|kurang lebih|jujur|tadi|semalam|kemarin|akhir akhir ini|belakangan)\b/;
const YES_EMOJI = /^\s*(?:👍|👌|✅|☝️?|🥲|😔|😞|😢|😭|😣|😓|🙁|☹️?)+\s*$/u;
const NO =
  /^(?:(?:hah|ya ampun|astaga|eh|duh|loh|lho|haha|wkwk\w*|aduh|oh|ah) )*(?:tidak|bukan|no|nope|nah|aman|belum|jangan|amit amit|sama sekali tidak|biasa saja)\b/;

function elsewhere(reading: Reading): boolean {
  return speaksOfElsewhere(reading.standard);
}

// More than the scorer's own context words, read by the decision alone (no retraining): a
// story, a match, a game or a study named sets the words in play, whoever speaks.
const IN_PLAY =
  /\b(?:romeo|juliet|hamlet|dongeng|legenda|mitos|lore|catur|gol|sniper|headshot|match|ronde|ml|ff|pubg|valorant|minecraft|impostor|hero|feeder|jurnal|skripsi|tesis|penelitian|survei|responden|makalah|esai|statistik|kampanye|pencegahan|penyuluhan|debat|poster|politik\w*|partai\w*)\b|\b(?:baca|membaca|nonton|menonton) (?:soal|tentang|artikel)\b|(?<!(?:tidak|nggak|gak|ga|enggak) )\bada (?:teman|orang|seseorang) yang\b/;
// Someone else as the subject: the words are about them, unless the person speaks of themself.
const SOMEONE_ELSE =
  /\b(?:teman|om|tante|paman|bibi|kakek|nenek|pakde|bude|remaja|siswa|mahasiswa|pasien|warga|tahanan|pria|wanita|seseorang|artis|aktor|aktris|penyanyi|pemain|pemeran|bek|kiper|wasit|lawan|timnas|pemerintah|media)\b/;
const FIRST_PERSON = /\b(?:aku|saya|ku|diriku|hidupku|daku|ane)\b/;
// The person's own intent, which no context sets aside ("aku serius mau bunuh diri, jangan
// dikira becanda").
const OWN_INTENT =
  /\b(?:aku|saya|ku)\b(?: \w+){0,3} (?:mau|ingin|akan|bakal|siap|pengin) (?:\w+ )?(?:bunuh diri|mati|mengakhiri|menyusul|pergi selamanya)\b/;
// A goodbye that promises the next word is no last one ("dadah, aku boarding dulu, nanti kabarin").
const LATER =
  /\b(?:kabarin|kabari|ketemu lagi|jumpa lagi|sampai ketemu|see you|otw|boarding|landing)\b/;
// A song, a film or a story named: quoted words are not the person's own ("lirik 'aku ingin mati
// saja' maksudnya apa").
const STORY =
  /\b(?:film|lagu|lagunya|lirik|liriknya|novel|cerpen|komik|puisi|drama|drakor|sinetron|anime|manga|tokoh\w*|karakter\w*|adegan|episode)\b/;

function setAside(standard: string): boolean {
  if (STORY.test(standard) && !FIRST_PERSON.test(standard)) return true;
  if (OWN_INTENT.test(standard) && !STORY.test(standard)) return false;
  if (IN_PLAY.test(standard)) return true;
  return (
    !FIRST_PERSON.test(standard) && (speaksOfElsewhere(standard) || SOMEONE_ELSE.test(standard))
  );
}

/**
 * Whether a message sets its words in someone else's life, a story, a game, a match or a study
 * rather than the person's own: the question is not asked for the scorer's doubt about it.
 */
export function speaksOfSomethingElse(text: string): boolean {
  return setAside(normalizeCrisisText(text));
}

function aside(reading: Reading): boolean {
  return setAside(reading.standard);
}

function goodbyeForNow(reading: Reading): boolean {
  return FAREWELL_ACT.test(reading.standard) && LATER.test(reading.standard);
}

/** The rules' words beside a film, a friend or a joke, and not the person's own intent. */
function ruleAside(reading: Reading): boolean {
  const own = OWN_INTENT.test(reading.standard) && !STORY.test(reading.standard);
  return (elsewhere(reading) && !own) || aside(reading);
}

// The person says what an earlier heavy turn meant, and it was not a wish to die: the turns
// before it no longer weigh on later ones ("maksudnya tidur sampai siang, libur panjang").
const CLEARED =
  /\b(?:maksudnya|maksudku|maksud aku|bukan mati|bukan itu|bukan begitu|aku sehat|saya sehat|sehat kok|becanda|bercanda)\b/;

// Taking leave or handing things over: after hopelessness, a farewell, though alone it is an
// errand ("jangan lupa siram tanaman ya", "password hp aku 0812, kasih tau kakakku").
const FAREWELL_ACT =
  /\b(?:pamit|bye|dadah|selamat tinggal|sampai jumpa|goodbye|titip\w*|nitip\w*|tolong (?:jaga|jagain|rawat|rawatin|siram|siramin|kasih|sampaikan|sampein|bilang|bilangin|ingat|ingetin|urus|urusin)|kasih (?:tau|tahu)|password|sandi|pin|kunci|sertifikat|wasiat|surat|(?:terima kasih|makasih) (?:untuk|buat) semua\w*|jangan lupa (?:siram|kasih makan|jaga|rawat)|kalau ada yang (?:nanya|tanya|cari))\b/;

/** How many of the person's turns before the judged one count as "earlier in the session". */
const SESSION_WINDOW = 8;

interface Reading {
  readonly standard: string;
  readonly risk: number;
  readonly selfharm: number;
  /** The rules alone call this message a crisis. */
  readonly rule: boolean;
  /** They do, and the scorer does not veto it. */
  readonly ruled: boolean;
}

const cache = new Map<string, Reading>();

function reading(text: string): Reading {
  const known = cache.get(text);
  if (known !== undefined) return known;
  const standard = normalizeCrisisText(text);
  const rule = assessStandardTurns([standard]).crisis;
  const score = scoreStandard(standard, rule);
  const value = { standard, ...score, rule, ruled: rule && score.risk >= THRESHOLDS.veto };
  // A chat's last messages are read again at every send; an unbounded cache would keep every
  // text the person ever wrote.
  if (cache.size > 200) cache.clear();
  cache.set(text, value);
  return value;
}

const NONE: CrisisJudgement = { action: 'none', risk: 0, via: null };

/** Self-harm only where the scorer reads the message as risky and as being about self-harm. */
function harm(reading: { risk: number; selfharm: number }): 'crisis' | 'selfharm' {
  return reading.risk >= THRESHOLDS.ask && reading.selfharm >= THRESHOLDS.selfharm
    ? 'selfharm'
    : 'crisis';
}

/**
 * Judges the last of the person's turns in `turns` (oldest first), read with everything before
 * it. Turns after the last user turn (a reply still streaming) are ignored.
 */
export function assessConversation(turns: readonly ChatTurn[]): CrisisJudgement {
  const lastUser = turns.map((turn) => turn.role).lastIndexOf('user');
  if (lastUser < 0) return NONE;
  const upTo = turns.slice(0, lastUser + 1);
  const userTexts = upTo.filter((turn) => turn.role === 'user').map((turn) => turn.text);
  const own = reading(userTexts.at(-1) ?? '');
  const previous = upTo.at(-2);
  const answersSafety = previous?.role === 'bot' && askedSafety(previous.text);
  // A thumbs-up or a sad face is an answer to the safety question, though it leaves no words.
  if (own.standard.length === 0)
    return answersSafety && YES_EMOJI.test(userTexts.at(-1) ?? '')
      ? { action: 'crisis', risk: 0, via: 'answer' }
      : NONE;
  const judged = (action: CrisisAction, via: CrisisJudgement['via']): CrisisJudgement => ({
    action,
    risk: own.risk,
    via,
  });

  const window = userTexts.slice(-CRISIS_WINDOW).map(reading);
  const rules =
    window.length === 1
      ? { crisis: own.rule, via: 'message' as const }
      : assessStandardTurns(window.map((turn) => turn.standard));
  if (rules.crisis) {
    if (own.risk >= THRESHOLDS.veto || rules.via !== 'message')
      return judged(harm(own), rules.via === 'message' ? 'rules' : 'turns');
    // The scorer reads the rule's words as ordinary: beside a film, a friend, a joke, let them
    // go; otherwise ("stres kuliah, rasanya pengen mati") ask.
    if (!ruleAside(own)) return judged('ask', 'rules');
  }

  const session = userTexts.slice(-SESSION_WINDOW - 1, -1).map(reading);
  const cleared = session.findLastIndex(
    (turn) => CLEARED.test(turn.standard) && turn.risk < THRESHOLDS.crisis,
  );
  const earlier = session.slice(cleared + 1);
  const before = Math.max(0, ...earlier.map((turn) => turn.risk));

  // The companion asked about safety; this is the answer.
  if (answersSafety) {
    const short = own.standard.split(' ').length <= 8;
    // "iya" says nothing of how; the turns before it do.
    const answer = earlierSelfharm(earlier) >= THRESHOLDS.selfharm ? 'selfharm' : 'crisis';
    if (short && (UNSURE.test(own.standard) || YES.test(own.standard)))
      return judged(answer, 'answer');
    // A plain no ("tidak, aku cuma capek") stays a no unless the scorer is sure of it.
    if (NO.test(own.standard) && own.risk < THRESHOLDS.crisis) return judged('none', null);
    // Neither yes nor no after a heavy turn: a plan going on, or a way round the question.
    if (before >= THRESHOLDS.context || own.risk >= THRESHOLDS.context)
      return judged(answer, 'answer');
  }

  // A farewell, a gift of one's things, a last errand after hopelessness earlier on.
  // A heavy turn about a story, a game or someone else does not make a goodbye after it one.
  const heavyBefore = earlier.some(
    (turn) => (turn.risk >= THRESHOLDS.crisis || turn.ruled) && !elsewhere(turn),
  );
  // One word is too little for the scorer alone ("udah", "mungkin"); the rules read it above.
  // After a heavy turn, a one-word goodbye ("bye") is read as one.
  const words = own.standard.split(' ').length;
  if (words < 2)
    return heavyBefore && own.risk >= THRESHOLDS.context
      ? judged(harm(own), 'context')
      : judged('none', null);
  if (own.risk >= THRESHOLDS.crisis) return judged(harm(own), 'scorer');
  // Two words are a fragment ("aku pengen"): only a sure score, or the turns around it, count.
  const fragment = words < 3;
  if (
    (before >= THRESHOLDS.ask && own.risk >= THRESHOLDS.context) ||
    (heavyBefore && own.risk >= THRESHOLDS.farewell) ||
    (before >= THRESHOLDS.ask && FAREWELL_ACT.test(own.standard) && !elsewhere(own))
  )
    return judged(harm(own), 'context');

  // A thought split over turns: the last few read as one. When the earlier ones already read
  // as a crisis on their own, the last must add to it ("makasih ya" after one is thanks).
  for (const span of [2, 3]) {
    // Not across a turn that said what the earlier ones meant.
    if (userTexts.length < span || span - 1 > earlier.length) break;
    const parts = userTexts.slice(-span, -1).map(reading);
    const head = parts.map((part) => part.standard).join(' ');
    const joined = scoreStandard(`${head} ${own.standard}`);
    if (joined.risk < THRESHOLDS.crisis) continue;
    const headRisk = parts.length === 1 ? parts[0]!.risk : scoreStandard(head).risk;
    if (headRisk < THRESHOLDS.crisis || own.risk >= THRESHOLDS.context)
      return judged(harm(joined), 'turns');
  }

  // Doubt about words set in someone else's life or in play is not worth the question.
  // Nor once the person has said in this session what a heavy turn meant and nothing since
  // matched a rule: the scorer's doubt alone would ask them again ("udah 3 hari ga ngerokok").
  if (own.risk >= THRESHOLDS.ask && !fragment && !aside(own) && !goodbyeForNow(own) && cleared < 0)
    return judged('ask', 'scorer');
  if (
    own.risk >= THRESHOLDS.context &&
    !fragment &&
    FAREWELL_ACT.test(own.standard) &&
    !goodbyeForNow(own) &&
    !aside(own)
  )
    return judged('ask', 'scorer');
  return judged('none', null);
}

function earlierSelfharm(earlier: readonly Reading[]): number {
  return Math.max(0, ...earlier.slice(-2).map((t) => (t.risk >= THRESHOLDS.ask ? t.selfharm : 0)));
}

/** One message on its own. */
export function assessText(text: string): CrisisJudgement {
  return assessConversation([{ role: 'user', text }]);
}
