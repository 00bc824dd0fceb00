import { spawnSync, execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runSuite } from './suite.ts';

/**
 * Runs the server suite against a throwaway PostgreSQL cluster (temp folder, free port, stopped and
 * removed afterwards). Skips with one line when no PostgreSQL binaries are installed.
 */
function findBin(): string | null {
  const dirs = ['/usr/local/bin', '/usr/bin', ...(existsSync('/usr/lib/postgresql') ? readdirSync('/usr/lib/postgresql').sort().reverse().map((v) => `/usr/lib/postgresql/${v}/bin`) : [])];
  return dirs.find((d) => existsSync(join(d, 'initdb')) && existsSync(join(d, 'pg_ctl'))) ?? null;
}

const bin = findBin();
if (!bin) {
  console.log('test:pg skipped: no PostgreSQL server binaries (initdb, pg_ctl) found; install them with `apt-get install postgresql`.');
  process.exit(0);
}

const port = await new Promise<number>((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address() as { port: number };
    probe.close(() => resolve(port));
  });
});

const root = mkdtempSync(join(tmpdir(), 'kesto-pg-'));
chmodSync(root, 0o777);
const data = join(root, 'data');
// PostgreSQL refuses to run as root: use the postgres account (or nobody) through runuser.
const asRoot = process.getuid?.() === 0;
const account = asRoot ? (spawnSync('id', ['postgres']).status === 0 ? 'postgres' : 'nobody') : null;
const run = (cmd: string, args: string[]) =>
  account ? execFileSync('runuser', ['-u', account, '--', join(bin, cmd), ...args], { stdio: 'pipe' }) : execFileSync(join(bin, cmd), args, { stdio: 'pipe' });

let started = false;
let status = 1;
try {
  run('initdb', ['-D', data, '-U', 'kesto', '-A', 'trust', '-E', 'UTF8', '--no-sync']);
  run('pg_ctl', ['-D', data, '-l', join(root, 'log'), '-w', '-o', `-p ${port} -k ${root} -h 127.0.0.1 -c fsync=off`, 'start']);
  started = true;
  console.log(`PostgreSQL from ${bin} on port ${port}`);
  status = runSuite({ ...process.env, TEST_PG_ADMIN_URL: `postgres://kesto@127.0.0.1:${port}/postgres` });
} finally {
  if (started) run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
  rmSync(root, { recursive: true, force: true });
}
process.exit(status);
