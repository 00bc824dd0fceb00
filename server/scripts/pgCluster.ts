import { spawnSync, execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The folder of PostgreSQL's server binaries (initdb, pg_ctl), or null when none is installed. */
export function postgresBin(): string | null {
  const dirs = ['/usr/local/bin', '/usr/bin', ...(existsSync('/usr/lib/postgresql') ? readdirSync('/usr/lib/postgresql').sort().reverse().map((v) => `/usr/lib/postgresql/${v}/bin`) : [])];
  return dirs.find((d) => existsSync(join(d, 'initdb')) && existsSync(join(d, 'pg_ctl'))) ?? null;
}

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/**
 * Runs `work` with the admin URL of a throwaway PostgreSQL cluster (temp folder, the port in `PG_PORT` or a
 * free one, no fsync), stopped and removed afterwards.
 */
export async function withPostgresCluster<T>(bin: string, work: (adminUrl: string) => Promise<T>): Promise<T> {
  const port = Number(process.env.PG_PORT) || (await freePort());
  const root = mkdtempSync(join(tmpdir(), 'kesto-pg-'));
  chmodSync(root, 0o777);
  const data = join(root, 'data');
  // PostgreSQL refuses to run as root: use the postgres account (or nobody) through runuser.
  const asRoot = process.getuid?.() === 0;
  const account = asRoot ? (spawnSync('id', ['postgres']).status === 0 ? 'postgres' : 'nobody') : null;
  const run = (cmd: string, args: string[]) =>
    account ? execFileSync('runuser', ['-u', account, '--', join(bin, cmd), ...args], { stdio: 'pipe' }) : execFileSync(join(bin, cmd), args, { stdio: 'pipe' });
  let started = false;
  try {
    run('initdb', ['-D', data, '-U', 'kesto', '-A', 'trust', '-E', 'UTF8', '--no-sync']);
    run('pg_ctl', ['-D', data, '-l', join(root, 'log'), '-w', '-o', `-p ${port} -k ${root} -h 127.0.0.1 -c fsync=off`, 'start']);
    started = true;
    console.log(`PostgreSQL from ${bin} on port ${port}`);
    return await work(`postgres://kesto@127.0.0.1:${port}/postgres`);
  } finally {
    if (started) run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
    rmSync(root, { recursive: true, force: true });
  }
}
