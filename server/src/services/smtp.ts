/*
 * Sends one mail over its own connection, in step with the server: each final reply line starting
 * with 2 or 3 triggers the next entry of `steps`. The promise settles when the socket fails or
 * closes.
 */
import { createConnection } from 'node:net';

export interface MailSettings {
  host: string;
  port: number;
  from: string;
}

/** Plain SMTP hand-off to a relay on a trusted network (for example a local MTA that does TLS onwards). */
export function sendMail(settings: MailSettings, to: string, subject: string, body: string): Promise<void> {
  // Takes the bare address out of "Name <address>", or keeps the text when it has no brackets.
  const address = (text: string) => /<([^>]+)>/.exec(text)?.[1] ?? text;
  const message = [
    `From: ${settings.from}`,
    `To: ${to}`,
    `Subject: =?UTF-8?B?${Buffer.from(subject).toString('base64')}?=`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=UTF-8',
    'Content-Transfer-Encoding: base64',
    '',
    Buffer.from(body).toString('base64').replace(/.{76}/g, '$&\r\n'),
  ].join('\r\n');
  const steps = [`HELO kesto`, `MAIL FROM:<${address(settings.from)}>`, `RCPT TO:<${to}>`, 'DATA', `${message}\r\n.`, 'QUIT'];
  return new Promise((resolve, reject) => {
    const socket = createConnection({ host: settings.host, port: settings.port });
    socket.setTimeout(15_000, () => socket.destroy(new Error('SMTP time-out')));
    let buffer = '';
    // Starts at -1 because the server speaks first: its greeting raises it to 0 and sends HELO.
    let step = -1;
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      const lines = buffer.split('\r\n');
      // A chunk may end in mid-line; the unfinished rest waits for the next one.
      buffer = lines.pop() ?? '';
      for (const line of lines) {
        // "250-" marks a reply that continues, so only its last line counts.
        if (/^\d{3}-/.test(line)) continue;
        if (!/^[23]\d\d/.test(line)) {
          socket.destroy(new Error(`SMTP refused: ${line}`));
          return;
        }
        step += 1;
        if (step < steps.length) socket.write(`${steps[step]}\r\n`);
        else socket.end();
      }
    });
    socket.on('error', reject);
    // Success needs the reply to QUIT, which raises `step` to 6. After an error the promise is
    // already rejected, so this changes nothing.
    socket.on('close', () => (step >= steps.length ? resolve() : reject(new Error('SMTP closed early'))));
  });
}
