import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { logDir } from './paths';

const running = new Set<ChildProcess>();

function signalGroup(child: ChildProcess, signal: NodeJS.Signals) {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, signal);
  } catch {
    // the group is already gone
  }
}

/** Ends every command still running (its whole process group: npm, sh and node behind it). */
export function stopAllCommands() {
  for (const child of running) signalGroup(child, 'SIGKILL');
  running.clear();
}

/** Starts a command in its own process group, its output going to .cache/logs/<name>.log, and keeps it for stopAllCommands. */
function spawnLogged(name: string, command: string, args: string[], options: { cwd: string; env?: Record<string, string> }) {
  mkdirSync(logDir, { recursive: true });
  const logPath = join(logDir, `${name}.log`);
  const log = openSync(logPath, 'w');
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', log, log],
    detached: true,
  });
  closeSync(log);
  running.add(child);
  return { child, logPath };
}

/**
 * Runs a command in its own process group with its output in .cache/logs/<name>.log, and fails with the log's
 * tail when it exits non-zero or outlasts its time.
 */
export async function runCommand(
  name: string,
  command: string,
  args: string[],
  options: { cwd: string; env?: Record<string, string>; timeoutMs: number },
): Promise<void> {
  const { child, logPath } = spawnLogged(name, command, args, options);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    signalGroup(child, 'SIGKILL');
  }, options.timeoutMs);
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (exitCode) => resolve(exitCode));
  }).finally(() => {
    clearTimeout(timer);
    running.delete(child);
  });
  if (code === 0 && !timedOut) return;
  const tail = readFileSync(logPath, 'utf8').split('\n').slice(-25).join('\n');
  const why = timedOut ? `did not finish within ${Math.round(options.timeoutMs / 1000)} s` : `failed (exit ${code})`;
  throw new Error(`${name} ${why}; see ${logPath}\n${tail}`);
}

/**
 * Starts a long-running command (a server) in its own process group with its output in .cache/logs/<name>.log;
 * `stop` ends the group, and `stopAllCommands` does too.
 */
export function startService(
  name: string,
  command: string,
  args: string[],
  options: { cwd: string; env?: Record<string, string> },
): { logPath: string; exited: Promise<number | null>; stop(): void } {
  const { child, logPath } = spawnLogged(name, command, args, options);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  void exited.then(() => running.delete(child));
  return {
    logPath,
    exited,
    stop() {
      signalGroup(child, 'SIGKILL');
      running.delete(child);
    },
  };
}
