import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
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

/** What the server's outbox (reset links, SMS codes) holds for an address, as its operator command prints it. */
export async function readOutbox(dataDir: string, email: string): Promise<string> {
  const { stdout } = await run('npm', ['run', '--silent', '-w', 'server', 'operator', '--', 'outbox', email], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' },
  });
  return stdout;
}
