/*
 * Tests how the plan controller keeps the device copy and the account in step, against a test HTTP
 * server and a test secure store. The setup helper can seed the store with a plan and returns
 * readers for the controller's state and for what was saved. Tests then change the server's
 * answers and wait for the state to follow. Versions tie the steps together: a write names the
 * version it was based on, and a 409 brings back the plan the server holds.
 */
import { connectivityProvider } from '@/core/platform/connectivity';
import { AuthState } from '@/core/session/auth-state';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { SecureStorageKeys } from '@/core/storage/secure-storage-service';

import { safetyPlanControllerProvider } from './safety-plan-controller';
import { safetyPlanSummaryProvider } from './safety-plan-summary';
import {
  api,
  type AuthTestBed,
  installQuietAuthTestBeds,
  sessionModel,
  startAuthTestBed,
} from '../../../../../test/auth-test-bed';
import { FakeConnectivity } from '../../../../../test/fakes/connectivity';
import { jsonHandler, type TestHandler } from '../../../../../test/http-server';
import { LocalSafetyPlanModel } from '../../data/models/local-safety-plan-model';

installQuietAuthTestBeds();

/**
 * Gives no reply at all, so the controller meets a failed request and not an HTTP status.
 */
const drop: TestHandler = (_request, reply) => reply.drop();

/** The backend's side of the version rule, as the contract states it. */
function versionedBackend() {
  // Null until a write is accepted and treated as version 0, so the first write must carry
  // base_version 0.
  let stored: Record<string, unknown> | null = null;
  const handler: TestHandler = (request, reply) => {
    // Takes the base out of the body, so what gets stored is the lists plus the backend's own
    // version and time.
    const { base_version: base, ...lists } = request.json as Record<string, unknown>;
    const version = (stored?.version as number | undefined) ?? 0;
    if (base !== version) {
      // The refusal carries the stored plan, which lets the client show or compare it without a
      // second request.
      reply.json(409, {
        message: 'Rencana keselamatan sudah diubah di perangkat lain.',
        data: stored,
      });
      return;
    }
    // Each accepted write raises the version by one: base 0 on an empty backend stores version 1,
    // and repeating base 0 is then refused.
    stored = { version: version + 1, updated_at: new Date().toISOString(), ...lists };
    reply.json(200, { data: stored });
  };
  // Handed out as a function because the variable is replaced on each accepted write; a plain
  // property would stay null.
  return { handler, stored: () => stored };
}

async function setup(initial?: LocalSafetyPlanModel, beforeBuild?: (bed: AuthTestBed) => void) {
  const connectivity = new FakeConnectivity();
  // Starting offline makes a later `connectivity.set(true)` a real change from down to up.
  connectivity.isOnline = false;
  const bed = await startAuthTestBed({
    stored: sessionModel(1),
    values:
      initial === undefined
        ? {}
        : { [SecureStorageKeys.safetyPlan]: JSON.stringify(initial.toJson()) },
    overrides: [
      currentAuthStateProvider.overrideWithValue(new AuthState(sessionModel(1))),
      connectivityProvider.overrideWithValue(connectivity),
    ],
  });
  // Runs once the server and store exist but before the controller is first read, which is the
  // moment to prepare answers for the sync made on opening.
  beforeBuild?.(bed);
  const { container } = bed;
  // The empty listener keeps the provider observed for the whole test. Awaiting the future next is
  // what makes the non-null value in `state` hold.
  container.listen(safetyPlanControllerProvider, () => {});
  await container.read(safetyPlanControllerProvider.future);
  const controller = container.read(safetyPlanControllerProvider.notifier);
  const state = () => container.read(safetyPlanControllerProvider).value!;
  // Parses the raw stored JSON instead of asking the controller, so it shows what a restart would
  // find. It throws while nothing is stored, so a test without a seeded plan must await a save
  // first.
  const stored = () =>
    LocalSafetyPlanModel.fromJson(JSON.parse(bed.secure.values.get(SecureStorageKeys.safetyPlan)!));
  return { bed, connectivity, controller, state, stored };
}

/**
 * Checks every 10 ms for at most 200 rounds, about two seconds, then asserts, so a state that is
 * not reached fails the test instead of hanging it.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('SafetyPlanController sync', () => {
  it('an edit made offline is kept on the device, waits, and is sent when the link returns', async () => {
    const { bed, connectivity, controller, state, stored } = await setup();
    const backend = versionedBackend();
    bed.server.on(api('GET /safety-plan'), drop);
    bed.server.on(api('PUT /safety-plan'), drop);

    controller.updateContent((content) => ({ ...content, reasonsForLiving: ['Adikku'] }));
    // updateContent is not awaited, so the store may be read only after the pending save has
    // settled.
    await controller.whenSaved();
    expect(stored()).toMatchObject({ pending: true, baseVersion: 0 });
    expect(stored().content.reasonsForLiving).toEqual(['Adikku']);
    await until(() => state().sync === 'waiting');

    // The working handler goes in before the link returns, so the resend meets it. The GET route
    // still drops, which shows that sending does not depend on a read.
    bed.server.on(api('PUT /safety-plan'), backend.handler);
    connectivity.set(true);
    await until(() => state().sync === 'saved');
    await controller.whenSaved();

    expect(backend.stored()).toMatchObject({ version: 1, reasons_for_living: ['Adikku'] });
    expect(stored()).toMatchObject({ pending: false, baseVersion: 1 });
    expect(bed.container.read(safetyPlanSummaryProvider).exists).toBe(true);
  });

  it('a stale write keeps both versions until the person chooses, and a lost answer counts as sent', async () => {
    // Based on version 1 while the backend's plan is at 2, so its write is stale by one.
    const mine = LocalSafetyPlanModel.empty('u-1').copyWith({
      content: { ...LocalSafetyPlanModel.empty('u-1').content, warningSigns: ['Diam'] },
      baseVersion: 1,
      pending: true,
      guideDone: true,
    });
    const newer = {
      version: 2,
      updated_at: '2027-01-04T01:00:00.000Z',
      warning_signs: ['Lain'],
      coping_strategies: [],
      distractions: [],
      support_contacts: [],
      professional_contacts: [],
      safe_environment: [],
      reasons_for_living: [],
    };
    const { bed, controller, state, stored } = await setup(mine);
    bed.server.on(api('PUT /safety-plan'), jsonHandler(409, { message: 'x', data: newer }));
    await controller.sync();
    await controller.whenSaved();

    expect(state().plan?.conflict?.content.warningSigns).toEqual(['Lain']);
    // The other version is stored beside the person's own text, not over it, so closing the app
    // before choosing loses neither.
    expect(stored().conflict?.version).toBe(2);
    expect(stored().content.warningSigns).toEqual(['Diam']);

    // The first write landed but its answer was lost: the backend answers 409 with our own text.
    bed.server.on(
      api('PUT /safety-plan'),
      jsonHandler(409, { message: 'x', data: { ...newer, version: 3, warning_signs: ['Diam'] } }),
    );
    // Keeping this version adopts the conflict's version as the new base, so the request carries
    // 2. The 409 that follows holds version 3 with the same lists, so it counts as a success: base
    // 3, nothing pending and no new conflict.
    controller.keepMine();
    await until(() => state().sync === 'saved');
    expect(bed.server.requestsTo(api('PUT /safety-plan')).at(-1)?.json).toMatchObject({
      base_version: 2,
    });
    expect(state().plan).toMatchObject({ pending: false, baseVersion: 3, conflict: null });
  });

  it('on opening, with nothing waiting, a newer plan from the backend replaces the copy', async () => {
    const { bed, state } = await setup(
      LocalSafetyPlanModel.empty('u-1').copyWith({ baseVersion: 1, guideDone: true }),
      (opening) => {
        // A device store slower than a tick, as IndexedDB is: the first sync still runs.
        opening.secure.delay('read', 30, { key: SecureStorageKeys.safetyPlan });
        opening.server.on(
          api('GET /safety-plan'),
          jsonHandler(200, {
            data: {
              version: 2,
              updated_at: '2027-01-04T01:00:00.000Z',
              warning_signs: [],
              coping_strategies: [],
              distractions: [],
              support_contacts: [{ name: 'Rina', phone: '081234567890' }],
              professional_contacts: [],
              safe_environment: [],
              reasons_for_living: [],
            },
          }),
        );
      },
    );
    // Waits on the version because it moves from 1 to 2 only when the fetched plan is taken over.
    // The summary is a separate provider, so reading it next shows that the replacement reaches it
    // too.
    await until(() => state().plan?.baseVersion === 2);
    expect(bed.container.read(safetyPlanSummaryProvider)).toEqual({
      exists: true,
      firstContact: { name: 'Rina', phone: '081234567890' },
    });
  });
});
