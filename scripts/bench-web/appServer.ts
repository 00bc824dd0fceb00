import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from './paths';
import { startService } from './processes';

export interface AppServer {
  url: string;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', resolve);
  });
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/**
 * The real server (`npm run -w server start`: the build's compressed copies, then the API and the web app) on a free
 * loopback port with a fresh data folder, which seeds the catalogue and the demo accounts. Ready once it answers.
 */
export async function startAppServer(webDir: string, timeoutMs: number): Promise<AppServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-web-data-'));
  const url = `http://127.0.0.1:${port}`;
  const service = startService('app-server', 'npm', ['run', '-w', 'server', 'start'], {
    cwd: repoRoot,
    env: { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: webDir, PUBLIC_URL: url },
  });
  const stop = async () => {
    service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + timeoutMs;
  let gone = false;
  void service.exited.then(() => (gone = true));
  for (;;) {
    if (gone) {
      await stop();
      throw new Error(`the server stopped at start; see ${service.logPath}\n${readFileSync(service.logPath, 'utf8').slice(-2000)}`);
    }
    const answered = await fetch(`${url}/login`).then((answer) => answer.ok, () => false);
    if (answered) return { url, stop };
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the server did not answer within ${Math.round(timeoutMs / 1000)} s; see ${service.logPath}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
