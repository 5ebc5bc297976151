import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { AppContext } from '../context';
import { ApiError, MESSAGES } from './api-error';
import { NEEDS_TOKEN } from './route-documentation';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the access-token check on per-user routes. */
    userId: string;
  }
}

export const DEACTIVATED_MESSAGE = 'Akun tidak aktif. Silakan hubungi tim dukungan TEDUH.';

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/** First hook of every per-user route (before the body is read): a valid access token of an open sign-in and an active account. */
export function requireUser(context: AppContext): onRequestAsyncHookHandler {
  const check: onRequestAsyncHookHandler = async (request, reply) => {
    // Per-user answers must never be kept by a shared or standard HTTP cache.
    reply.header('Cache-Control', 'no-store');
    const token = bearerToken(request);
    const claims = token === null ? null : await context.tokens.verifyAccess(token);
    if (claims === null) throw new ApiError(401, MESSAGES.unauthorized);
    const user = await context.db
      .selectFrom('users')
      .select(['id', 'is_active'])
      .where('id', '=', claims.userId)
      .executeTakeFirst();
    if (user === undefined) throw new ApiError(401, MESSAGES.unauthorized);
    if (user.is_active !== 1) throw new ApiError(403, DEACTIVATED_MESSAGE);
    request.userId = user.id;
  };
  return Object.assign(check, { [NEEDS_TOKEN]: true as const });
}
