import type { AppContext } from '../context';
import { SafetyPlanAnswer, SafetyPlanBody, SafetyPlanConflict } from '../contract/safety-plan';
import { requireUser } from '../http/authenticate';
import { ok } from '../http/envelope';
import type { Api } from '../http/typed-app';
import { readSafetyPlanWrite, SAFETY_PLAN_LIMITS } from '../services/safety-plan-record';
import { SafetyPlanStore } from '../services/safety-plan-store';

const TEXT = {
  saved: 'Rencana keselamatan tersimpan.',
  conflict: 'Rencana keselamatan sudah diubah di perangkat lain.',
} as const;

/**
 * The largest plan the limits allow, at four UTF-8 bytes a character, with room for the JSON
 * around it: the general body limit is smaller than a full plan written in emoji or non-Latin script.
 */
const PLAN_BODY_LIMIT_BYTES = (() => {
  const { items, itemLength, nameLength } = SAFETY_PLAN_LIMITS;
  const textLists = 5 * items * (itemLength * 4 + 8);
  const contacts = 2 * items * (nameLength * 4 + 64);
  return textLists + contacts + 4096;
})();

export default async function safetyPlanRoutes(app: Api, context: AppContext) {
  const { clock } = context;
  const auth = requireUser(context);
  const plans = new SafetyPlanStore(context.db);

  app.get(
    '/safety-plan',
    { onRequest: auth, schema: { response: { 200: SafetyPlanAnswer } } },
    async (request) => ok(await plans.find(request.userId)),
  );
  // The body is in the document, but the reader checks it: its messages name the list a person
  // wrote in, which a schema's keyword cannot.
  const readerChecksBody = () => () => true;
  app.put(
    '/safety-plan',
    {
      onRequest: auth,
      bodyLimit: PLAN_BODY_LIMIT_BYTES,
      config: { checksOwnText: true },
      schema: {
        body: SafetyPlanBody,
        response: { 200: SafetyPlanAnswer, 409: SafetyPlanConflict },
      },
      validatorCompiler: readerChecksBody,
    },
    async (request, reply) => {
      const write = readSafetyPlanWrite(request.body);
      const outcome = await plans.write(
        request.userId,
        write.baseVersion,
        write.content,
        clock.now(),
      );
      if (outcome.accepted) return ok(outcome.plan, TEXT.saved);
      return reply.status(409).send({ message: TEXT.conflict, data: outcome.current });
    },
  );
}
