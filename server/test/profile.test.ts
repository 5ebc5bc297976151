/*
 * Tests reading and updating a profile and the whole life of its photo: upload, re-encoding,
 * serving, replacement, removal and ownership. The tests share one server and one small PNG, both
 * prepared before they run, and sign up fresh users so that stored profiles do not mix; only the
 * disk storage test starts a server of its own. Uploads go out in three ways: as a normal form, as
 * prepared bytes for malformed forms, and as a stream that measures how much the server lets a
 * client send. Returned photo links carry the public host, so they are rewritten to the local one
 * before being fetched.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { call, signUp, startServer, type TestServer } from './helpers';
import { jpegWithExif, pngImage } from './images';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

let PNG: Buffer;
before(async () => {
  PNG = await pngImage();
});

/** Where a served upload lives on the test server. */
const local = (url: string) => url.replace('http://media.test', server.origin);

/** Posts a raw body to the upload route, for forms no FormData would build. */
async function rawUpload(token: string, contentType: string, body: Buffer | string) {
  // The body is complete in memory, so fetch declares its length and the server can judge the size
  // before reading. The content type is passed in as it stands, even when it does not match the
  // bytes.
  const response = await fetch(`${server.baseUrl}/profile/avatar`, {
    method: 'POST',
    body: typeof body === 'string' ? body : new Uint8Array(body),
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': contentType },
  });
  return { status: response.status, body: (await response.json()) as any };
}

/**
 * Streams a form without a length: a file part, then a text field that goes on for `fieldBytes`.
 * Stops writing as soon as an answer arrives and reports how much it had written by then.
 */
function streamHugeField(token: string, fieldBytes: number) {
  return new Promise<{ status: number; body: any; written: number }>((resolve, reject) => {
    const url = new URL(`${server.baseUrl}/profile/avatar`);
    const boundary = 'batasTeduh';
    // Uses node:http because the test has to write piece by piece and stop midway. Chunked
    // encoding announces no total, so the server can find the excess only by counting what
    // arrives.
    const req = httpRequest(url, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Transfer-Encoding': 'chunked',
      },
    });
    // Counts only the filler handed to the request, not the file part. Some of it may still sit in
    // local buffers, so it is an upper bound on the filler the server has received.
    let written = 0;
    let answered = false;
    // Setting the flag stops the pump, so the count reported at the end of the answer no longer
    // moves.
    req.on('response', (response) => {
      answered = true;
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: JSON.parse(text), written }),
      );
    });
    // Once an answer has begun, a broken connection is the expected result of the server hanging
    // up. Before that it is a real failure and goes to the caller.
    req.on('error', (error) => {
      if (!answered) reject(error);
    });
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
        `Content-Type: image/png\r\n\r\n`,
    );
    const field = Buffer.from(
      `\r\n--${boundary}\r\nContent-Disposition: form-data; name="catatan"\r\n\r\n`,
    );
    // The file part is complete and valid, so the endless text field is the only thing left to
    // refuse.
    req.write(Buffer.concat([head, PNG, field]));
    const chunk = Buffer.alloc(64 * 1024, 'a');
    // Writes until the request's buffer is full, then returns and continues on drain. That pause
    // matters: it lets the event loop deliver the response and set the flag. A loop without it
    // would queue the whole field in memory and never notice the answer. For 200 MiB there are at
    // most 3,200 chunks of 64 KiB.
    const pump = () => {
      while (!answered && written < fieldBytes) {
        written += chunk.length;
        if (!req.write(chunk)) {
          req.once('drain', pump);
          return;
        }
      }
      // Reached without an answer only when the full field was written. The form is then closed
      // properly, so the server can still reply and the count shows that it took everything.
      if (!answered) req.end(`\r\n--${boundary}--\r\n`);
    };
    pump();
  });
}

/**
 * The server closes a refused form's connection while the client is still writing. On a busy
 * machine the client's system can take the reset before the test has read the answer, and the
 * answer is lost with it; such a try is made again, and the answer that arrives is checked.
 */
async function answeredHugeField(token: string, fieldBytes: number) {
  // The loop has no condition of its own: it ends by returning an answer or by throwing.
  for (let attempt = 1; ; attempt += 1) {
    try {
      // The await is needed here; returning the bare promise would let its rejection skip the
      // catch below.
      return await streamHugeField(token, fieldBytes);
    } catch (error) {
      const code = (error as { code?: string }).code;
      // Only the two codes of a connection closed by the other side are tried again, and the fifth
      // such failure is thrown. Any other error is thrown at once.
      if (attempt >= 5 || (code !== 'EPIPE' && code !== 'ECONNRESET')) throw error;
    }
  }
}

async function upload(
  token: string | undefined,
  bytes: Buffer,
  type = 'image/png',
  field = 'file',
) {
  // No Content-Type is set, because fetch adds the one holding the boundary it generated. The file
  // name stays foto.png whatever the bytes are, and the declared type need not match them either.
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

/**
 * A valid update that the tests spread and then change. The photo is null because a new user has
 * no upload to point to.
 */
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
    // The respondent part is null until one of its details has been saved.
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
    // Four of the six fields come back grouped under respondent; the name and the photo link sit
    // beside it.
    assert.deepEqual(saved.body.data.respondent, {
      date_of_birth: '1998-04-21',
      phone_number: '081234567890',
      occupation: 'Guru',
      gender: 'female',
    });
    // The whole form is sent again with two nulls: those two are cleared, and the gender stays
    // because it was sent again.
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
    // With all four details null, the group itself becomes null again, as it was after sign-up.
    assert.equal(onlyName.body.data.respondent, null);
    const read = await call(server, 'GET', '/profile', { token: user.accessToken });
    // Reading again shows that the answer to the update matches what was stored.
    assert.deepEqual(read.body.data, onlyName.body.data);
  });

  // Each case spoils one field of the valid update, so the first error has to name that field.
  // Zero-width characters are not whitespace to JavaScript's trim, so that name would survive
  // trimming and still look empty.
  const invalid: [string, Record<string, unknown>, string][] = [
    ['a gender outside the list', { gender: 'pria' }, 'gender'],
    ['a malformed date of birth', { date_of_birth: '21-04-1998' }, 'date_of_birth'],
    ['a date of birth in the future', { date_of_birth: '2999-01-01' }, 'date_of_birth'],
    ['a phone with letters', { phone_number: '0812abc' }, 'phone_number'],
    ['an empty name', { full_name: '   ' }, 'full_name'],
    ['a name of zero-width characters', { full_name: '\u200b\u200c\u200d\u2060' }, 'full_name'],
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
    // Reads the second user's profile after the first user's update, since a write without the
    // right owner would show up here.
    const other = await call(server, 'GET', '/profile', { token: b.accessToken });
    assert.equal(other.body.data.full_name, 'Pengguna B');
  });
});

describe('avatar upload', () => {
  it('stores the photo re-encoded without its metadata, serves it back and puts it on the profile', async () => {
    const user = await signUp(server);
    const photo = await jpegWithExif();
    // Makes sure the sample does carry EXIF data; otherwise its absence after the upload would
    // prove nothing.
    assert.ok((await sharp(photo).metadata()).exif !== undefined);
    const answer = await upload(user.accessToken, photo, 'image/jpeg');
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    const url: string = answer.body.data.url;
    // The stored name is 36 characters of hex digits and dashes plus .jpg, so nothing of the name
    // sent by the client remains.
    assert.match(url, /^http:\/\/media\.test\/api\/v1\/uploads\/avatars\/[0-9a-f-]{36}\.jpg$/);
    const served = await fetch(local(url));
    assert.equal(served.status, 200);
    assert.match(served.headers.get('content-type') ?? '', /image\/jpeg/);
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    const stored = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    assert.equal(stored.format, 'jpeg');
    // A small photo keeps its size.
    assert.deepEqual([stored.width, stored.height], [16, 12]);
    assert.equal(stored.exif, undefined);
    assert.equal(stored.icc, undefined);
    const profile = await call(server, 'GET', '/profile', { token: user.accessToken });
    // The upload alone puts the link on the profile; no separate update was sent.
    assert.equal(profile.body.data.avatar_url, url);
  });

  it('keeps the photo in the database, so an instance without the file still serves it', async () => {
    const user = await signUp(server);
    const answer = await upload(user.accessToken, PNG);
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    // The last part of the link is the name the photo is stored under, both as a file and as a
    // database row.
    const name = String(answer.body.data.url).split('/').pop()!;
    // The instance's own data directory holds no copy: another machine has none either.
    assert.ok(!existsSync(path.join(server.config.dataDir, 'uploads', 'avatars', name)));
    const served = await fetch(local(answer.body.data.url));
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    const tag = served.headers.get('etag')!;
    // Sending the tag back asks for the photo only if it changed, so the answer is a 304.
    const again = await fetch(local(answer.body.data.url), { headers: { 'If-None-Match': tag } });
    assert.equal(again.status, 304);

    // A new photo replaces it: the old one's bytes go with its record.
    const next = await upload(user.accessToken, PNG);
    assert.equal(next.status, 201);
    assert.equal((await fetch(local(answer.body.data.url))).status, 404);
    // Asks the table directly, because the 404 above would look the same if the bytes had been
    // left behind.
    const left = await server.context.db
      .selectFrom('photo_contents')
      .select('name')
      .where('name', '=', name)
      .execute();
    assert.deepEqual(left, []);
  });

  it('writes photos as files in DATA_DIR with UPLOAD_STORAGE=disk', async () => {
    // Storage is chosen when a server starts, so this needs its own. The form is built by hand
    // because the upload helper posts to the shared server.
    const onDisk = await startServer({ env: { UPLOAD_STORAGE: 'disk' } });
    try {
      const user = await signUp(onDisk);
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'foto.png');
      const response = await fetch(`${onDisk.baseUrl}/profile/avatar`, {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${user.accessToken}` },
      });
      assert.equal(response.status, 201);
      const url: string = ((await response.json()) as any).data.url;
      const name = url.split('/').pop()!;
      assert.ok(existsSync(path.join(onDisk.config.dataDir, 'uploads', 'avatars', name)));
      const served = await fetch(url.replace('http://media.test', onDisk.origin));
      assert.equal(served.status, 200);
    } finally {
      await onDisk.close();
    }
  });

  it('scales a large photo down to 1024 on its longest side', async () => {
    const user = await signUp(server);
    // The longest side goes from 3000 to 1024, and the other shrinks by the same factor: 1500 ×
    // 1024 / 3000 = 512.
    const answer = await upload(user.accessToken, await pngImage(3000, 1500));
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    const served = await fetch(local(answer.body.data.url));
    const stored = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    assert.deepEqual([stored.width, stored.height], [1024, 512]);
  });

  // The bytes come from functions because the PNG is not loaded yet when this table is built.
  // Several cases start with a genuine signature, so looking at the first bytes is not enough. The
  // latin1 encoding keeps each \xff as a single byte, where UTF-8 would write two. The halved PNG
  // has a valid start but lacks the rest of its data, so it is caught only by decoding the image.
  const notImages: [string, () => Buffer][] = [
    ['SVG text declared as PNG', () => Buffer.from('<svg onload="alert(1)"></svg>')],
    [
      'HTML behind the PNG signature',
      () => Buffer.concat([PNG.subarray(0, 8), Buffer.from('<html><script>alert(1)</script>')]),
    ],
    ['HTML behind a GIF header', () => Buffer.from('GIF89a<html><script>alert(1)</script></html>')],
    [
      'HTML behind JPEG markers',
      () => Buffer.from('\xff\xd8\xff<html><body>x</body></html>', 'latin1'),
    ],
    ['a PNG cut in half', () => PNG.subarray(0, Math.floor(PNG.length / 2))],
  ];
  for (const [name, bytes] of notImages) {
    it(`refuses ${name}`, async () => {
      const user = await signUp(server);
      // All cases are declared as image/png, so the refusal has to come from the content.
      const answer = await upload(user.accessToken, bytes(), 'image/png');
      assert.equal(answer.status, 422);
      assert.equal(answer.body.errors[0].field, 'file');
      assert.match(answer.body.message, /File harus berupa gambar/);
    });
  }

  it('refuses a file over 5 MB', async () => {
    const user = await signUp(server);
    // Zeros after a valid image bring the total to 5 MiB plus the size of the PNG, just over the
    // limit. The image at the front is fine, so size is the only reason to refuse.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    const answer = await upload(user.accessToken, big);
    assert.equal(answer.status, 413);
    assert.match(answer.body.message, /5 MB/);
  });

  it('refuses a form without the file field, and a caller without a token', async () => {
    const user = await signUp(server);
    // The file itself is valid but sits under another field name, and the error names the field
    // that was expected.
    const wrongField = await upload(user.accessToken, PNG, 'image/png', 'foto');
    assert.equal(wrongField.status, 422);
    assert.equal(wrongField.body.errors[0].field, 'file');
    const anonymous = await upload(undefined, PNG);
    assert.equal(anonymous.status, 401);
  });

  // Stops right after the image bytes, without a closing delimiter. A function again, since the
  // PNG is loaded later.
  const part = (boundary: string) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      PNG,
    ]);
  // Each entry holds the end of the test's title, the content type to send and the body. The bytes
  // are the same each time; only the boundary announced in the header differs.
  const brokenForms: [string, string, () => Buffer][] = [
    ['without a boundary', 'multipart/form-data', () => part('x')],
    ['cut before its closing delimiter', 'multipart/form-data; boundary=x', () => part('x')],
    ['with a boundary that never appears', 'multipart/form-data; boundary=y', () => part('x')],
  ];
  for (const [name, contentType, body] of brokenForms) {
    it(`answers a form ${name} with the upload message`, async () => {
      const user = await signUp(server);
      const answer = await rawUpload(user.accessToken, contentType, body());
      // Either status will do, as a form may count as unreadable or as lacking a file. What
      // matters is that the user gets a clear upload message rather than a server error.
      assert.ok([400, 422].includes(answer.status), `status ${answer.status}`);
      assert.match(answer.body.message, /Unggahan tidak terbaca|Pilih file foto/);
    });
  }

  it('refuses a huge text field beside the file without reading all of it', async () => {
    const user = await signUp(server);
    // Here the length of more than 6 MiB is declared up front.
    const declared = await rawUpload(
      user.accessToken,
      'multipart/form-data; boundary=x',
      Buffer.concat([part('x'), Buffer.alloc(6 * 1024 * 1024, 'a')]),
    );
    assert.equal(declared.status, 413);
    const streamed = await answeredHugeField(user.accessToken, 200 * 1024 * 1024);
    assert.equal(streamed.status, 413);
    assert.equal(typeof streamed.body.message, 'string');
    // The limit is far above what the server accepts, because data already buffered on both sides
    // counts as written before the answer arrives. It still lies far below the 200 MiB offered, so
    // reading everything would fail.
    assert.ok(streamed.written < 50 * 1024 * 1024, `wrote ${streamed.written} bytes`);
  });
});

describe('avatar ownership', () => {
  it('refuses pointing the profile at another user upload, and never removes it', async () => {
    const owner = await signUp(server, 'Pemilik Foto');
    const other = await signUp(server, 'Pengguna Lain');
    const ownerUrl: string = (await upload(owner.accessToken, PNG)).body.data.url;
    // The link is real and served by this very server, so only a check of who owns it can refuse
    // it.
    const pointed = await call(server, 'PUT', '/profile', {
      token: other.accessToken,
      body: { full_name: 'Pengguna Lain', avatar_url: ownerUrl },
    });
    assert.equal(pointed.status, 422);
    assert.equal(pointed.body.errors[0].field, 'avatar_url');
    // An address outside the server is refused as well, even though it is a well-formed https
    // link.
    const stranger = await call(server, 'PUT', '/profile', {
      token: other.accessToken,
      body: { full_name: 'Pengguna Lain', avatar_url: 'https://contoh.id/foto.jpg' },
    });
    assert.equal(stranger.status, 422);
    // Whatever the other user does next, the owner's photo stays.
    await upload(other.accessToken, PNG);
    // Replacing and then clearing are the two actions that delete a user's old photo. If the
    // refused link had been stored after all, one of them could have removed the owner's file.
    await call(server, 'PUT', '/profile', {
      token: other.accessToken,
      body: { full_name: 'Pengguna Lain', avatar_url: null },
    });
    assert.equal((await fetch(local(ownerUrl))).status, 200);
    const profile = await call(server, 'GET', '/profile', { token: owner.accessToken });
    assert.equal(profile.body.data.avatar_url, ownerUrl);
  });

  it('keeps the own photo when it is sent back unchanged and removes it once replaced or cleared', async () => {
    const user = await signUp(server);
    const first: string = (await upload(user.accessToken, PNG)).body.data.url;
    // A form sent back unchanged carries the current link, and that must not count as a
    // replacement that deletes the photo.
    const kept = await call(server, 'PUT', '/profile', {
      token: user.accessToken,
      body: { full_name: 'Sari', avatar_url: first },
    });
    assert.equal(kept.status, 200);
    assert.equal((await fetch(local(first))).status, 200);
    const second: string = (await upload(user.accessToken, PNG)).body.data.url;
    // The second upload has taken the first one's place, so the first link is dead without any
    // update in between.
    assert.equal((await fetch(local(first))).status, 404);
    await call(server, 'PUT', '/profile', {
      token: user.accessToken,
      body: { full_name: 'Sari', avatar_url: null },
    });
    // Clearing the link deletes the photo too, and its address then answers like any missing file.
    const gone = await fetch(local(second));
    assert.equal(gone.status, 404);
    assert.equal(((await gone.json()) as any).message, 'File tidak ditemukan.');
  });
});
