import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signUp, startServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('0000000d4948445200000001000000010806000000', 'hex'),
  Buffer.alloc(64, 7),
]);

async function upload(
  token: string | undefined,
  bytes: Buffer,
  type = 'image/png',
  field = 'file',
) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), 'foto.png');
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${server.baseUrl}/profile/avatar`, {
    method: 'POST',
    body: form,
    headers,
  });
  return { status: response.status, body: (await response.json()) as any };
}

const fullUpdate = {
  full_name: 'Sari Lestari',
  avatar_url: null,
  date_of_birth: '1998-04-21',
  phone_number: '081234567890',
  occupation: 'Guru',
  gender: 'female',
};

describe('profile', () => {
  it('requires a valid access token', async () => {
    for (const token of [undefined, 'bukan-token']) {
      const answer = await call(server, 'GET', '/profile', { token });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.body.message, 'string');
    }
  });

  it('answers the caller own profile', async () => {
    const user = await signUp(server, 'Sari Pengguna');
    const answer = await call(server, 'GET', '/profile', { token: user.accessToken });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.id, user.userId);
    assert.equal(answer.body.data.email, user.email);
    assert.equal(answer.body.data.full_name, 'Sari Pengguna');
    assert.equal(answer.body.data.role, 'user');
    assert.equal(answer.body.data.respondent, null);
    assert.ok(!Number.isNaN(Date.parse(answer.body.data.created_at)));
  });

  it('stores all six fields and clears those sent as null', async () => {
    const user = await signUp(server);
    const saved = await call(server, 'PUT', '/profile', {
      token: user.accessToken,
      body: fullUpdate,
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    assert.deepEqual(saved.body.data.respondent, {
      date_of_birth: '1998-04-21',
      phone_number: '081234567890',
      occupation: 'Guru',
      gender: 'female',
    });
    const cleared = await call(server, 'PUT', '/profile', {
      token: user.accessToken,
      body: { ...fullUpdate, occupation: null, phone_number: null },
    });
    assert.equal(cleared.body.data.respondent.occupation, null);
    assert.equal(cleared.body.data.respondent.phone_number, null);
    assert.equal(cleared.body.data.respondent.gender, 'female');
    const onlyName = await call(server, 'PUT', '/profile', {
      token: user.accessToken,
      body: {
        full_name: 'Sari',
        avatar_url: null,
        date_of_birth: null,
        phone_number: null,
        occupation: null,
        gender: null,
      },
    });
    assert.equal(onlyName.body.data.respondent, null);
    const read = await call(server, 'GET', '/profile', { token: user.accessToken });
    assert.deepEqual(read.body.data, onlyName.body.data);
  });

  const invalid: [string, Record<string, unknown>, string][] = [
    ['a gender outside the list', { gender: 'pria' }, 'gender'],
    ['a malformed date of birth', { date_of_birth: '21-04-1998' }, 'date_of_birth'],
    ['a date of birth in the future', { date_of_birth: '2999-01-01' }, 'date_of_birth'],
    ['a phone with letters', { phone_number: '0812abc' }, 'phone_number'],
    ['an empty name', { full_name: '   ' }, 'full_name'],
    ['an avatar URL that is not http', { avatar_url: 'javascript:alert(1)' }, 'avatar_url'],
  ];
  for (const [name, change, field] of invalid) {
    it(`refuses ${name}`, async () => {
      const user = await signUp(server);
      const answer = await call(server, 'PUT', '/profile', {
        token: user.accessToken,
        body: { ...fullUpdate, ...change },
      });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.errors[0].field, field);
    });
  }

  it('keeps users apart: an update changes only the caller', async () => {
    const a = await signUp(server, 'Pengguna A');
    const b = await signUp(server, 'Pengguna B');
    await call(server, 'PUT', '/profile', {
      token: a.accessToken,
      body: { ...fullUpdate, full_name: 'Diubah A' },
    });
    const other = await call(server, 'GET', '/profile', { token: b.accessToken });
    assert.equal(other.body.data.full_name, 'Pengguna B');
  });
});

describe('avatar upload', () => {
  it('stores an image, serves it back by URL and puts it on the profile', async () => {
    const user = await signUp(server);
    const answer = await upload(user.accessToken, PNG);
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    const url: string = answer.body.data.url;
    assert.match(url, /^http:\/\/media\.test\/api\/v1\/uploads\/avatars\/[0-9a-f-]{36}\.png$/);
    const served = await fetch(url.replace('http://media.test', server.origin));
    assert.equal(served.status, 200);
    assert.match(served.headers.get('content-type') ?? '', /image\/png/);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
    const profile = await call(server, 'GET', '/profile', { token: user.accessToken });
    assert.equal(profile.body.data.avatar_url, url);
  });

  it('refuses a file that is not an image, whatever its declared type', async () => {
    const user = await signUp(server);
    const answer = await upload(
      user.accessToken,
      Buffer.from('<svg onload="alert(1)"></svg>'),
      'image/png',
    );
    assert.equal(answer.status, 422);
    assert.equal(answer.body.errors[0].field, 'file');
  });

  it('refuses a file over 5 MB', async () => {
    const user = await signUp(server);
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    const answer = await upload(user.accessToken, big);
    assert.equal(answer.status, 413);
    assert.match(answer.body.message, /5 MB/);
  });

  it('refuses a form without the file field, and a caller without a token', async () => {
    const user = await signUp(server);
    const wrongField = await upload(user.accessToken, PNG, 'image/png', 'foto');
    assert.equal(wrongField.status, 422);
    assert.equal(wrongField.body.errors[0].field, 'file');
    const anonymous = await upload(undefined, PNG);
    assert.equal(anonymous.status, 401);
  });
});
