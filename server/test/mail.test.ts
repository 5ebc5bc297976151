/*
 * Checks how the app sends code mails and what it answers when sending fails. The first suite
 * points SMTP_URL at a small in-process SMTP server that collects messages in an array, and then
 * at a port where nothing listens. The second suite passes startServer a development transport
 * that can be made to fail, and moves the test clock to get past the wait between codes.
 */
import assert from 'node:assert/strict';
import { createServer, type Server, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { call, startServer } from './helpers';
import { DevelopmentMailTransport, type MailMessage } from '../src/services/mailer';

interface Received {
  /**
   * Holds the whole MAIL command line, and to holds whole RCPT lines, so the tests match with
   * patterns and not by equality.
   */
  readonly from: string;
  readonly to: string[];
  readonly data: string;
}

/** Just enough of an SMTP server for nodemailer to deliver a message over plain TCP. */
function fakeSmtp(received: Received[]): Server {
  // Buffer, mode and current message belong to one connection, so parallel connections do not mix.
  return createServer((socket: Socket) => {
    let buffer = '';
    let inData = false;
    let current = { from: '', to: [] as string[], data: '' };
    const reply = (line: string) => socket.write(`${line}\r\n`);
    // In SMTP the server speaks first; the client waits for this greeting.
    reply('220 smtp.test ESMTP');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      let index: number;
      // A chunk can hold several lines or end in the middle of one. Complete lines are handled
      // here and the rest stays in the buffer for the next chunk.
      while ((index = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, index);
        buffer = buffer.slice(index + 2);
        if (inData) {
          // A line with a single dot ends the message. It is stored before the 250 reply goes out,
          // so a sender that has seen success can rely on it being in received.
          if (line === '.') {
            inData = false;
            received.push(current);
            // A new object is needed because the old one now belongs to the received array.
            current = { from: '', to: [], data: '' };
            reply('250 diterima');
          } else {
            current.data += `${line}\n`;
          }
          // Message lines must not fall through to the command handling below.
          continue;
        }
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') {
          // The hyphen after the first 250 announces another line. Neither STARTTLS nor AUTH is
          // offered, so the client stays on plain TCP without logging in.
          socket.write('250-smtp.test\r\n250 8BITMIME\r\n');
        } else if (verb === 'MAIL') {
          current.from = line;
          reply('250 OK');
        } else if (verb === 'RCPT') {
          current.to.push(line);
          reply('250 OK');
        } else if (verb === 'DATA') {
          inData = true;
          reply('354 lanjut');
        } else if (verb === 'QUIT') {
          reply('221 sampai jumpa');
          socket.end();
        } else {
          reply('250 OK');
        }
      }
    });
  });
}

describe('SMTP transport', () => {
  const received: Received[] = [];
  let smtp: Server;
  let port: number;
  before(async () => {
    smtp = fakeSmtp(received);
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    port = (smtp.address() as { port: number }).port;
  });
  after(async () => {
    await new Promise((resolve) => smtp.close(resolve));
  });

  it('delivers the verification code through SMTP_URL', async () => {
    const server = await startServer({
      env: { SMTP_URL: `smtp://127.0.0.1:${port}`, MAIL_FROM: 'TEDUH <halo@teduh.test>' },
    });
    try {
      // Shows that the app chose its own SMTP transport and not the development one.
      assert.equal(server.context.mail.name, 'smtp');
      const answer = await call(server, 'POST', '/auth/register', {
        body: { email: 'surat@contoh.id', password: 'KataSandi123', full_name: 'Penerima Surat' },
      });
      assert.equal(answer.status, 201, JSON.stringify(answer.body));
      // There is no wait before this check, so the message must have been delivered by the time
      // registration answers.
      assert.equal(received.length, 1);
      assert.match(received[0]!.from, /halo@teduh\.test/);
      assert.match(received[0]!.to[0]!, /surat@contoh\.id/);
      assert.match(received[0]!.data, /Kode verifikasi email TEDUH/);
      assert.match(received[0]!.data, /\b\d{6}\b/);
    } finally {
      await server.close();
    }
  });

  it('reports a mail server that cannot be reached and lets the user register again', async () => {
    // Listening and closing again yields a port that was just free, so a connection to it is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const deadPort = (closed.address() as { port: number }).port;
    await new Promise((resolve) => closed.close(resolve));
    const server = await startServer({ env: { SMTP_URL: `smtp://127.0.0.1:${deadPort}` } });
    try {
      const body = {
        email: 'gagal@contoh.id',
        password: 'KataSandi123',
        full_name: 'Belum Terkirim',
      };
      const answer = await call(server, 'POST', '/auth/register', { body });
      assert.equal(answer.status, 503);
      assert.match(answer.body.message, /Email tidak dapat dikirim/);
      const users = await server.context.db
        .selectFrom('users')
        .select('id')
        .where('email', '=', body.email)
        .execute();
      // No user row may remain after the failed mail, otherwise the address would be taken when
      // the user tries again.
      assert.deepEqual(users, []);
      // An address without an account gets 200 even while the mail server is unreachable, unlike
      // the registration above.
      const forgot = await call(server, 'POST', '/auth/forgot-password', {
        body: { email: 'tidak.ada@contoh.id' },
      });
      assert.equal(forgot.status, 200);
    } finally {
      await server.close();
    }
  });
});

/** The development transport with a switch that makes every delivery fail. */
class SwitchableMail extends DevelopmentMailTransport {
  failing = false;
  constructor() {
    super(() => undefined);
  }
  override async send(message: MailMessage): Promise<void> {
    // Throws before the message reaches the outbox, so a failed delivery leaves no entry there.
    if (this.failing) throw new Error('mail server down');
    await super.send(message);
  }
}

describe('a code mail that cannot be sent at login', () => {
  it('still tells an unverified account so, and the next resend is not held back', async () => {
    const mail = new SwitchableMail();
    const server = await startServer({ mail });
    try {
      const body = { email: 'tertunda@contoh.id', password: 'KataSandi123' };
      const registered = await call(server, 'POST', '/auth/register', {
        body: { ...body, full_name: 'Kode Tertunda' },
      });
      assert.equal(registered.status, 201);
      // Moves past the wait that follows the registration code, so that the login attempts a new
      // mail, which then fails.
      server.clock.advance(61);
      mail.failing = true;
      const login = await call(server, 'POST', '/auth/login', { body });
      assert.equal(login.status, 403);
      assert.match(login.body.message.toLowerCase(), /email belum diverifikasi/);
      // The answer must not claim that a code was sent.
      assert.doesNotMatch(login.body.message, /telah dikirim/);

      mail.failing = false;
      // The clock has not moved since the failed login, so a 200 shows that the failed mail did
      // not start a new wait.
      const resend = await call(server, 'POST', '/auth/resend-otp', {
        body: { email: body.email, purpose: 'email_verify' },
      });
      assert.equal(resend.status, 200);
      // One mail from registration and one from the resend; the failed one in between is not
      // counted.
      assert.equal(mail.outbox(body.email).length, 2);
    } finally {
      await server.close();
    }
  });
});
