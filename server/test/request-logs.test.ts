// The log of a person's first steps (sign-up, code, sign-in, profile, newsletter, chat): every line
// is JSON and names its request, the app's own warnings included, and nothing in it says who the
// person is or what they wrote.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, latestCode, startServer, type TestServer } from './helpers';
import { DevelopmentMailTransport } from '../src/services/mailer';

let server: TestServer;
/**
 * An element is whatever the logger passed to one write call, so it is not sure to be exactly one
 * line. Readers that need whole lines join the elements and split again.
 */
const lines: string[] = [];
/**
 * Index of the first element written after startup. What the server logs while starting belongs to
 * no request, so the check for a reqId on each line has to begin here.
 */
let fromHere = 0;

before(async () => {
  server = await startServer({
    // A refresh token used again after its successor was issued is a reuse, which the app logs.
    env: { REFRESH_REUSE_WINDOW: '0' },
    logger: { stream: { write: (line: string) => void lines.push(line) } },
  });
  fromHere = lines.length;
});
after(async () => {
  await server.close();
});

const person = {
  email: 'Wulan.Rahasia@Contoh.id',
  password: 'SandiRahasia!2027',
  name: 'Wulan Rahasia',
  phone: '081298765432',
  chat: 'aku merasa sangat sendirian malam ini',
  search: 'kecemasanrahasia',
};

describe('request logs', () => {
  it('name the request on every line and carry nothing personal', async () => {
    const registered = await call(server, 'POST', '/auth/register', {
      body: { email: person.email, password: person.password, full_name: person.name },
    });
    assert.equal(registered.status, 201);
    const code = latestCode(server, person.email.toLowerCase(), 'email_verify');
    // A wrong code goes first, so the log also covers a refused attempt.
    await call(server, 'POST', '/auth/verify-otp', {
      body: { email: person.email, otp_code: '000000' },
    });
    const verified = await call(server, 'POST', '/auth/verify-otp', {
      body: { email: person.email, otp_code: code },
    });
    assert.equal(verified.status, 200);
    const login = await call(server, 'POST', '/auth/login', {
      body: { email: person.email, password: person.password },
    });
    const { access_token: token, refresh_token: refresh } = login.body.data;
    await call(server, 'PUT', '/profile', {
      token,
      body: { full_name: person.name, phone_number: person.phone },
    });
    // The address travels in the query string here, where a logged URL would carry it. Encoding
    // turns the @ into %40, so only the 'local part' entry below would find it in that form.
    await call(
      server,
      'GET',
      `/contacts/subscription/status?email=${encodeURIComponent(person.email)}`,
    );
    await call(server, 'GET', `/news?search=${person.search}`);

    const chat = await call(server, 'POST', '/chatbot/chat/init', { token });
    const stream = await fetch(`${server.baseUrl}/chatbot/chat`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ session_id: chat.body.session_id, query: person.chat }),
    });
    // Reading the body to its end waits until the streamed answer is complete, so its log lines
    // can be written before they are collected.
    assert.match(await stream.text(), /\[DONE\]/);
    // Last, since a reused token ends the sign-in.
    await call(server, 'POST', '/auth/refresh', { body: { refresh_token: refresh } });
    // The reuse window is 0, so moving the clock by 1 puts the second use of the same refresh
    // token outside it and brings out the warning looked for below.
    server.clock.advance(1);
    await call(server, 'POST', '/auth/refresh', { body: { refresh_token: refresh } });
    // Closing hands the last lines of the stream to the log.
    await new Promise((resolve) => setTimeout(resolve, 50));

    // Chunks 'a\n' and 'b\n' join to 'a\nb\n', which splits into 'a', 'b' and an empty string. The
    // filter drops that last one, which JSON.parse would reject.
    const written = lines
      .slice(fromHere)
      .join('')
      .split('\n')
      .filter((line) => line !== '');
    // The loop over entries and the searches for secrets would all pass on an empty log, so a
    // minimum number of lines is required first.
    assert.ok(written.length >= 20, `only ${written.length} lines`);
    const entries = written.map((line) => JSON.parse(line) as Record<string, unknown>);
    for (const entry of entries) assert.equal(typeof entry.reqId, 'string', JSON.stringify(entry));
    const warning = entries.find((entry) => String(entry.msg).includes('Refresh token reused'));
    assert.ok(warning, "the app's own warning is in the log");

    const log = written.join('\n');
    // The keys are labels for the failure message, so a failing run tells which kind of value
    // leaked without printing it.
    const secrets = {
      email: person.email,
      'email, lower case': person.email.toLowerCase(),
      'local part': 'wulan.rahasia',
      password: person.password,
      name: person.name,
      phone: person.phone,
      'chat text': person.chat,
      'search words': person.search,
      code,
      'access token': token,
      'refresh token': refresh,
    };
    // Both sides are lower-cased, so a value is found even when the app changed its case before
    // logging it.
    for (const [what, secret] of Object.entries(secrets))
      assert.ok(
        !log.toLowerCase().includes(String(secret).toLowerCase()),
        `the log holds the ${what}`,
      );
    assert.ok(!/remoteAddress|127\.0\.0\.1|authorization/i.test(log), 'the log names the client');
  });

  it('answers with the request id, and keeps one a proxy passed on', async () => {
    const own = await call(server, 'GET', '/health');
    const id = own.headers.get('x-request-id') ?? '';
    assert.match(id, /^[0-9a-f-]{36}$/);
    // This searches the raw text, so it relies on the logger writing JSON without spaces after the
    // colon.
    assert.ok(lines.some((line) => line.includes(`"reqId":"${id}"`)));

    const passed = await call(server, 'GET', '/health', {
      headers: { 'X-Request-Id': 'balancer-7f3a9c21' },
    });
    assert.equal(passed.headers.get('x-request-id'), 'balancer-7f3a9c21');
    // The quote and braces would close the JSON string and start a second entry if the header were
    // copied into the log as it is. A newly made id has to come back instead.
    const forged = await call(server, 'GET', '/health', {
      headers: { 'X-Request-Id': 'x"},{"msg":"forged' },
    });
    assert.match(forged.headers.get('x-request-id') ?? '', /^[0-9a-f-]{36}$/);
  });
});

describe('a code mail that fails', () => {
  it('is logged by its kind, without the address the SMTP error names', async () => {
    const logged: string[] = [];
    const address = 'gagal.kirim@contoh.id';
    const refusing = new DevelopmentMailTransport(() => undefined);
    // Only this instance's send is replaced; the rest of the transport stays as the class defines
    // it.
    refusing.send = async () => {
      // What nodemailer throws when the server refuses the recipient.
      throw Object.assign(
        new Error(`Can't send mail - all recipients were rejected: <${address}>`),
        {
          code: 'EENVELOPE',
          responseCode: 550,
          rejected: [address],
        },
      );
    };
    const failing = await startServer({
      mail: refusing,
      logger: { stream: { write: (line: string) => void logged.push(line) } },
    });
    try {
      const registered = await call(failing, 'POST', '/auth/register', {
        body: { email: address, password: 'SandiRahasia!2027', full_name: 'Gagal Kirim' },
      });
      assert.equal(registered.status, 503);
      const log = logged.join('');
      assert.match(log, /Sending a code mail failed/);
      // The code and response code are enough to tell the kind of failure. The address sits in
      // both the error's message and its rejected list, so neither may reach the log.
      assert.match(log, /EENVELOPE 550/);
      assert.ok(!log.includes(address), 'the log holds the address');
    } finally {
      await failing.close();
    }
  });
});
