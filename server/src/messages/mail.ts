import nodemailer from 'nodemailer';

import type { Outbox } from './outbox.ts';
import type { Language } from '../common/language.ts';
import { log } from '../common/log.ts';

export type Mail = { to: string; subject: string; text: string; language: Language };

export type Mailer = { send(mail: Mail): Promise<void> };

type MailerOptions = { smtpUrl: string; outbox: Outbox | null; from?: string };

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The mail's HTML part: its text in paragraphs, in the mail's language and direction, since mail
 * readers lay plain text out left to right whatever its language.
 */
export function mailHtml({ subject, text, language }: Mail): string {
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  const paragraphs = text
    .trim()
    .split(/\n{2,}/)
    .map((paragraph) => `<p>${escapeHtml(paragraph).replace(/\n/g, '<br>')}</p>`)
    .join('\n');
  return `<!doctype html>\n<html lang="${language}" dir="${dir}"><head><meta charset="utf-8"><title>${escapeHtml(subject)}</title></head>\n<body dir="${dir}">\n${paragraphs}\n</body></html>\n`;
}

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
        await transport.sendMail({
          from,
          to: mail.to,
          subject: mail.subject,
          text: mail.text,
          html: mailHtml(mail),
        });
      } else if (!outbox) {
        log.warn(`mail to ${mail.to} not sent: KESTU_SMTP_URL is not set`);
      }
    },
  };
}
