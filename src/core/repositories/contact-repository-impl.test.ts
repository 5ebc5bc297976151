/*
 * Exercises the contact repository from its provider down to a test HTTP server, so request
 * bodies, headers and the reading of answers are checked together. Each test starts its own
 * signed-in bed, registers a handler for the route before calling the repository, then looks at
 * the resolved value, the rejection or the recorded request. The cases cover messages and their
 * fallbacks, mapped failures, and both the tolerant and the strict side of the subscription
 * status.
 */
import { AppException } from '@/core/errors/app-exception';

import type { ContactRepository } from './contact-repository';
import { contactRepositoryProvider } from './contact-repository-impl';
import {
  api,
  errorLike,
  installQuietAuthTestBeds,
  sessionModel,
  startAuthTestBed,
  type AuthTestBed,
} from '../../../test/auth-test-bed';
import { jsonHandler } from '../../../test/http-server';

/**
 * Expected when a 200 answer has the wrong shape: the JsonFormatError thrown while reading it is
 * mapped to this text, with no code beside it.
 */
const unexpected = 'Terjadi kesalahan yang tidak terduga. Silakan coba lagi.';

installQuietAuthTestBeds();

/** Signed in, so that a token on these public calls would show. */
async function setup(): Promise<{ bed: AuthTestBed; repository: ContactRepository }> {
  const bed = await startAuthTestBed({ stored: sessionModel(1) });
  return { bed, repository: bed.container.read(contactRepositoryProvider) };
}

/**
 * Wrapping each method in a function of the repository lets one table run calls that take
 * different arguments.
 */
type Call = (repository: ContactRepository) => Promise<string>;

describe('ContactRepositoryImpl messages', () => {
  it.each<[string, Call, string, unknown, string]>([
    [
      'submitInquiry',
      (r) => r.submitInquiry('sari@teduh.id', 'Halo tim'),
      'POST /contacts/inquiry',
      { email: 'sari@teduh.id', message: 'Halo tim' },
      'Pesan berhasil dikirim.',
    ],
    [
      'subscribeNewsletter',
      (r) => r.subscribeNewsletter('sari@teduh.id'),
      'POST /contacts/subscribe',
      { email: 'sari@teduh.id' },
      'Langganan newsletter berhasil disimpan.',
    ],
    [
      'unsubscribeNewsletter',
      (r) => r.unsubscribeNewsletter('sari@teduh.id'),
      'POST /contacts/unsubscribe',
      { email: 'sari@teduh.id' },
      'Berhasil berhenti berlangganan newsletter.',
    ],
  ])('%s posts its body without a token', async (_, call, route, body, fallback) => {
    const { bed, repository } = await setup();
    bed.server.on(api(route), jsonHandler(200, { data: {}, message: 'Dari server.' }));

    await expect(call(repository)).resolves.toBe('Dari server.');
    const [request] = bed.server.requestsTo(api(route));
    expect(request?.json).toEqual(body);
    // The bed holds a stored session, so a missing header shows that the request opted out of the
    // token, not that there was none to send.
    expect(request?.headers.authorization).toBeUndefined();

    // This answer has no `message`, so messageOf gives undefined and the row's own fallback text
    // must come back.
    bed.server.on(api(route), jsonHandler(201, { data: {} }));
    await expect(call(repository)).resolves.toBe(fallback);
  });

  it('a 401 is reported with the server message and never refreshed', async () => {
    const { bed, repository } = await setup();
    bed.server.on(api('POST /contacts/inquiry'), jsonHandler(401, { message: 'Ditolak.' }));

    await expect(repository.submitInquiry('sari@teduh.id', 'Halo')).rejects.toEqual(
      errorLike(new AppException('Ditolak.', '401')),
    );
    // The rejection alone would not show this: a refresh could have been tried before the 401 was
    // reported.
    expect(bed.server.requestsTo(api('POST /auth/refresh'))).toHaveLength(0);
  });

  it('a validation failure names the field', async () => {
    const { bed, repository } = await setup();
    bed.server.on(
      api('POST /contacts/subscribe'),
      jsonHandler(400, { errors: [{ field: 'email', message: 'Format email tidak valid.' }] }),
    );

    // The error carries the failing field's name in the place where the 401 case carries the
    // status.
    await expect(repository.subscribeNewsletter('x')).rejects.toEqual(
      errorLike(new AppException('Format email tidak valid.', 'email')),
    );
  });
});

describe('ContactRepositoryImpl.checkSubscriptionStatus', () => {
  it.each<[string, unknown, boolean]>([
    ['true', { data: { email: 'sari@teduh.id', is_active: true } }, true],
    ['false', { data: { is_active: false } }, false],
    ['without is_active', { data: { email: 'sari@teduh.id' } }, false],
    ['without data', { message: 'ok' }, false],
    ['with a null data', { data: null }, false],
  ])('reads an answer %s', async (_, answer, expected) => {
    const { bed, repository } = await setup();
    bed.server.on(api('GET /contacts/subscription/status'), jsonHandler(200, answer));

    // The plus sign is deliberate: sent raw in a query string it would be decoded as a space, so
    // the check on `email` below proves that the address is encoded.
    await expect(repository.checkSubscriptionStatus('sari+1@teduh.id')).resolves.toBe(expected);
    const [request] = bed.server.requestsTo(api('GET /contacts/subscription/status'));
    expect(request?.query.get('email')).toBe('sari+1@teduh.id');
    expect(request?.headers.authorization).toBeUndefined();
  });

  // Values that are present but of the wrong type must fail. Reading the text 'true' as true, or a
  // list as missing data, would hide a changed answer format.
  it.each<[string, unknown]>([
    ['data that is a list', { data: [true] }],
    ['is_active as text', { data: { is_active: 'true' } }],
  ])('fails with the generic text on %s', async (_, answer) => {
    const { bed, repository } = await setup();
    bed.server.on(api('GET /contacts/subscription/status'), jsonHandler(200, answer));

    await expect(repository.checkSubscriptionStatus('sari@teduh.id')).rejects.toEqual(
      errorLike(new AppException(unexpected)),
    );
  });
});
