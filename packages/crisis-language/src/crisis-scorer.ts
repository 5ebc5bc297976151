/*
 * The learned layer: two linear models over the hashed n-grams of a message's standard form
 * (see crisis-features.ts), trained by scripts/train-crisis.ts from data/corpus. One says how
 * likely the message speaks of suicide or self-harm at all, the other, among such messages,
 * how likely it is self-harm rather than a wish to die. The weights are one byte each, kept as
 * base64 in data/crisis-weights.json and decoded once, on first use.
 */
import { featureBuckets } from './crisis-features';
import { assessStandardTurns } from './crisis-rules';
import weightsFile from '../data/crisis-weights.json';

export interface LinearModel {
  readonly bits: number;
  readonly bias: number;
  /** Each stored byte times this is the weight. */
  readonly scale: number;
  /** Signed bytes, one per bucket, in base64. */
  readonly weights: string;
}

export interface Thresholds {
  /** At or above: a crisis without asking. */
  readonly crisis: number;
  /** At or above (and below `crisis`): the companion asks. */
  readonly ask: number;
  /** Beside a heavy turn earlier in the session, a message this likely is a crisis. */
  readonly context: number;
  /** After a crisis-level turn earlier in the session, a message this likely is one too. */
  readonly farewell: number;
  /** Below: a rule match the scorer reads as plainly ordinary (a film, the news, a joke). */
  readonly veto: number;
  /** Self-harm rather than a wish to die, among crisis messages. */
  readonly selfharm: number;
}

export interface WeightsFile {
  readonly version: number;
  readonly bits: number;
  readonly risk: LinearModel;
  readonly selfharm: LinearModel;
  readonly thresholds: Thresholds;
}

export interface MessageScore {
  /** How likely the message speaks of suicide or self-harm, 0 to 1. */
  readonly risk: number;
  /** How likely such a message is about self-harm, 0 to 1. */
  readonly selfharm: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Written here rather than with atob or Buffer: neither exists on every engine the app runs on.
function decodeBytes(text: string): Int8Array {
  const digits = new Uint8Array(128);
  for (let i = 0; i < BASE64.length; i += 1) digits[BASE64.charCodeAt(i)] = i;
  const clean = text.replace(/=+$/, '');
  const out = new Int8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (let i = 0; i < clean.length; i += 1) {
    bits = (bits << 6) | (digits[clean.charCodeAt(i)] ?? 0);
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[at] = (bits >> count) & 0xff;
      at += 1;
    }
  }
  return out;
}

/** Base64 of signed bytes; the training script writes weights with it. */
export function encodeBytes(bytes: Int8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = (bytes[i] ?? 0) & 0xff;
    const b = (bytes[i + 1] ?? 0) & 0xff;
    const c = (bytes[i + 2] ?? 0) & 0xff;
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64[(triple >> 18) & 63]! + BASE64[(triple >> 12) & 63]!;
    out += i + 1 < bytes.length ? BASE64[(triple >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? BASE64[triple & 63]! : '=';
  }
  return out;
}

export interface LoadedModel {
  readonly bits: number;
  readonly bias: number;
  readonly scale: number;
  readonly table: Int8Array;
}

export function loadModel(model: LinearModel): LoadedModel {
  return {
    bits: model.bits,
    bias: model.bias,
    scale: model.scale,
    table: decodeBytes(model.weights),
  };
}

/** The probability one model gives the buckets of one message. */
export function probability(model: LoadedModel, buckets: readonly number[]): number {
  if (buckets.length === 0) return 1 / (1 + Math.exp(-model.bias));
  const mask = (1 << model.bits) - 1;
  let sum = 0;
  for (const bucket of buckets) sum += model.table[bucket & mask] ?? 0;
  const z = model.bias + (model.scale * sum) / Math.sqrt(buckets.length);
  return 1 / (1 + Math.exp(-z));
}

const WEIGHTS = weightsFile as WeightsFile;
export const THRESHOLDS: Thresholds = WEIGHTS.thresholds;

let loaded: { risk: LoadedModel; selfharm: LoadedModel } | undefined;

/**
 * Scores one message already in standard form (see normalizeCrisisText); `rule` is whether the
 * rules alone call it a crisis, read here when the caller has not.
 */
export function scoreStandard(
  standard: string,
  rule = assessStandardTurns([standard]).crisis,
): MessageScore {
  loaded ??= { risk: loadModel(WEIGHTS.risk), selfharm: loadModel(WEIGHTS.selfharm) };
  const buckets = featureBuckets(standard, WEIGHTS.bits, rule);
  if (buckets.length === 0) return { risk: 0, selfharm: 0 };
  return {
    risk: probability(loaded.risk, buckets),
    selfharm: probability(loaded.selfharm, buckets),
  };
}
