/*
 * Runs the newsletter notifier against a test bed with a controllable secure store and an HTTP
 * server whose answers each case sets. Three sources compete for one boolean: the stored copy read
 * at build, a status set locally, and the backend's answer. The cases use store delays and a gate
 * on the server to force a particular arrival order, then check both the published state and the
 * stored text. Log output is silenced around each case, and the test beds are closed afterwards.
 */
import { setLogSink } from '@/core/platform/logger';
import { SecureStorageKeys } from '@/core/storage/secure-storage-service';

import { newsletterStatusProvider } from './newsletter-status-notifier';
import {
  api,
  closeAuthTestBeds,
  eventually,
  gate,
  startAuthTestBed,
  type AuthTestBed,
} from '../../../test/auth-test-bed';
import { jsonHandler } from '../../../test/http-server';

let restoreLog: () => void;
// The returned function puts the previous sink back, so the silence does not leak past the case.
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(async () => {
  restoreLog();
  await closeAuthTestBeds();
});

const statusRoute = api('GET /contacts/subscription/status');

/**
 * Leaving the argument out starts with an empty store. Firing immediately records the initial
 * false, so the list shows the whole sequence and not just later changes.
 */
async function setup(stored?: string) {
  const bed = await startAuthTestBed({
    values: stored === undefined ? {} : { [SecureStorageKeys.newsletterActive]: stored },
  });
  const states: boolean[] = [];
  bed.container.listen(newsletterStatusProvider, (_, next) => states.push(next), {
    fireImmediately: true,
  });
  return { bed, states, notifier: bed.container.read(newsletterStatusProvider.notifier) };
}

/**
 * Looks into the store's values directly, so checking them adds no read to the recorded calls.
 */
const stored = (bed: AuthTestBed) => bed.secure.values.get(SecureStorageKeys.newsletterActive);

describe('NewsletterStatusNotifier', () => {
  it('starts false and then shows the stored copy', async () => {
    const { states } = await setup('true');

    await eventually(() => expect(states).toEqual([false, true]));
  });

  it.each([
    ['in capitals', 'TRUE'],
    ['the digit 1', '1'],
  ])('a stored value %s reads as false', async (_, value) => {
    const { bed, states } = await setup(value);

    // Waits for the store call first; otherwise the list could be checked before the read had even
    // begun.
    await eventually(() => expect(bed.secure.calls).toHaveLength(1));
    expect(states).toEqual([false]);
  });

  it('a stored copy that arrives after a status was set does not replace it', async () => {
    const bed = await startAuthTestBed({
      values: { [SecureStorageKeys.newsletterActive]: 'true' },
    });
    bed.secure.delay('read', 30);
    // The write lands after the read, so the read still finds "true".
    bed.secure.delay('write', 100);
    bed.container.listen(newsletterStatusProvider, () => {});

    // Reading the notifier builds it before setStatus runs, so the stored read is already under
    // way when the status is set.
    bed.container.read(newsletterStatusProvider.notifier).setStatus(false);
    // 60 ms falls between the two delays: the read has delivered "true" after 30 ms, but the write
    // due at 100 ms has not landed. False can therefore only survive because the late copy is
    // dropped.
    await new Promise((resolve) => setTimeout(resolve, 60));

    expect(bed.container.read(newsletterStatusProvider)).toBe(false);
  });

  it('setStatus publishes at once and stores the text without waiting', async () => {
    const { bed, notifier } = await setup();
    bed.secure.delay('write', 30);

    notifier.setStatus(true);

    // Checked in the same tick as the call, well before the 30 ms write can finish.
    expect(bed.container.read(newsletterStatusProvider)).toBe(true);
    await eventually(() => expect(stored(bed)).toBe('true'));
  });

  it('a failed write is ignored', async () => {
    const { bed, notifier } = await setup();
    bed.secure.failWith('write');

    notifier.setStatus(true);

    expect(bed.container.read(newsletterStatusProvider)).toBe(true);
  });

  it('refreshStatus adopts the backend answer', async () => {
    const { bed, notifier } = await setup();
    bed.server.on(statusRoute, jsonHandler(200, { data: { is_active: true } }));

    await notifier.refreshStatus('sari@teduh.id');

    expect(bed.container.read(newsletterStatusProvider)).toBe(true);
    expect(stored(bed)).toBe('true');
    expect(bed.server.requestsTo(statusRoute)[0]?.query.get('email')).toBe('sari@teduh.id');
  });

  it('an answer without data.is_active sets false and stores "false"', async () => {
    const { bed, notifier, states } = await setup('true');
    // Waits for true first, since false is also the starting value and would prove nothing on its
    // own.
    await eventually(() => expect(states.at(-1)).toBe(true));
    // A successful answer lacking the flag counts as "not subscribed", unlike the malformed body
    // in the failure cases, which changes nothing.
    bed.server.on(statusRoute, jsonHandler(200, { data: { email: 'sari@teduh.id' } }));

    await notifier.refreshStatus('sari@teduh.id');

    expect(bed.container.read(newsletterStatusProvider)).toBe(false);
    expect(stored(bed)).toBe('false');
  });

  it.each<[string, (bed: AuthTestBed) => void]>([
    ['is offline', (bed) => bed.server.on(statusRoute, (_, reply) => reply.drop())],
    ['fails', (bed) => bed.server.on(statusRoute, jsonHandler(500, { message: 'Rusak.' }))],
    [
      'answers a malformed body',
      (bed) => bed.server.on(statusRoute, jsonHandler(200, { data: [] })),
    ],
  ])('when the backend %s the status and the stored copy stay', async (_, arrange) => {
    const { bed, notifier, states } = await setup('true');
    await eventually(() => expect(states.at(-1)).toBe(true));
    arrange(bed);

    // The promise must resolve even though the request failed: callers get no error to handle.
    await expect(notifier.refreshStatus('sari@teduh.id')).resolves.toBeUndefined();

    expect(bed.container.read(newsletterStatusProvider)).toBe(true);
    expect(stored(bed)).toBe('true');
  });

  // The answered and set values are opposites in both rows, so the final state shows which one
  // won.
  it.each([
    ['sign-out sets false', true, false],
    ['a subscribe sets true', false, true],
  ])(
    'a status set while the backend is asked wins over its late answer (%s)',
    async (_, answered, set) => {
      const { bed, notifier } = await setup();
      const held = gate();
      bed.server.on(statusRoute, async (_request, reply) => {
        await held.opened;
        reply.json(200, { data: { is_active: answered } });
      });

      const refreshing = notifier.refreshStatus('sari@teduh.id');
      // The request must have reached the server before setStatus runs. The question is then asked
      // at count 0, the set raises it to 1, and the released answer no longer matches and is
      // dropped.
      await eventually(() => expect(bed.server.requestsTo(statusRoute)).toHaveLength(1));
      notifier.setStatus(set);
      held.open();
      await refreshing;

      expect(bed.container.read(newsletterStatusProvider)).toBe(set);
      await eventually(() => expect(stored(bed)).toBe(String(set)));
    },
  );

  it('a later question is answered again after a status was set', async () => {
    const { bed, notifier } = await setup();
    // Raises the count to 1 before the question is asked, so the refresh notes 1, still finds 1
    // and adopts the answer. An earlier set blocks the stored copy for good, but not later
    // answers.
    notifier.setStatus(false);
    bed.server.on(statusRoute, jsonHandler(200, { data: { is_active: true } }));

    await notifier.refreshStatus('sari@teduh.id');

    expect(bed.container.read(newsletterStatusProvider)).toBe(true);
  });
});
