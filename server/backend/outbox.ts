/*
 * Writes messages to two database tables, lists them in insertion order and empties them. Each
 * sender stores the complete row first and then logs a reduced form of it.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Ctx } from './context';

// Nothing leaves this machine: texts and e-mails land in the outbox, read back through /dev.
// The log says that something was sent, never the code or link itself.

const maskPhone = (phone: string) => phone.replace(/\d(?=\d{2})/g, '•');

/**
 * The row keeps the full number and only the log is masked: a digit is hidden when two more
 * directly follow it, so 5551234 is logged as •••••34.
 */
export function sendSms(
  ctx: Ctx,
  log: FastifyBaseLogger,
  phone: string,
  code: string,
  kind: string,
): void {
  ctx.db
    .prepare('INSERT INTO outbox_sms (phone, code, kind, time) VALUES (?, ?, ?, ?)')
    .run(phone, code, kind, new Date(ctx.now()).toISOString());
  log.info({ phone: maskPhone(phone), kind }, 'sms code queued in the dev outbox');
}

export interface Email {
  to: string;
  subject: string;
  body: string;
  link?: string | null;
}

/**
 * The recipient stays out of the log. A missing link becomes null because better-sqlite3 can't
 * bind undefined.
 */
export function sendEmail(ctx: Ctx, log: FastifyBaseLogger, mail: Email): void {
  ctx.db
    .prepare(
      'INSERT INTO outbox_emails (recipient, subject, body, link, time) VALUES (?, ?, ?, ?, ?)',
    )
    .run(mail.to, mail.subject, mail.body, mail.link ?? null, new Date(ctx.now()).toISOString());
  log.info({ subject: mail.subject }, 'e-mail queued in the dev outbox');
}

export function readOutbox(ctx: Ctx) {
  return {
    sms: ctx.db.prepare('SELECT phone, code, kind, time FROM outbox_sms ORDER BY id').all(),
    emails: ctx.db
      .prepare('SELECT recipient AS "to", subject, body, link, time FROM outbox_emails ORDER BY id')
      .all(),
  };
}

export function clearOutbox(ctx: Ctx): void {
  // exec runs both deletes in one call; prepare would reject the second statement.
  ctx.db.exec('DELETE FROM outbox_sms; DELETE FROM outbox_emails;');
}
