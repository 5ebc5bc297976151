/*
 * Drives the screening controller inside a provider container whose repository, storage, key-value
 * store and connectivity are replaced by fakes. Most tests go through `setup`, which waits for the
 * first build and hands back readers for the controller and its flow state; they then call the
 * controller and compare the published state with the calls the fake repository recorded. Failures
 * and held replies are scripted on the repository before the call they are meant to hit, so a
 * script for the build has to precede `setup`. The cases run from restoring and starting a
 * session, through answering and logout, to answers that wait in the offline queue.
 */
import { resetAppCaches } from '@/core/cache/reset-app-caches';
import { AppException } from '@/core/errors/app-exception';
import { authEventBusProvider, AuthEventType } from '@/core/network/auth-event-bus';
import { offlineOwnerProvider } from '@/core/offline/offline-owner';
import { offlineQueueProvider } from '@/core/offline/offline-queue';
import { connectivityProvider } from '@/core/platform/connectivity';
import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { setLogSink } from '@/core/platform/logger';
import { AsyncValue } from '@/core/state/async-value';
import { ProviderContainer } from '@/core/state/provider-container';
import { BoxStore, boxStoreProvider } from '@/core/storage/box/box-store';
import { uuidGeneratorProvider } from '@/core/utils/uuid-generator';

import { screeningControllerProvider } from './screening-controller';
import type { ScreeningFlowState } from './screening-flow-state';
import { screeningHistoryProvider } from './screening-history-notifier';
import { screeningResultProvider } from './screening-result-provider';
import { MemoryBoxFiles } from '../../../../../test/fakes/box-files';
import { FakeConnectivity } from '../../../../../test/fakes/connectivity';
import { FakeKeyValueStore } from '../../../../../test/fakes/key-value-store';
import {
  FakeScreeningRepository,
  sessionJson,
} from '../../../../../test/fakes/screening-repository';
import { screeningRepositoryProvider } from '../../data/repositories/screening-repository-impl';

/**
 * One shared instance, so the `toBe` checks prove that the controller passes on the very error it
 * caught, neither wrapped nor copied.
 */
const offline = AppException.connectionError();

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/**
 * Resolves once the first build has settled, whether with a session, with null or with an error.
 * With `online` false the build still reads the session, because the controller asks for
 * connectivity only when an answer is submitted.
 */
async function setup(repository = new FakeScreeningRepository(), online = true) {
  const boxes = new BoxStore();
  await boxes.init(new MemoryBoxFiles());
  const connectivity = new FakeConnectivity(online);
  // Waiting answers are matched to their queue item by key, so a repeated key would let one landed
  // item mark several answers as sent. The counter starts over for each setup.
  let keys = 0;
  const container = new ProviderContainer({
    overrides: [
      screeningRepositoryProvider.overrideWithValue(repository),
      keyValueStoreProvider.overrideWithValue(new FakeKeyValueStore()),
      boxStoreProvider.overrideWithValue(boxes),
      connectivityProvider.overrideWithValue(connectivity),
      offlineOwnerProvider.overrideWithValue('user-1'),
      // jest-expo's stand-in for expo-crypto gives the same bytes every time.
      uuidGeneratorProvider.overrideWithValue(() => `key-${++keys}`),
    ],
  });
  // Records what the controller publishes, in order. Tests compare its length before and after a
  // call, or index from the end, so they don't depend on how many states the build itself
  // produced.
  const states: AsyncValue<ScreeningFlowState | null>[] = [];
  container.listen(screeningControllerProvider, (_, next) => states.push(next), {
    onError: () => {},
  });
  // The rejection is swallowed so that a scripted build failure still lets setup finish; the test
  // then reads that error from the provider's state.
  await container.read(screeningControllerProvider.future).catch(() => undefined);
  const controller = () => container.read(screeningControllerProvider.notifier);
  // Folds null, meaning no session, into undefined, so tests can use optional chaining. An error
  // without a value looks the same here, which is why tests that must tell them apart compare the
  // whole `AsyncValue`.
  const flow = () => container.read(screeningControllerProvider).value ?? undefined;
  return { container, repository, states, controller, flow, connectivity };
}

/** A bed with an open session of `answers` answered, as the backend resumes it. */
function openSession(answers: boolean[], total = 30) {
  return new FakeScreeningRepository({ open: sessionJson({ total, answers }) });
}

describe('building', () => {
  it('restores an open session at statement 13 with 12 answers that carry no notes', async () => {
    const answers = [true, false, true, true, false, false, true, false, true, false, false, true];
    const { flow, container } = await setup(openSession(answers));

    // The index counts from zero and the instrument ids from one: 12 answers give index 12, which
    // is `ins-13`.
    expect(flow()?.currentIndex).toBe(12);
    expect(flow()?.currentInstrument?.id).toBe('ins-13');
    expect(flow()?.answers.map((a) => a.value)).toEqual(answers);
    expect(flow()?.answers.every((a) => a.feedback === undefined)).toBe(true);
    expect(flow()?.isSubmitting).toBe(false);
    container.dispose();
  });

  it('publishes none without an open session, and the failure as an error', async () => {
    const none = await setup();
    expect(none.container.read(screeningControllerProvider)).toEqual(AsyncValue.data(null));
    none.container.dispose();

    const repository = new FakeScreeningRepository();
    // Scripted before `setup`, because the build started there makes the request that has to fail.
    repository.script.failNext('getActiveSession', offline);
    const failed = await setup(repository);
    expect(failed.container.read(screeningControllerProvider).error).toBe(offline);
    failed.container.dispose();
  });
});

describe('startSession', () => {
  it('resumes a session with 29 of 30 answers without a request', async () => {
    const { controller, repository, states, container } = await setup(
      openSession(Array<boolean>(29).fill(false)),
    );
    // Taken after the build. 29 answers are fewer than 30, so `startSession` returns before it
    // publishes anything, and an unchanged length shows that not even a loading state appeared.
    const before = states.length;

    await controller().startSession();

    expect(repository.callsOf('startScreening')).toHaveLength(0);
    expect(states).toHaveLength(before);
    container.dispose();
  });

  // The table holds factories rather than repositories, so each case gets its own scripted failure
  // and call record. Null and an error both leave the controller without a flow state, so both
  // lead to a request.
  it.each([
    ['no session', () => new FakeScreeningRepository()],
    [
      'an error',
      () => {
        const repository = new FakeScreeningRepository();
        repository.script.failNext('getActiveSession', offline);
        return repository;
      },
    ],
  ])('starts a new session after %s: loading, then a fresh flow state', async (_, make) => {
    const { controller, repository, states, flow, container } = await setup(make());

    await controller().startSession();

    expect(repository.callsOf('startScreening')).toHaveLength(1);
    // `startSession` publishes loading and then the new session, which puts loading second from
    // the end.
    expect(states.at(-2)?.isLoading).toBe(true);
    expect(flow()?.session.sessionId).toBe('new-1');
    expect(flow()?.answers).toEqual([]);
    container.dispose();
  });

  it('starts a new session once the held one is complete', async () => {
    const { controller, repository, flow, container } = await setup(
      openSession(Array<boolean>(29).fill(true)),
    );
    // The 30th answer: 29 restored and this one. With 30 of 30 answered, `startSession` no longer
    // takes its early return for an unfinished session.
    expect(await controller().submitCurrentAnswer(false)).toBe('ses-1');
    expect(flow()?.isCompleted).toBe(true);

    await controller().startSession();

    expect(repository.callsOf('startScreening')).toHaveLength(1);
    expect(flow()?.session.sessionId).toBe('new-1');
    container.dispose();
  });

  it('publishes a failed start as the error and raises it', async () => {
    const repository = new FakeScreeningRepository();
    repository.script.failNext('startScreening', offline);
    const { controller, container } = await setup(repository);

    // The caller and the state both have to get the error: the promise for whoever started the
    // session, the state for whoever watches it.
    await expect(controller().startSession()).rejects.toBe(offline);
    expect(container.read(screeningControllerProvider).error).toBe(offline);
    container.dispose();
  });
});

describe('submitCurrentAnswer', () => {
  it('shows the answer as pending, then appends it with the backend note', async () => {
    const repository = openSession([false]);
    const held = repository.script.holdNext('submitAnswer');
    const { controller, flow, container } = await setup(repository);

    const sent = controller().submitCurrentAnswer(true);
    // No await is needed before this check, since the controller publishes the pending answer
    // before its first await. The held reply keeps it in that state.
    expect(flow()).toMatchObject({ isSubmitting: true, pendingAnswer: true });
    expect(flow()?.answers).toHaveLength(1);
    held.resolve();

    await expect(sent).resolves.toBeUndefined();
    expect(repository.callsOf('submitAnswer')).toEqual([['ses-1', 'ins-2', true]]);
    expect(flow()).toMatchObject({ isSubmitting: false, currentIndex: 2 });
    expect(flow()?.answers[1]).toMatchObject({ value: true, feedback: 'Catatan untuk ins-2' });
    container.dispose();
  });

  it('keeps the statement current after a failed send; the same answer later counts once', async () => {
    const repository = openSession([true, true]);
    repository.script.failNext('submitAnswer', offline);
    const { controller, flow, container } = await setup(repository);

    await expect(controller().submitCurrentAnswer(false)).rejects.toBe(offline);
    // The state goes back to the flow from before the send, so index 2 is still current and the
    // same statement can be answered again.
    expect(flow()).toMatchObject({ isSubmitting: false, currentIndex: 2 });
    expect(flow()?.answers).toHaveLength(2);

    await controller().submitCurrentAnswer(false);
    expect(flow()?.answers.map((a) => a.value)).toEqual([true, true, false]);
    // Two restored answers and the one accepted on the second try make 3.
    expect(repository.stored.get('ses-1')?.size).toBe(3);
    container.dispose();
  });

  it('sends a second tap while the first answer is on its way no further', async () => {
    const repository = openSession([]);
    const held = repository.script.holdNext('submitAnswer');
    const { controller, flow, container } = await setup(repository);

    const first = controller().submitCurrentAnswer(true);
    // Awaited while the first send is still held, which shows that the second call returns at once
    // because of `isSubmitting` and does not queue behind the first.
    await expect(controller().submitCurrentAnswer(false)).resolves.toBeUndefined();
    held.resolve();
    await first;

    expect(repository.callsOf('submitAnswer')).toEqual([['ses-1', 'ins-1', true]]);
    expect(flow()?.answers.map((a) => a.value)).toEqual([true]);
    container.dispose();
  });

  it('reports the completing answer: the history and that result are fetched again', async () => {
    const repository = openSession(Array<boolean>(29).fill(true));
    const { controller, container } = await setup(repository);
    container.listen(screeningHistoryProvider, () => {});
    container.listen(screeningResultProvider('ses-1'), () => {});
    // Both first loads finish before the answer is sent, so each count below is 2: one load here
    // and one after the invalidation.
    await container.read(screeningHistoryProvider.future);
    await container.read(screeningResultProvider('ses-1').future);

    await expect(controller().submitCurrentAnswer(true)).resolves.toBe('ses-1');
    await container.settle();

    expect(repository.callsOf('getHistory')).toHaveLength(2);
    expect(repository.callsOf('getResult')).toHaveLength(2);
    container.dispose();
  });

  it('returns none when the backend reports completion only later, though the count is reached', async () => {
    const repository = openSession(Array<boolean>(29).fill(true));
    // The flow state counts as complete by its 30 answers, but the session id is returned only
    // when the reply itself reports completion. This case pulls the two apart.
    repository.reportsCompletionLate = true;
    const { controller, flow, container } = await setup(repository);

    await expect(controller().submitCurrentAnswer(true)).resolves.toBeUndefined();
    expect(flow()?.isCompleted).toBe(true);
    expect(flow()?.currentInstrument).toBeUndefined();
    container.dispose();
  });

  it.each([
    ['a complete flow state', () => openSession(Array<boolean>(3).fill(true), 3)],
    ['no session', () => new FakeScreeningRepository()],
  ])('does nothing on %s', async (_, make) => {
    const repository = make();
    const { controller, container } = await setup(repository);
    if (repository.open !== undefined) {
      // The fake's open session of 3 of 3 is read as complete.
      expect(container.read(screeningControllerProvider).value?.isCompleted).toBe(true);
    }

    await expect(controller().submitCurrentAnswer(true)).resolves.toBeUndefined();
    expect(repository.callsOf('submitAnswer')).toHaveLength(0);
    container.dispose();
  });
});

describe('refreshActiveSession', () => {
  it('after a completed session: none once the backend has no open session', async () => {
    const { controller, flow, container } = await setup(openSession(Array<boolean>(29).fill(true)));
    await controller().submitCurrentAnswer(true);

    await controller().refreshActiveSession();

    expect(container.read(screeningControllerProvider)).toEqual(AsyncValue.data(null));
    expect(flow()).toBeUndefined();
    container.dispose();
  });

  it('keeps the completed flow state when the request fails', async () => {
    const repository = openSession(Array<boolean>(29).fill(true));
    const { controller, flow, container } = await setup(repository);
    await controller().submitCurrentAnswer(true);
    // Scripted after the build has made its own `getActiveSession` request, so the failure falls
    // on the refresh.
    repository.script.failNext('getActiveSession', offline);

    await expect(controller().refreshActiveSession()).resolves.toBeUndefined();

    expect(flow()?.isCompleted).toBe(true);
    container.dispose();
  });
});

describe('logout and the app cache reset', () => {
  it.each([
    ['an open session', () => openSession([true])],
    ['no session', () => new FakeScreeningRepository()],
  ])('a logout event turns %s into none', async (_, make) => {
    const { container } = await setup(make());

    // Nothing is awaited between the event and the check: the controller must have published null
    // by the time `fire` returns.
    container.read(authEventBusProvider).fire(AuthEventType.logout);

    expect(container.read(screeningControllerProvider)).toEqual(AsyncValue.data(null));
    container.dispose();
  });

  it('drops an answer that comes back after the logout', async () => {
    const repository = openSession([]);
    const held = repository.script.holdNext('submitAnswer');
    const { controller, container } = await setup(repository);

    const sent = controller().submitCurrentAnswer(true);
    // The logout moves the epoch on while the answer is in flight. The reply then finds a
    // different epoch from the one its call remembered, so it resolves with undefined and
    // publishes nothing.
    container.read(authEventBusProvider).fire(AuthEventType.logout);
    held.resolve();

    await expect(sent).resolves.toBeUndefined();
    expect(container.read(screeningControllerProvider)).toEqual(AsyncValue.data(null));
    container.dispose();
  });

  it('a late open session from before the logout does not come back', async () => {
    const repository = openSession([true]);
    const held = repository.script.holdNext('getActiveSession');
    // Built by hand because `setup` waits for the first build, and that build cannot finish while
    // its request is held.
    const container = new ProviderContainer({
      overrides: [screeningRepositoryProvider.overrideWithValue(repository)],
    });
    container.listen(screeningControllerProvider, () => {});
    await container.settle();

    container.read(authEventBusProvider).fire(AuthEventType.logout);
    held.resolve();
    // The resumed build sees that the epoch moved and returns the current value, null, instead of
    // the session it fetched.
    await container.read(screeningControllerProvider.future);

    expect(container.read(screeningControllerProvider)).toEqual(AsyncValue.data(null));
    container.dispose();
  });

  it('the app cache reset builds the controller, the history and each result again', async () => {
    const repository = openSession([true]);
    const { container } = await setup(repository);
    container.listen(screeningHistoryProvider, () => {});
    container.listen(screeningResultProvider('ses-9'), () => {});
    await container.read(screeningHistoryProvider.future);
    await container.read(screeningResultProvider('ses-9').future);

    await resetAppCaches(container);
    await container.settle();
    await container.read(screeningControllerProvider.future);

    expect(repository.callsOf('getActiveSession')).toHaveLength(2);
    expect(repository.callsOf('getHistory')).toHaveLength(2);
    expect(repository.callsOf('getResult')).toHaveLength(2);
    container.dispose();
  });
});

describe('answers made offline', () => {
  it('wait on the device in order, show as waiting, and land once each when the link returns', async () => {
    const repository = openSession([true]);
    const { controller, flow, container, connectivity } = await setup(repository, false);

    // Awaited one by one, because an answer given while the previous one is still being stored
    // would be ignored.
    for (const answer of [true, false, true]) await controller().submitCurrentAnswer(answer);
    expect(flow()?.currentIndex).toBe(4);
    // One restored answer and three waiting ones give index 4; only the restored one has no
    // waiting key.
    expect(flow()?.answers.map((a) => a.isWaiting)).toEqual([false, true, true, true]);
    expect(flow()?.waitingCount).toBe(3);
    expect(repository.callsOf('submitAnswer')).toEqual([]);

    connectivity.set(true);
    await container.read(offlineQueueProvider.notifier).flush();
    expect(repository.callsOf('submitAnswer')).toEqual([
      ['ses-1', 'ins-2', true],
      ['ses-1', 'ins-3', false],
      ['ses-1', 'ins-4', true],
    ]);
    expect(new Set(repository.answerKeys).size).toBe(3);
    expect(flow()?.waitingCount).toBe(0);
    // Landing replaces the answer that carries the item's key with one that has the backend's note
    // and no key. Position 3 belongs to `ins-4`.
    expect(flow()?.answers[3]).toMatchObject({ value: true, feedback: 'Catatan untuk ins-4' });
    container.dispose();
  });

  it('publishes the completed session once the last waiting answer lands', async () => {
    const repository = openSession(Array<boolean>(28).fill(false));
    const { controller, flow, container, connectivity } = await setup(repository, false);
    await controller().submitCurrentAnswer(true);
    // 28 restored answers and two offline ones reach 30, so the flow is complete by count. No
    // backend reply has confirmed it, so no session id is returned or published yet.
    await expect(controller().submitCurrentAnswer(false)).resolves.toBeUndefined();
    expect(flow()).toMatchObject({ isCompleted: true, waitingCount: 2 });
    expect(flow()?.completedSessionId).toBeUndefined();

    connectivity.set(true);
    await container.read(offlineQueueProvider.notifier).flush();
    expect(flow()).toMatchObject({ waitingCount: 0, completedSessionId: 'ses-1' });
    container.dispose();
  });

  it('keeps waiting through a failed send and counts the answer once after the retry', async () => {
    const repository = openSession([]);
    const { controller, flow, container, connectivity } = await setup(repository, false);
    await controller().submitCurrentAnswer(true);
    // The failed send throws before the controller marks the answer as landed, so it keeps its key
    // and `waitingCount` stays 1.
    repository.script.failNext('submitAnswer', AppException.requestFailed(503));
    connectivity.set(true);
    await container.read(offlineQueueProvider.notifier).flush();
    expect(flow()?.waitingCount).toBe(1);

    await container.read(offlineQueueProvider.notifier).retry();
    expect(flow()?.waitingCount).toBe(0);
    expect(repository.stored.get('ses-1')?.size).toBe(1);
    // The retry went with the first try's key.
    expect(new Set(repository.answerKeys).size).toBe(1);
    container.dispose();
  });

  it('shows the waiting answers again when the session is read anew from the backend', async () => {
    const repository = openSession([true]);
    const { controller, flow, container } = await setup(repository, false);
    await controller().submitCurrentAnswer(false);
    // The backend's copy holds one answer, so the next statement is `ins-2`. The queued item names
    // the same session and that statement, so it is appended after the restored answer and shows
    // as waiting.
    await controller().refreshActiveSession();
    expect(flow()?.answers.map((a) => [a.value, a.isWaiting])).toEqual([
      [true, false],
      [false, true],
    ]);
    container.dispose();
  });
});
