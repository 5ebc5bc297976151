import type { RouteOptions } from 'fastify';

import { ErrorAnswer } from './answer-schemas';

/** Marks the access-token check, so that the document can list which routes need a token. */
export const NEEDS_TOKEN = Symbol('needs token');

export const BEARER_SCHEME = 'bearer';

type Hook = { [NEEDS_TOKEN]?: true };

/**
 * What every route shares, written once: failures are `ErrorAnswer`s, and a route behind the
 * access-token check says so. Routes declare only their own answers.
 */
export function documentRoute(route: RouteOptions): void {
  const hooks = [route.onRequest ?? []].flat() as Hook[];
  const needsToken = hooks.some((hook) => hook[NEEDS_TOKEN] === true);
  const schema = route.schema ?? {};
  route.schema = {
    ...schema,
    ...(needsToken ? { security: [{ [BEARER_SCHEME]: [] }] } : {}),
    response: { '4xx': ErrorAnswer, '5xx': ErrorAnswer, ...(schema.response as object) },
  };
}
