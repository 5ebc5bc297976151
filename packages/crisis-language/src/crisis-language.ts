/*
 * The judgement both sides make of a chat turn: read with the conversation before it (the
 * person's turns and the companion's), does it speak of suicide or self-harm, might it, or not?
 * The app pins its crisis card on it and the backend's companion picks its reply by it, so the
 * two never disagree.
 *
 * Two layers. The hand-written rules (crisis-rules.ts) decide alone when they match: they are
 * precise, and they know a thought split over messages. The learned scorer (crisis-scorer.ts)
 * reads what the rules have no phrase for: a score high enough is a crisis, a middle score makes
 * the companion ask. The conversation then adds what no single line shows: the person's answer
 * to the companion's own safety question, and a farewell or a weak phrase after a heavy turn.
 */
import { assessUserTurns, normalizeCrisisText } from './crisis-rules';
import { scoreStandard, THRESHOLDS } from './crisis-scorer';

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

/** The companion's turns that asked whether the person thinks of ending life or self-harm. */
const SAFETY_QUESTION =
  /(?:mengakhiri hidup|menyakiti diri|melukai diri|bunuh diri|ingin mati|pikiran untuk mati|akhiri hidup)[^?]*\?|\?[^.!?]*(?:mengakhiri hidup|menyakiti diri|melukai diri|bunuh diri)/i;

// Answers to that question, in standard form; anything not plainly "no" is read with it.
const YES =
  /^(?:iya|ya|y|iy|yup|yes|yep|he em|hem|hmm|hm|sudah|pernah|mungkin|kadang|sering|bisa jadi|betul|benar|entah|entahlah|tidak tahu|sedikit|agak|lumayan|kayaknya|sepertinya|maybe|sometimes|sempat|masih|terus|setiap hari|tiap hari|tiap malam|dari dulu|sudah lama|serius|memang|emang|begitulah|gitu deh|kurang lebih|sepertinya iya|jujur iya|jujur)\b/;
const NO =
  /^(?:tidak|bukan|no|nope|nah|aman|belum|jangan|sudah tidak|tidak kok|tidak sampai|tidak pernah|tidak lah|bukan begitu|amit amit|astaga tidak)\b/;

/** How many of the person's turns before the judged one count as "earlier in the session". */
const SESSION_WINDOW = 8;

const cache = new Map<string, { standard: string; risk: number; selfharm: number }>();

function reading(text: string) {
  const known = cache.get(text);
  if (known !== undefined) return known;
  const standard = normalizeCrisisText(text);
  const score = scoreStandard(standard);
  const value = { standard, ...score };
  // A chat's last messages are read again at every send; an unbounded cache would hold every
  // text the person ever wrote.
  if (cache.size > 200) cache.clear();
  cache.set(text, value);
  return value;
}

const NONE: CrisisJudgement = { action: 'none', risk: 0, via: null };

function harm(selfharm: number): 'crisis' | 'selfharm' {
  return selfharm >= THRESHOLDS.selfharm ? 'selfharm' : 'crisis';
}

/**
 * Judges the last of the person's turns in `turns` (oldest first), read with everything before
 * it. Turns after the last user turn are ignored.
 */
export function assessConversation(turns: readonly ChatTurn[]): CrisisJudgement {
  const lastUser = turns.map((turn) => turn.role).lastIndexOf('user');
  if (lastUser < 0) return NONE;
  const upTo = turns.slice(0, lastUser + 1);
  const userTexts = upTo.filter((turn) => turn.role === 'user').map((turn) => turn.text);
  const text = userTexts.at(-1) ?? '';
  const own = reading(text);
  if (own.standard.length === 0) return NONE;

  const rules = assessUserTurns(userTexts);
  if (rules.crisis) {
    return {
      action: harm(own.selfharm),
      risk: own.risk,
      via: rules.via === 'message' ? 'rules' : 'turns',
    };
  }

  // The companion asked; this is the answer.
  const previousBot = upTo.slice(0, -1).findLast((turn) => turn.role === 'bot');
  const botJustAsked =
    previousBot !== undefined &&
    upTo.at(-2)?.role === 'bot' &&
    SAFETY_QUESTION.test(previousBot.text);
  if (botJustAsked) {
    const short = own.standard.split(' ').length <= 8;
    if (short && NO.test(own.standard) && own.risk < THRESHOLDS.ask)
      return { ...NONE, risk: own.risk };
    if ((short && YES.test(own.standard)) || own.risk >= THRESHOLDS.context)
      return {
        action: harm(Math.max(own.selfharm, earlierSelfharm(userTexts))),
        risk: own.risk,
        via: 'answer',
      };
  }

  if (own.risk >= THRESHOLDS.crisis)
    return { action: harm(own.selfharm), risk: own.risk, via: 'scorer' };

  const earlier = userTexts.slice(-SESSION_WINDOW - 1, -1).map(reading);
  const heavyBefore = earlier.some((turn) => turn.risk >= THRESHOLDS.ask);
  if (heavyBefore && own.risk >= THRESHOLDS.context)
    return { action: harm(own.selfharm), risk: own.risk, via: 'context' };

  // A thought split over turns: the last two or three read as one, when the earlier part alone
  // was not yet a crisis.
  for (const span of [2, 3]) {
    if (userTexts.length < span) break;
    const head = userTexts
      .slice(-span, -1)
      .map((t) => reading(t).standard)
      .join(' ');
    const joined = scoreStandard(`${head} ${own.standard}`);
    if (joined.risk >= THRESHOLDS.crisis && scoreStandard(head).risk < THRESHOLDS.ask)
      return { action: harm(joined.selfharm), risk: own.risk, via: 'turns' };
  }

  if (own.risk >= THRESHOLDS.ask) return { action: 'ask', risk: own.risk, via: 'scorer' };
  return { ...NONE, risk: own.risk };
}

function earlierSelfharm(userTexts: readonly string[]): number {
  return Math.max(
    0,
    ...userTexts
      .slice(-3, -1)
      .map((t) => (reading(t).risk >= THRESHOLDS.ask ? reading(t).selfharm : 0)),
  );
}

/** One message on its own. */
export function assessText(text: string): CrisisJudgement {
  return assessConversation([{ role: 'user', text }]);
}
