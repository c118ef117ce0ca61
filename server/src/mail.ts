import nodemailer from 'nodemailer';

import { ApiError } from './errors';

// Outgoing mail: through the SMTP relay named by SMTP_URL, and, with the development tools on, into an
// outbox kept in memory that /__dev/mail reads. Mail bodies hold PINs, so neither is written to the database.

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
}

/** One mail as the development outbox answers it. */
export interface OutboxMail {
  id: number;
  to_email: string;
  subject: string;
  body: string;
  created_at: string;
}

// Enough for any development session; the oldest go first.
const OUTBOX_KEEP = 500;

export class DevOutbox {
  private mails: OutboxMail[] = [];
  private lastId = 0;

  record(mail: OutgoingMail): void {
    this.mails.push({
      id: ++this.lastId,
      to_email: mail.to,
      subject: mail.subject,
      body: mail.text,
      created_at: new Date().toISOString(),
    });
    if (this.mails.length > OUTBOX_KEEP) this.mails.splice(0, this.mails.length - OUTBOX_KEEP);
  }

  /** The mails sent to one address, newest first. */
  to(address: string): OutboxMail[] {
    const wanted = address.toLowerCase();
    return this.mails.filter((m) => m.to_email.toLowerCase() === wanted).reverse();
  }
}

export interface Mailer {
  /** Sends one mail; refuses with 503 when it cannot go out. */
  send(mail: OutgoingMail): Promise<void>;
  /** The development outbox, when the development tools are on. */
  readonly outbox: DevOutbox | null;
  close(): void;
}

export interface MailSettings {
  /** smtp:// or smtps:// address of the relay, credentials included; unset sends nothing out. */
  smtpUrl?: string;
  /** The sender address, e.g. "Velmaris <no-reply@example.com>". */
  from: string;
  /** Keep a development outbox. */
  outbox: boolean;
  /** Told why a mail did not go out (the relay's error code, never the mail). */
  onFailure?: (code: string) => void;
}

const unavailable = () => new ApiError(503, 'The e-mail could not be sent; try again later');

export function createMailer(settings: MailSettings): Mailer {
  const outbox = settings.outbox ? new DevOutbox() : null;
  const transport = settings.smtpUrl
    ? nodemailer.createTransport({
        url: settings.smtpUrl,
        // A relay that does not answer fails the request within seconds instead of holding it.
        connectionTimeout: 10_000,
        greetingTimeout: 10_000,
        socketTimeout: 20_000,
      })
    : null;
  return {
    outbox,
    async send(mail) {
      outbox?.record(mail);
      if (!transport) {
        if (outbox) return;
        throw unavailable();
      }
      try {
        await transport.sendMail({
          from: settings.from,
          to: mail.to,
          subject: mail.subject,
          text: mail.text,
        });
      } catch (err) {
        settings.onFailure?.(String((err as { code?: unknown }).code ?? 'unknown'));
        throw unavailable();
      }
    },
    close() {
      transport?.close();
    },
  };
}
