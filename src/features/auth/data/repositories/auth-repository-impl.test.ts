/*
 * Drives AuthRepositoryImpl against a test HTTP server and checks both directions: the route, body
 * and authorization header that go out, and the model or AppException that comes back. A typical
 * test starts a signed-in bed, registers an answer for a route, calls the repository and then
 * reads the requests the server recorded. The upload tests construct the repository themselves, so
 * that they can hand it their own form builder.
 */
import { AppException } from '@/core/errors/app-exception';
import { apiClientProvider } from '@/core/network/api-client-provider';
import { AuthSessionModel } from '@/core/session/auth-session-model';
import { ProfileModel } from '@/core/session/profile-model';

import { authRepositoryProvider, AuthRepositoryImpl } from './auth-repository-impl';
import { avatarFileName } from './avatar-upload-file';
import {
  api,
  errorLike,
  installQuietAuthTestBeds,
  profileJson,
  sessionJson,
  sessionModel,
  startAuthTestBed,
  type AuthTestBed,
} from '../../../../../test/auth-test-bed';
import { jsonHandler } from '../../../../../test/http-server';
import type { AuthRepository } from '../../domain/repositories/auth-repository';
import { ProfileUpdateRequestModel } from '../models/profile-update-request-model';
import { RegisterRequestModel } from '../models/register-request-model';

/**
 * Expected when a reply has a success status but its contents do not fit the model. The tests
 * compare it as an AppException built without a code.
 */
const unexpected = 'Terjadi kesalahan yang tidak terduga. Silakan coba lagi.';
/**
 * A success with nothing to read, for operations that resolve with undefined.
 */
const done = { data: null, message: 'OK' };

installQuietAuthTestBeds();

/** Signed in as user 1, so that a request that should go out without a token could carry one. */
async function setup(): Promise<{ bed: AuthTestBed; repository: AuthRepository }> {
  // The stored session is number 1, whose token the header checks expect as access-1. The sign-in
  // answers use number 2, so a returned session cannot be mistaken for the stored one.
  const bed = await startAuthTestBed({ stored: sessionModel(1) });
  return { bed, repository: bed.container.read(authRepositoryProvider) };
}

/**
 * One operation with its arguments already bound, so that a table can hold methods of different
 * signatures. The result is unknown because some resolve with a model and others with nothing.
 */
type Call = (repository: AuthRepository) => Promise<unknown>;

/**
 * Shared by several tests; the model freezes itself, so no test can change it for another.
 */
const register = new RegisterRequestModel({
  email: 'baru@teduh.id',
  password: 'rahasia123',
  fullName: 'Nama Baru',
});

describe('AuthRepositoryImpl requests', () => {
  // The columns are the test name, the call, the route, the expected JSON body, the server's
  // answer, whether a token is expected, and the expected result. The three googleLogin rows
  // separate the photo cases: a URL is sent, a missing argument leaves the key out, and an empty
  // string is still sent. The first of them also shows that ' token ' keeps its spaces.
  it.each<[string, Call, string, unknown, unknown, 'public' | 'bearer', unknown]>([
    [
      'login',
      (r) => r.login('user2@teduh.id', 'sandi'),
      'POST /auth/login',
      { email: 'user2@teduh.id', password: 'sandi' },
      { data: sessionJson(2), message: 'Berhasil masuk.' },
      'public',
      sessionModel(2),
    ],
    [
      'register',
      (r) => r.register(register),
      'POST /auth/register',
      { email: 'baru@teduh.id', password: 'rahasia123', full_name: 'Nama Baru' },
      { data: { email: 'baru@teduh.id', is_verified: false } },
      'public',
      undefined,
    ],
    [
      'verifyOtp',
      (r) => r.verifyOtp('user2@teduh.id', '123456'),
      'POST /auth/verify-otp',
      { email: 'user2@teduh.id', otp_code: '123456' },
      { data: sessionJson(2) },
      'public',
      sessionModel(2),
    ],
    [
      'resendOtp',
      (r) => r.resendOtp('user2@teduh.id', 'password_reset'),
      'POST /auth/resend-otp',
      { email: 'user2@teduh.id', purpose: 'password_reset' },
      done,
      'public',
      undefined,
    ],
    [
      'forgotPassword',
      (r) => r.forgotPassword('user2@teduh.id'),
      'POST /auth/forgot-password',
      { email: 'user2@teduh.id' },
      done,
      'public',
      undefined,
    ],
    [
      'verifyResetOtp',
      (r) => r.verifyResetOtp('user2@teduh.id', '654321'),
      'POST /auth/verify-reset-otp',
      { email: 'user2@teduh.id', otp_code: '654321' },
      done,
      'public',
      undefined,
    ],
    [
      'googleLogin with a photo',
      (r) => r.googleLogin(' token ', 'https://foto.example/a.png'),
      'POST /auth/google',
      { id_token: ' token ', avatar_url: 'https://foto.example/a.png' },
      { data: sessionJson(2) },
      'public',
      sessionModel(2),
    ],
    [
      'googleLogin without a photo',
      (r) => r.googleLogin('token'),
      'POST /auth/google',
      { id_token: 'token' },
      { data: sessionJson(2) },
      'public',
      sessionModel(2),
    ],
    [
      'googleLogin with an empty photo URL',
      (r) => r.googleLogin('token', ''),
      'POST /auth/google',
      { id_token: 'token', avatar_url: '' },
      { data: sessionJson(2) },
      'public',
      sessionModel(2),
    ],
    [
      'logout',
      (r) => r.logout('refresh-1'),
      'POST /auth/logout',
      { refresh_token: 'refresh-1' },
      done,
      'bearer',
      undefined,
    ],
    [
      'getProfile',
      (r) => r.getProfile(),
      'GET /profile',
      undefined,
      { data: profileJson(1) },
      'bearer',
      ProfileModel.fromJson(profileJson(1)),
    ],
  ])('%s', async (_, call, route, body, answer, auth, expected) => {
    const { bed, repository } = await setup();
    // The answer has to be registered before the call, as the request goes out as soon as the
    // operation runs.
    bed.server.on(api(route), jsonHandler(200, answer));

    const result = await call(repository);

    const [request] = bed.server.requestsTo(api(route));
    // This counts requests to all routes, so a token refresh or a repeated call would fail the row
    // as well.
    expect(bed.server.requests).toHaveLength(1);
    expect(request?.json).toEqual(body);
    // A token is available in this bed, so a missing header means that the request held it back.
    expect(request?.headers.authorization).toBe(auth === 'public' ? undefined : 'Bearer access-1');
    // A parsed model is a new object, which toBe would reject, so models are compared with their
    // own equals. The remaining rows expect undefined, where identity is enough.
    if (expected instanceof AuthSessionModel || expected instanceof ProfileModel) {
      expect(expected.equals(result)).toBe(true);
    } else {
      expect(result).toBe(expected);
    }
  });

  it('resetPassword sends email, otp_code and new_password in this order', async () => {
    const { bed, repository } = await setup();
    bed.server.on(api('POST /auth/reset-password'), jsonHandler(200, done));

    // The argument order differs from the body: the new password comes second and the code third,
    // while the body puts the code first.
    await repository.resetPassword('user2@teduh.id', 'sandiBaru1', '112233');

    // The raw text is compared because parsed JSON would not show the order of the keys.
    expect(bed.server.requestsTo(api('POST /auth/reset-password'))[0]?.body).toBe(
      '{"email":"user2@teduh.id","otp_code":"112233","new_password":"sandiBaru1"}',
    );
  });

  it('updateProfile puts all six keys, absent ones as null, and reads the saved profile', async () => {
    const { bed, repository } = await setup();
    // The server answers with a whole profile, since updateProfile parses its result from the
    // answer and does not echo the request.
    const saved = profileJson(1, { full_name: 'Nama Lain' });
    bed.server.on(api('PUT /profile'), jsonHandler(200, { data: saved }));

    const profile = await repository.updateProfile(
      new ProfileUpdateRequestModel({ fullName: 'Nama Lain' }),
    );

    const [request] = bed.server.requestsTo(api('PUT /profile'));
    expect(request?.body).toBe(
      '{"full_name":"Nama Lain","avatar_url":null,"date_of_birth":null,"phone_number":null,"occupation":null,"gender":null}',
    );
    expect(request?.headers.authorization).toBe('Bearer access-1');
    expect(profile.fullName).toBe('Nama Lain');
  });
});

describe('AuthRepositoryImpl flags', () => {
  // The first three calls go out without a token and logout goes out with one. Both kinds have to
  // hand a 401 straight to the caller.
  it.each<[string, Call, string]>([
    ['login', (r) => r.login('user2@teduh.id', 'salah'), 'POST /auth/login'],
    ['verifyOtp', (r) => r.verifyOtp('user2@teduh.id', '000000'), 'POST /auth/verify-otp'],
    ['googleLogin', (r) => r.googleLogin('token'), 'POST /auth/google'],
    ['logout', (r) => r.logout('refresh-1'), 'POST /auth/logout'],
  ])(
    '%s: a 401 reaches the caller with the server message, without a refresh',
    async (_, call, route) => {
      const { bed, repository } = await setup();
      bed.server.on(api(route), jsonHandler(401, { message: 'Email atau kata sandi salah.' }));

      // With no list of field errors in the answer, the top-level message becomes the text and the
      // status becomes the code, as the string '401'.
      await expect(call(repository)).rejects.toEqual(
        errorLike(new AppException('Email atau kata sandi salah.', '401')),
      );
      // A mistyped password must neither trigger a refresh nor touch the session already stored,
      // so access-1 has to be there still.
      expect(bed.server.requestsTo(api('POST /auth/refresh'))).toHaveLength(0);
      expect(bed.storedSession()?.accessToken).toBe('access-1');
    },
  );

  it('getProfile goes through the token refresh on a 401', async () => {
    const { bed, repository } = await setup();
    // The answer depends on the token: access-1 gets a 401 and access-2 gets the profile. The call
    // can therefore only succeed if the refresh answer, session 2, is taken over and the request
    // is sent again with its token.
    bed.server.on(api('GET /profile'), (request, reply) => {
      if (request.headers.authorization === 'Bearer access-2') {
        reply.json(200, { data: profileJson(1) });
      } else {
        reply.json(401, { message: 'Token kedaluwarsa.' });
      }
    });
    bed.server.on(api('POST /auth/refresh'), jsonHandler(200, { data: sessionJson(2) }));

    await expect(repository.getProfile()).resolves.toBeInstanceOf(ProfileModel);
    // One refresh has to be enough; a second would mean that the new token was not used for the
    // repeat.
    expect(bed.server.requestsTo(api('POST /auth/refresh'))).toHaveLength(1);
  });
});

describe('AuthRepositoryImpl failures', () => {
  it('googleLogin with an ID token of only spaces fails with INVALID_GOOGLE_TOKEN and sends nothing', async () => {
    const { bed, repository } = await setup();

    // Three spaces trim to an empty string, so the check throws. It runs inside the async guard,
    // which is why the error arrives as a rejected promise and not as a synchronous throw.
    await expect(repository.googleLogin('   ', 'https://foto.example/a.png')).rejects.toEqual(
      errorLike(AppException.invalidGoogleToken()),
    );
    // The photo URL is valid here, so the blank token alone is what stops the request.
    expect(bed.server.requests).toHaveLength(0);
  });

  it('a login answer without user fails with MISSING_USER', async () => {
    const { bed, repository } = await setup();
    // Destructuring takes user out and leaves the other session fields, so the answer lacks just
    // that one key.
    const { user: _user, ...tokens } = sessionJson(2);
    bed.server.on(api('POST /auth/login'), jsonHandler(200, { data: tokens }));

    await expect(repository.login('user2@teduh.id', 'sandi')).rejects.toEqual(
      errorLike(AppException.missingUser()),
    );
  });

  it('a validation failure names the field', async () => {
    const { bed, repository } = await setup();
    // The answer carries two messages. The one in the errors list wins over 'Gagal', and its field
    // name becomes the code, which lets a form show the text beside the right input.
    bed.server.on(
      api('POST /auth/register'),
      jsonHandler(409, {
        message: 'Gagal',
        errors: [{ field: 'email', message: 'Email sudah terdaftar. Silakan masuk.' }],
      }),
    );

    await expect(repository.register(register)).rejects.toEqual(
      errorLike(new AppException('Email sudah terdaftar. Silakan masuk.', 'email')),
    );
  });

  // Both answers come with status 200, so the failure arises while the model is parsed: once from
  // a missing value, once from a value of the wrong type. Setting created_at to undefined removes
  // it, because JSON has no undefined.
  it.each([
    [
      'a profile without created_at',
      'GET /profile',
      { data: profileJson(1, { created_at: undefined }) },
    ],
    [
      'a session with expires_in as text',
      'POST /auth/login',
      { data: { ...sessionJson(2), expires_in: '1' } },
    ],
  ])('%s fails with the unexpected-failure text', async (_, route, answer) => {
    const { bed, repository } = await setup();
    bed.server.on(api(route), jsonHandler(200, answer));
    // The table has two routes, so GET means the profile and anything else means login. The
    // credentials do not matter, as the answer is fixed.
    const call = route.startsWith('GET') ? repository.getProfile() : repository.login('a', 'b');

    await expect(call).rejects.toEqual(errorLike(new AppException(unexpected)));
  });

  it('an answer without data fails with its message as INVALID_RESPONSE', async () => {
    const { bed, repository } = await setup();
    // Here the data key is missing altogether. The server's message is kept as the text, unlike in
    // the malformed answers above, which lose theirs to the general one.
    bed.server.on(api('GET /profile'), jsonHandler(200, { message: 'Profil kosong.' }));

    await expect(repository.getProfile()).rejects.toEqual(
      errorLike(new AppException('Profil kosong.', 'INVALID_RESPONSE')),
    );
  });
});

describe('AuthRepositoryImpl.uploadAvatar', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  /** The form the web build makes, from bytes instead of a picked blob URL. */
  async function setupUpload() {
    const bed = await startAuthTestBed({ stored: sessionModel(1) });
    const paths: string[] = [];
    // Constructed directly because the provider passes only the client and so leaves the form
    // builder at its default.
    const repository = new AuthRepositoryImpl(
      bed.container.read(apiClientProvider),
      async (path) => {
        // Recorded so that a test can check that the repository passes the path on unchanged.
        paths.push(path);
        const form = new FormData();
        form.append('file', new Blob([png], { type: 'image/png' }), avatarFileName(path));
        return form;
      },
    );
    return { bed, repository, paths };
  }

  it('posts one multipart file part named file, named after the path, and returns data.url', async () => {
    const { bed, repository, paths } = await setupUpload();
    // The URL is nested under data, so the test also covers the unwrapping of the envelope.
    bed.server.on(
      api('POST /profile/avatar'),
      jsonHandler(201, { data: { url: 'https://api.teduh.id/uploads/avatars/a.png' } }),
    );

    const url = await repository.uploadAvatar('file:///data/cache/crop/foto-1.png');

    expect(url).toBe('https://api.teduh.id/uploads/avatars/a.png');
    expect(paths).toEqual(['file:///data/cache/crop/foto-1.png']);
    const [request] = bed.server.requestsTo(api('POST /profile/avatar'));
    // The repository sets this type without a boundary. Requiring one here shows that the
    // transport replaced the header with its own, without which the server could not split the
    // parts.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers.authorization).toBe('Bearer access-1');
    // The filename is the last segment of the path, so the cache directories stay out of the
    // request.
    expect(request?.body).toContain(
      'Content-Disposition: form-data; name="file"; filename="foto-1.png"',
    );
  });

  // The url read from data is undefined in the first row and the number 7 in the second. Neither
  // is a string, so uploadAvatar throws its TypeError, and the guard maps that to the general
  // text.
  it.each([
    ['no url', { data: {} }],
    ['a url that is not text', { data: { url: 7 } }],
  ])('an answer with %s fails with the unexpected-failure text', async (_, answer) => {
    const { bed, repository } = await setupUpload();
    bed.server.on(api('POST /profile/avatar'), jsonHandler(201, answer));

    await expect(repository.uploadAvatar('/tmp/a.png')).rejects.toEqual(
      errorLike(new AppException(unexpected)),
    );
  });

  it('a server refusal carries its text', async () => {
    const { bed, repository } = await setupUpload();
    // This answer has no top-level message, so the text and the code both come from the field
    // error.
    bed.server.on(
      api('POST /profile/avatar'),
      jsonHandler(400, { errors: [{ field: 'file', message: 'Ukuran foto maksimal 5 MB.' }] }),
    );

    await expect(repository.uploadAvatar('/tmp/a.png')).rejects.toEqual(
      errorLike(new AppException('Ukuran foto maksimal 5 MB.', 'file')),
    );
  });
});
