import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { artifactsDir, repoRoot } from './paths';

export interface RunningServer {
  url: string;
  port: number;
  dataDir: string;
  /** Stops the server and its payment provider (and everything npm started for them); resolves once they are gone. */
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

/** A process group started through npm, with its output in artifacts/<name>.log, and how to stop it. */
function spawnLogged(name: string, args: string[], env: NodeJS.ProcessEnv, url: string) {
  mkdirSync(artifactsDir, { recursive: true });
  const logPath = join(artifactsDir, `${name}.log`);
  const log = openSync(logPath, 'a');
  const child = spawn('npm', args, {
    cwd: repoRoot,
    env: { ...process.env, ...env },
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

  const ready = async () => {
    const deadline = Date.now() + 90_000;
    let early = false;
    void gone.then(() => (early = true));
    while (!(await answers(`${url}/`))) {
      if (early || Date.now() > deadline) {
        await stop();
        const tail = readFileSync(logPath, 'utf8').split('\n').slice(-30).join('\n');
        throw new Error(`${name} ${early ? 'exited' : 'did not answer'} at ${url}; see ${logPath}\n${tail}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  };
  return { stop, ready };
}

/**
 * The sandbox payment provider's token and webhook key for a data folder, kept in it as the server's own
 * `npm start` keeps them (`sandbox-provider.json`), so a restart and the operator commands use the same ones.
 */
function sandboxSecrets(dataDir: string): { token: string; secret: string } {
  const file = join(dataDir, 'sandbox-provider.json');
  if (!existsSync(file)) writeFileSync(file, JSON.stringify({ token: randomBytes(24).toString('hex'), secret: randomBytes(24).toString('hex') }), { mode: 0o600 });
  return JSON.parse(readFileSync(file, 'utf8')) as { token: string; secret: string };
}

/**
 * Starts the real server (`npm run -w server serve`) on loopback, serving the given web build, on a
 * fresh data folder unless one is given (a restart on the same data keeps its users and tokens), with
 * the sandbox payment provider beside it on a port of its own, and waits until both answer. Their
 * output goes to artifacts/<name>.log and artifacts/<name>-provider.log.
 */
export async function startServer(options: {
  name: string;
  webDir: string;
  dataDir?: string;
  port?: number;
}): Promise<RunningServer> {
  const port = options.port ?? (await freePort());
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'kesto-e2e-data-'));
  const url = `http://127.0.0.1:${port}`;
  const { token, secret } = sandboxSecrets(dataDir);

  const providerPort = await freePort();
  const providerUrl = `http://127.0.0.1:${providerPort}`;
  const provider = spawnLogged(
    `${options.name}-provider`,
    ['run', '-w', 'provider', 'serve'],
    {
      PROVIDER_HOST: '127.0.0.1',
      PROVIDER_PORT: String(providerPort),
      PROVIDER_PUBLIC_URL: providerUrl,
      PROVIDER_DATA_DIR: join(dataDir, 'provider'),
      PROVIDER_ACCESS_TOKEN: token,
      PROVIDER_WEBHOOK_SECRET: secret,
      PROVIDER_RETRY_BASE_MS: '200',
    },
    providerUrl,
  );
  await provider.ready();

  const server = spawnLogged(
    options.name,
    ['run', '-w', 'server', 'serve'],
    {
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: options.webDir,
      PUBLIC_URL: url,
      DATABASE_URL: '',
      PAYMENT_PROVIDER_URL: providerUrl,
      PAYMENT_PROVIDER_TOKEN: token,
      PAYMENT_WEBHOOK_SECRET: secret,
      // Every journey signs up from 127.0.0.1.
      SIGN_UPS_PER_ADDRESS: '1000',
    },
    url,
  );
  const stop = async () => {
    await server.stop();
    await provider.stop();
  };
  try {
    await server.ready();
  } catch (error) {
    await provider.stop();
    throw error;
  }
  return { url, port, dataDir, stop };
}

export async function stopAndRemove(server: RunningServer): Promise<void> {
  await server.stop();
  rmSync(server.dataDir, { recursive: true, force: true });
}
