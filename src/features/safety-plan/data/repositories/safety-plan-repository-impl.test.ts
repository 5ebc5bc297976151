/*
 * Runs the repository from its provider against a test HTTP server and a fake secure store. The
 * first group covers reading and pushing over the network, including how a 409 is sorted into
 * accepted or conflict. The second covers the device copy: ownership, damaged text and a failing
 * write. Each test calls setup for its own bed, then registers the answers it needs before calling
 * the repository.
 */
import { AppException } from '@/core/errors/app-exception';
import { SecureStorageKeys } from '@/core/storage/secure-storage-service';

import { safetyPlanRepositoryProvider } from './safety-plan-repository-impl';
import {
  api,
  errorLike,
  installQuietAuthTestBeds,
  sessionModel,
  startAuthTestBed,
} from '../../../../../test/auth-test-bed';
import { jsonHandler } from '../../../../../test/http-server';
import {
  EMPTY_PLAN_CONTENT,
  type SafetyPlanContent,
} from '../../domain/entities/safety-plan-content';
import { LocalSafetyPlanModel } from '../models/local-safety-plan-model';

installQuietAuthTestBeds();

/**
 * Must stay equal to the lists planJson returns by default. The fetch test and the 409 retry case
 * both depend on that match.
 */
const content: SafetyPlanContent = {
  ...EMPTY_PLAN_CONTENT,
  warningSigns: ['Diam seharian'],
  supportContacts: [{ name: 'Rina', phone: '081234567890' }],
  professionalContacts: [{ name: 'IGD RS Sardjito', phone: null }],
};

/**
 * `lists` is spread last, so a test can replace one list and keep the rest: `planJson(7, {
 * warning_signs: ['Lain'] })` differs from `content` in that list alone.
 */
function planJson(version: number, lists: Partial<Record<string, unknown>> = {}) {
  return {
    version,
    updated_at: '2027-01-04T01:02:03.000Z',
    warning_signs: ['Diam seharian'],
    coping_strategies: [],
    distractions: [],
    support_contacts: [{ name: 'Rina', phone: '081234567890' }],
    professional_contacts: [{ name: 'IGD RS Sardjito', phone: null }],
    safe_environment: [],
    reasons_for_living: [],
    ...lists,
  };
}

async function setup() {
  // The bed starts with a stored session, which is where the bearer token expected in the fetch
  // test comes from.
  const bed = await startAuthTestBed({ stored: sessionModel(1) });
  return { bed, repository: bed.container.read(safetyPlanRepositoryProvider) };
}

describe('SafetyPlanRepositoryImpl on the backend', () => {
  it('reads no plan as null and a plan with its version, and never lets the cache keep it', async () => {
    const { bed, repository } = await setup();
    bed.server.on(api('GET /safety-plan'), jsonHandler(200, { data: null }));
    // A null `data` is a valid answer meaning no plan, so it resolves and does not throw.
    await expect(repository.fetchRemote()).resolves.toBeNull();

    // Even an answer that invites caching is not kept: the plan names people.
    bed.server.on(
      api('GET /safety-plan'),
      jsonHandler(200, { data: planJson(3) }, { headers: { 'cache-control': 'max-age=600' } }),
    );
    const plan = await repository.fetchRemote();
    expect(plan?.version).toBe(3);
    expect(plan?.content).toEqual(content);
    // The name is in the answer just read, so finding it in any key-value entry would mean the
    // body had been stored outside the sealed store.
    expect([...bed.kv.entries.values()].join('\n')).not.toContain('Rina');
    // Index 1 is the second GET; the first one got the null answer.
    expect(bed.server.requestsTo(api('GET /safety-plan'))[1]?.headers.authorization).toBe(
      'Bearer access-1',
    );
  });

  it('writes the seven lists over the base version', async () => {
    const { bed, repository } = await setup();
    bed.server.on(api('PUT /safety-plan'), jsonHandler(200, { data: planJson(4) }));

    // The returned plan carries version 4 from the answer, not the base version 3 that was sent.
    // The next push has to build on that new number.
    await expect(repository.pushRemote(3, content)).resolves.toMatchObject({
      kind: 'accepted',
      plan: { version: 4 },
    });
    // toEqual compares the whole body, so an extra key or a list left out because it is empty
    // fails here.
    expect(bed.server.requestsTo(api('PUT /safety-plan'))[0]?.json).toEqual({
      base_version: 3,
      warning_signs: ['Diam seharian'],
      coping_strategies: [],
      distractions: [],
      support_contacts: [{ name: 'Rina', phone: '081234567890' }],
      professional_contacts: [{ name: 'IGD RS Sardjito', phone: null }],
      safe_environment: [],
      reasons_for_living: [],
    });
  });

  // Both cases push over version 5 and get version 7 back, so the versions differ each time. Only
  // the comparison of the lists decides the kind: 'Lain' against 'Diam seharian' is a conflict,
  // and identical lists are accepted.
  it.each([
    ['a newer plan is a conflict', { warning_signs: ['Lain'] }, 'conflict'],
    ['the same content (a retried write) is accepted', {}, 'accepted'],
  ])('409: %s', async (_, lists, kind) => {
    const { bed, repository } = await setup();
    bed.server.on(
      api('PUT /safety-plan'),
      jsonHandler(409, {
        message: 'Rencana keselamatan sudah diubah di perangkat lain.',
        data: planJson(7, lists),
      }),
    );
    await expect(repository.pushRemote(5, content)).resolves.toMatchObject({
      kind,
      plan: { version: 7 },
    });
  });

  it('a refused field, a lost connection and a 409 without a plan are AppExceptions', async () => {
    const { bed, repository } = await setup();
    bed.server.on(
      api('PUT /safety-plan'),
      jsonHandler(422, { errors: [{ field: 'warning_signs', message: 'Terlalu panjang.' }] }),
    );
    // The message and the field name come from the entry in the 422 body, so the form can show the
    // text beside the right list.
    await expect(repository.pushRemote(1, content)).rejects.toEqual(
      errorLike(new AppException('Terlalu panjang.', 'warning_signs')),
    );
    // Registering the same route again replaces its answer. This one drops the connection, so
    // there is no status to read and the 409 branch is not taken.
    bed.server.on(api('PUT /safety-plan'), (_request, reply) => reply.drop());
    await expect(repository.pushRemote(1, content)).rejects.toMatchObject({
      code: 'CONNECTION_ERROR',
    });
    // A conflict needs a plan to show. With null data there is none, so the push rejects and does
    // not return an outcome.
    bed.server.on(api('PUT /safety-plan'), jsonHandler(409, { message: 'x', data: null }));
    await expect(repository.pushRemote(1, content)).rejects.toBeInstanceOf(AppException);
  });
});

describe('SafetyPlanRepositoryImpl on the device', () => {
  it("keeps the plan in the sealed store and gives no other user's copy", async () => {
    const { bed, repository } = await setup();
    const plan = LocalSafetyPlanModel.empty('u-1').copyWith({
      content,
      pending: true,
      drafts: { warningSigns: 'setengah ketik' },
    });
    await repository.saveLocal(plan);

    expect(bed.secure.values.get(SecureStorageKeys.safetyPlan)).toContain('Diam seharian');
    // Equality here includes the draft and the pending flag, so unfinished typing survives the
    // trip through the store.
    expect(await repository.readLocal('u-1')).toEqual(plan);
    // The same stored text is read again; only the owner id differs.
    expect(await repository.readLocal('u-2')).toBeNull();
  });

  // The first text fails in JSON.parse. The second parses and has the right owner but lacks the
  // other fields, so it fails in the model's reader. Both must end as null, not as an error.
  it.each([['not json'], ['{"owner_id":"u-1"}']])(
    'a damaged copy %p reads as none',
    async (text) => {
      const { bed, repository } = await setup();
      bed.secure.values.set(SecureStorageKeys.safetyPlan, text);
      await expect(repository.readLocal('u-1')).resolves.toBeNull();
    },
  );

  it('a store that fails is reported in words', async () => {
    const { bed, repository } = await setup();
    // The injected error has its own English text, and the expectation below shows that the
    // user-facing message replaces it.
    bed.secure.failWith('write', new Error('keychain locked'), {
      key: SecureStorageKeys.safetyPlan,
    });
    await expect(repository.saveLocal(LocalSafetyPlanModel.empty('u-1'))).rejects.toEqual(
      errorLike(new AppException('Rencana keselamatan gagal disimpan di perangkat ini.')),
    );
  });
});
