// A real receiving SMTP server on a free port, for tests that read the mail the service sends.
import type { AddressInfo } from 'node:net';

import { SMTPServer } from 'smtp-server';

export interface ReceivedMail {
  readonly to: readonly string[];
  /** The message as it came over the wire: headers and body. */
  readonly raw: string;
}

export interface Mailbox {
  /** The `SMTP_URL` that sends here. */
  readonly url: string;
  readonly received: readonly ReceivedMail[];
  /** The first mail to `address` not yet taken, waiting for it if none has come. */
  next(address: string): Promise<ReceivedMail>;
  close(): Promise<void>;
}

/** The text of a mail's body, as its transfer encoding wrote it on the wire. */
function bodyText(raw: string): string {
  const split = raw.indexOf('\r\n\r\n');
  const headers = raw.slice(0, split);
  const body = raw.slice(split + 4);
  const encoding = /^Content-Transfer-Encoding:\s*(\S+)/im.exec(headers)?.[1].toLowerCase();
  if (encoding === 'base64') return Buffer.from(body, 'base64').toString('utf8');
  if (encoding === 'quoted-printable') {
    const bytes = body
      .replace(/=\r?\n/g, '')
      .replace(/=([0-9A-F]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    return Buffer.from(bytes, 'latin1').toString('utf8');
  }
  return body;
}

/** The six-digit code in a reset mail, in whichever language it is written. */
export function codeIn(mail: ReceivedMail): string {
  const match = /: (\d{6})\r?$/m.exec(bodyText(mail.raw));
  if (!match) throw new Error(`no code in the mail:\n${mail.raw}`);
  return match[1];
}

export async function startMailbox(): Promise<Mailbox> {
  const received: ReceivedMail[] = [];
  const taken = new Set<ReceivedMail>();
  const waiting: { address: string; resolve: (mail: ReceivedMail) => void }[] = [];
  const addressed = (mail: ReceivedMail, address: string) =>
    !taken.has(mail) && mail.to.includes(address.toLowerCase());

  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('error', callback);
      stream.on('end', () => {
        const mail = {
          to: session.envelope.rcptTo.map((r) => r.address.toLowerCase()),
          raw: Buffer.concat(chunks).toString('utf8'),
        };
        received.push(mail);
        const waiter = waiting.find((w) => addressed(mail, w.address));
        if (waiter) {
          taken.add(mail);
          waiting.splice(waiting.indexOf(waiter), 1);
          waiter.resolve(mail);
        }
        callback();
      });
    },
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.server.address() as AddressInfo;

  return {
    url: `smtp://127.0.0.1:${port}`,
    received,
    next(address) {
      const mail = received.find((m) => addressed(m, address));
      if (mail) {
        taken.add(mail);
        return Promise.resolve(mail);
      }
      return new Promise((resolve) => waiting.push({ address, resolve }));
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
