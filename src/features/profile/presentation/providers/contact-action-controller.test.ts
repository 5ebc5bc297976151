/*
 * These tests drive the contact actions against a test HTTP server and check what reaches the
 * caller, the listeners and the newsletter status. A fresh test bed supplies the provider
 * container, the server and a secure store; each action then travels from the notifier through the
 * repository to a scripted reply. Published states are collected in order, so a test can compare
 * the whole sequence. Where timing matters, a gate holds the reply back until the test has done
 * its work in between.
 */
import { AppException } from '@/core/errors/app-exception';
import { newsletterStatusProvider } from '@/core/session/newsletter-status-notifier';
import type { AsyncValue } from '@/core/state/async-value';
import { SecureStorageKeys } from '@/core/storage/secure-storage-service';

import { contactActionControllerProvider } from './contact-action-controller';
import {
  api,
  errorLike,
  installQuietAuthTestBeds,
  eventually,
  gate,
  startAuthTestBed,
} from '../../../../../test/auth-test-bed';
import { jsonHandler } from '../../../../../test/http-server';

installQuietAuthTestBeds();

/** The controller kept alive by a watching profile card. */
async function setup() {
  const bed = await startAuthTestBed();
  const states: AsyncValue<void>[] = [];
  // The controller's provider is auto-disposed, so this subscription is what keeps it alive
  // between calls. Calling `stop` ends it, which one test uses to trigger disposal.
  const stop = bed.container.listen(contactActionControllerProvider, (_, next) =>
    states.push(next),
  );
  bed.container.listen(newsletterStatusProvider, () => {});
  // Both readers are functions, so they look the container up at the moment of the call and not
  // once during setup.
  const actions = () => bed.container.read(contactActionControllerProvider.notifier);
  const status = () => bed.container.read(newsletterStatusProvider);
  return { bed, states, stop, actions, status };
}

/**
 * Loading is tested before error, so a state counts as failed or done only once it is no longer
 * running.
 */
const kinds = (states: AsyncValue<void>[]) =>
  states.map((s) => (s.isLoading ? 'running' : s.hasError ? 'failed' : 'done'));

describe('ContactActionController', () => {
  it('a second tap on subscribe while the first runs sends nothing and reports no error', async () => {
    const { bed, states, actions, status } = await setup();
    // The reply waits on this gate, which guarantees that the first request is still open when the
    // second tap comes.
    const held = gate();
    bed.server.on(api('POST /contacts/subscribe'), async (_, reply) => {
      await held.opened;
      reply.json(200, { data: { is_active: true } });
    });

    const first = actions().subscribeNewsletter('sari@teduh.id');
    // This await finishes before the gate opens, which proves that the second call is dropped. If
    // it were queued behind the first, it would wait here for a gate that opens only on the next
    // line.
    await expect(actions().subscribeNewsletter('sari@teduh.id')).resolves.toBeUndefined();
    held.open();
    await first;

    expect(bed.server.requestsTo(api('POST /contacts/subscribe'))).toHaveLength(1);
    expect(kinds(states)).toEqual(['running', 'done']);
    expect(status()).toBe(true);
    // Storing the status is not part of what the action awaits, so the stored text is polled for
    // instead of read once.
    await eventually(() =>
      expect(bed.secure.values.get(SecureStorageKeys.newsletterActive)).toBe('true'),
    );
  });

  it('unsubscribe sets the status to not subscribed', async () => {
    const { bed, actions, status } = await setup();
    // The status starts as true so that the false at the end can only come from the unsubscribe
    // action.
    bed.container.read(newsletterStatusProvider.notifier).setStatus(true);
    bed.server.on(api('POST /contacts/unsubscribe'), jsonHandler(200, { data: {} }));

    await actions().unsubscribeNewsletter('sari@teduh.id');

    expect(status()).toBe(false);
  });

  it('an inquiry answered without message still completes', async () => {
    const { bed, states, actions } = await setup();
    bed.server.on(api('POST /contacts/inquiry'), jsonHandler(201, { data: { id: 'x' } }));

    await expect(actions().submitInquiry('sari@teduh.id', 'Halo')).resolves.toBeUndefined();

    expect(bed.server.requestsTo(api('POST /contacts/inquiry'))[0]?.json).toEqual({
      email: 'sari@teduh.id',
      message: 'Halo',
    });
    expect(kinds(states)).toEqual(['running', 'done']);
  });

  it('a failure is published and raised; the status stays', async () => {
    const { bed, states, actions, status } = await setup();
    bed.server.on(
      api('POST /contacts/subscribe'),
      jsonHandler(400, { errors: [{ field: 'email', message: 'Format email tidak valid.' }] }),
    );

    // The rejection is turned into a value here, so the same object can later be compared with the
    // one in the published state.
    const error = await actions()
      .subscribeNewsletter('x')
      .catch((e: unknown) => e);

    // The message and field of the entry in `errors` become the two arguments of the exception.
    expect(error).toEqual(errorLike(new AppException('Format email tidak valid.', 'email')));
    expect(kinds(states)).toEqual(['running', 'failed']);
    expect(states.at(-1)?.error).toBe(error);
    // The action sets the status only after the repository call has succeeded, so a rejected
    // request never gets that far.
    expect(status()).toBe(false);
  });

  it('after the last card let go, the late outcome is dropped and the caller still hears of it', async () => {
    const { bed, stop, actions } = await setup();
    const held = gate();
    bed.server.on(api('POST /contacts/inquiry'), async (_, reply) => {
      await held.opened;
      reply.json(503, { message: 'Sedang pemeliharaan.' });
    });
    const running = actions().submitInquiry('sari@teduh.id', 'Halo');
    // Dropping the last listener and letting the container settle disposes the controller while
    // its request is still held open.
    stop();
    await bed.container.settle();
    expect(bed.container.exists(contactActionControllerProvider)).toBe(false);
    held.open();

    await expect(running).rejects.toEqual(
      errorLike(new AppException('Sedang pemeliharaan.', '503')),
    );
    // Checked again after the reply, because a late attempt to publish must not bring the provider
    // back to life.
    expect(bed.container.exists(contactActionControllerProvider)).toBe(false);
  });
});
