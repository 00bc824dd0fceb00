import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { appDir, repoRoot } from './paths';
import { runCommand } from './processes';

const webDir = join(appDir, 'dist', 'web');
const androidDir = join(appDir, 'dist', 'android');
const sourcesOfApp = () => Math.max(...['src', 'assets', 'app.config.ts', 'package.json'].map((p) => newest(join(appDir, p))));

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

/**
 * The app's web export in app/dist/web, rebuilt (`npm run -w app export:web`) when it is missing or older than
 * any of its sources: the same rule as the server's start script, so `npm start` and this benchmark share it.
 */
export async function ensureAppExport(timeoutMs: number): Promise<{ dir: string; rebuilt: boolean }> {
  const built = join(webDir, 'index.html');
  const stale = !existsSync(built) || sourcesOfApp() > statSync(built).mtimeMs;
  if (stale) await runCommand('app-export', 'npm', ['run', '-w', 'app', 'export:web'], { cwd: repoRoot, timeoutMs });
  if (!existsSync(built)) throw new Error(`the app's export left no ${built}`);
  return { dir: webDir, rebuilt: stale };
}

/** The app's Android export in app/dist/android (`npm run -w app export:android`), by the same rule. */
export async function ensureAndroidExport(timeoutMs: number): Promise<{ dir: string; rebuilt: boolean }> {
  const built = join(androidDir, 'metadata.json');
  const stale = !existsSync(built) || sourcesOfApp() > statSync(built).mtimeMs;
  if (stale) await runCommand('app-export-android', 'npm', ['run', '-w', 'app', 'export:android'], { cwd: repoRoot, timeoutMs });
  if (!existsSync(built)) throw new Error(`the app's Android export left no ${built}`);
  return { dir: androidDir, rebuilt: stale };
}
