import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { repoRoot } from './paths';

const run = promisify(execFile);

export interface Account {
  email: string;
  name: string;
  phone: string;
  password: string;
}

/** A person nobody has signed up as yet; the phone as the sign-up form's mask writes it. */
export function newAccount(): Account {
  const tag = randomBytes(5).toString('hex');
  return {
    email: `cliente.${tag}@exemplo.com.br`,
    name: 'Maria Souza',
    phone: '(11) 9 8765-4321',
    password: `Senha-${tag}`,
  };
}

/** Signs an account up the way the app does, for journeys that start from an existing user. */
export async function signUpThroughApi(baseUrl: string, account: Account): Promise<void> {
  const answer = await fetch(`${baseUrl}/api/cadastrar`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...account, expo_token: null }),
  });
  if (!answer.ok) throw new Error(`sign-up of ${account.email} answered ${answer.status}: ${await answer.text()}`);
}

export interface OutboxMessage {
  channel: 'email' | 'sms';
  to: string;
  subject: string;
  body: string;
  link: string | null;
  code: string | null;
}

/**
 * The messages (reset links, SMS codes) the server's outbox holds for an account, oldest first, read
 * with its operator command, which prints one JSON record a line.
 */
export async function readOutbox(dataDir: string, email: string): Promise<OutboxMessage[]> {
  const { stdout } = await run('npm', ['run', '--silent', '-w', 'server', 'operator', '--', 'outbox', email], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' },
  });
  return stdout
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as OutboxMessage);
}

/** The latest message of a kind, or an error that shows what the outbox held. */
export function latest(messages: OutboxMessage[], pick: (message: OutboxMessage) => string | null): string {
  const found = messages.map(pick).filter((value): value is string => !!value).at(-1);
  if (!found) throw new Error(`nothing of that kind in the outbox:\n${JSON.stringify(messages, null, 2)}`);
  return found;
}

/** Runs an operator command of the server (`approve-supplier <email>`, ...) on the run's data; gives its JSON lines. */
export async function operator(dataDir: string, ...args: string[]): Promise<unknown[]> {
  const { stdout } = await run('npm', ['run', '--silent', '-w', 'server', 'operator', '--', ...args], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' },
  });
  return stdout
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as unknown);
}

/** Sets an order's schedule in the run's database file (the server's own SQLite driver), as values bound to the statement. */
const RESCHEDULE = `
const [file, id, start, end] = process.argv.slice(1);
const db = require('better-sqlite3')(file);
db.pragma('busy_timeout = 5000');
db.prepare('UPDATE orders SET scheduled_start = ?, scheduled_end = ? WHERE id = ?').run(start, end, Number(id));
db.close();
`;

/**
 * Moves an order's scheduled start and end to `startHours` and `endHours` from now, as time passing would: the
 * server refuses to place an order whose start has passed, so a journey about a started order places it ahead
 * and then lets its time come.
 */
export async function reschedule(dataDir: string, orderId: number, startHours: number, endHours: number): Promise<void> {
  const at = (hours: number) => new Date(Date.now() + hours * 3_600_000).toISOString();
  await run('node', ['-e', RESCHEDULE, join(dataDir, 'kesto.sqlite'), String(orderId), at(startHours), at(endHours)], { cwd: join(repoRoot, 'server') });
}
