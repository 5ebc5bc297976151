/*
 * Builds code mails and delivers them through one of two transports behind a common interface.
 * codeMail picks fixed texts by purpose and attaches the code a second time as separate data.
 * SmtpMailTransport leaves that data out of what it hands to nodemailer, while
 * DevelopmentMailTransport records and prints it, so a caller can send the same message through
 * either one.
 */
import nodemailer from 'nodemailer';

import type { CodePurpose } from './one-time-codes';

export interface MailMessage {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly html: string;
  /** Set on code mails; only the development transport shows it. */
  readonly code?: { readonly purpose: CodePurpose; readonly value: string };
}

export interface MailTransport {
  readonly name: 'smtp' | 'development';
  send(message: MailMessage): Promise<void>;
}

export class SmtpMailTransport implements MailTransport {
  readonly name = 'smtp' as const;
  private readonly transporter: nodemailer.Transporter;

  constructor(
    smtpUrl: string,
    private readonly from: string,
  ) {
    this.transporter = nodemailer.createTransport(smtpUrl);
  }

  async send(message: MailMessage): Promise<void> {
    // The fields are named one by one, so message.code is not passed on; the recipient finds the
    // code in the text and HTML bodies. A rejected delivery rejects send as well.
    await this.transporter.sendMail({
      from: this.from,
      to: message.to,
      subject: message.subject,
      text: message.text,
      html: message.html,
    });
  }
}

export interface OutboxEntry {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly purpose: CodePurpose | null;
  readonly code: string | null;
  readonly created_at: string;
}

const OUTBOX_LIMIT = 200;

/**
 * For development without a mail server: prints each code to the console and keeps the last
 * messages in memory, where the end-to-end tests read them through the outbox route.
 */
export class DevelopmentMailTransport implements MailTransport {
  readonly name = 'development' as const;
  private readonly entries: OutboxEntry[] = [];

  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  async send(message: MailMessage): Promise<void> {
    // The HTML body is not kept. A message without code data gets null for both purpose and code.
    const entry: OutboxEntry = {
      to: message.to,
      subject: message.subject,
      text: message.text,
      purpose: message.code?.purpose ?? null,
      code: message.code?.value ?? null,
      created_at: new Date().toISOString(),
    };
    this.entries.unshift(entry);
    // Shortening the length cuts from the end, where the oldest entries sit: message 201 pushes
    // out message 1. Math.min keeps a shorter list from being stretched with empty slots.
    this.entries.length = Math.min(this.entries.length, OUTBOX_LIMIT);
    const codePart = entry.code === null ? '' : ` (${entry.purpose}: ${entry.code})`;
    this.print(`[DevelopmentMail] To ${entry.to}: ${entry.subject}${codePart}`);
  }

  /** Newest first; only the given recipient's when an address is given. */
  outbox(to?: string): readonly OutboxEntry[] {
    // Both branches build a new array, so a later send or clear does not change a list already
    // handed out. The address must match exactly, including case.
    return to === undefined ? [...this.entries] : this.entries.filter((e) => e.to === to);
  }

  clear(): void {
    this.entries.length = 0;
  }
}

/**
 * The Record type makes the compiler demand texts for each CodePurpose, so a new purpose needs an
 * entry here.
 */
const CODE_TEXTS: Readonly<Record<CodePurpose, { subject: string; intro: string }>> = {
  email_verify: {
    subject: 'Kode verifikasi email TEDUH',
    intro: 'Gunakan kode berikut untuk memverifikasi email akun TEDUH kamu:',
  },
  password_reset: {
    subject: 'Kode reset kata sandi TEDUH',
    intro: 'Gunakan kode berikut untuk mengatur ulang kata sandi akun TEDUH kamu:',
  },
};

export function codeMail(to: string, purpose: CodePurpose, code: string): MailMessage {
  const texts = CODE_TEXTS[purpose];
  // The ten minutes are written out in words and do not follow CODE_TTL_SECONDS; change both
  // together.
  const outro =
    'Kode berlaku selama 10 menit. Jangan bagikan kode ini kepada siapa pun. Jika kamu tidak merasa meminta kode ini, abaikan email ini.';
  return {
    to,
    subject: texts.subject,
    text: `${texts.intro}\n\n${code}\n\n${outro}\n\nSalam hangat,\nTim TEDUH`,
    html: `<p>${texts.intro}</p><p style="font-size:28px;font-weight:bold;letter-spacing:6px">${code}</p><p>${outro}</p><p>Salam hangat,<br>Tim TEDUH</p>`,
    code: { purpose, value: code },
  };
}
