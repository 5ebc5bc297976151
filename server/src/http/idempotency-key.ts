import type { FastifyRequest } from 'fastify';

import { ApiError } from './api-error';

const KEY = /^[A-Za-z0-9_:.-]{8,100}$/;

export const IDEMPOTENCY_TEXT = {
  invalid: 'Idempotency-Key tidak valid: 8–100 huruf, angka, titik, titik dua, - atau _.',
  reused: 'Idempotency-Key ini sudah dipakai untuk permintaan lain.',
} as const;

/** The request's Idempotency-Key, or null when it has none (the request then runs as it is). */
export function idempotencyKey(request: FastifyRequest): string | null {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return null;
  const value = (Array.isArray(raw) ? raw.join(',') : raw).trim();
  if (!KEY.test(value)) throw new ApiError(400, IDEMPOTENCY_TEXT.invalid);
  return value;
}
