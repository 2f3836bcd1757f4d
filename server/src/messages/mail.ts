import nodemailer from 'nodemailer';

import type { Outbox } from './outbox.ts';
import { log } from '../common/log.ts';

export type Mail = { to: string; subject: string; text: string };

export type Mailer = { send(mail: Mail): Promise<void> };

type MailerOptions = { smtpUrl: string; outbox: Outbox | null; from?: string };

/**
 * With an SMTP address mail is sent for real; a development server also keeps a copy in the outbox and
 * prints the mail, because there the printed code is how a developer finishes a registration.
 */
export function createMailer({
  smtpUrl,
  outbox,
  from = 'Kestu <no-reply@kestu.test>',
}: MailerOptions): Mailer {
  const transport = smtpUrl ? nodemailer.createTransport(smtpUrl) : null;
  return {
    async send(mail) {
      if (outbox) {
        await outbox.add({
          kind: 'mail',
          to: mail.to,
          subject: mail.subject,
          text: mail.text,
          data: null,
        });
        log.info(`mail to ${mail.to}: ${mail.subject}\n${mail.text}`);
      }
      if (transport) {
        await transport.sendMail({ from, ...mail });
      } else if (!outbox) {
        log.warn(`mail to ${mail.to} not sent: KESTU_SMTP_URL is not set`);
      }
    },
  };
}
