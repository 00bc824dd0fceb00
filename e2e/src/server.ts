import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { artifactsDir, repoRoot } from './paths';

export interface RunningServer {
  url: string;
  port: number;
  dataDir: string;
  /** Stops the process (and everything npm started for it); resolves once it is gone. */
  stop(): Promise<void>;
}

export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (!address || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve())));

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts the real server (`npm run -w server serve`) on loopback, serving the given web build, on a
 * fresh data folder unless one is given (a restart on the same data keeps its users and tokens), and
 * waits until it answers. Its output goes to artifacts/<name>.log.
 */
export async function startServer(options: {
  name: string;
  webDir: string;
  dataDir?: string;
  port?: number;
}): Promise<RunningServer> {
  const port = options.port ?? (await freePort());
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'kesto-e2e-data-'));
  mkdirSync(artifactsDir, { recursive: true });
  const logPath = join(artifactsDir, `${options.name}.log`);
  const url = `http://127.0.0.1:${port}`;
  const log = openSync(logPath, 'a');
  const child = spawn('npm', ['run', '-w', 'server', 'serve'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: options.webDir,
      PUBLIC_URL: url,
      DATABASE_URL: '',
      // Every journey signs up from 127.0.0.1.
      SIGN_UPS_PER_ADDRESS: '1000',
    },
    stdio: ['ignore', log, log],
    detached: true, // its own process group, so that stop() reaches node behind npm and sh
  });
  closeSync(log);
  const gone = exited(child);

  const signal = (name: NodeJS.Signals) => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, name);
    } catch {
      // the group is already gone
    }
  };
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    signal('SIGTERM');
    const killer = setTimeout(() => signal('SIGKILL'), 10_000);
    await gone;
    // npm may leave before the node process behind it has closed the port
    while (await answers(`${url}/`)) await new Promise((resolve) => setTimeout(resolve, 100));
    clearTimeout(killer);
  };

  const deadline = Date.now() + 90_000;
  let early = false;
  void gone.then(() => (early = true));
  while (!(await answers(`${url}/`))) {
    if (early || Date.now() > deadline) {
      await stop();
      const tail = readFileSync(logPath, 'utf8').split('\n').slice(-30).join('\n');
      throw new Error(`server ${early ? 'exited' : 'did not answer'} on port ${port}; see ${logPath}\n${tail}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { url, port, dataDir, stop };
}

export async function stopAndRemove(server: RunningServer): Promise<void> {
  await server.stop();
  rmSync(server.dataDir, { recursive: true, force: true });
}
