import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { logDir, repoRoot } from './paths';
import { runCommand } from './processes';

/** One route of the server's benchmark: its figures against the bare route running the same SQL. */
export interface ServerRatio {
  route: string;
  throughput: number;
  /** Absent when the server's benchmark prints no p99 ratio. */
  p99?: number;
}

/**
 * Reads the server benchmark's printed report: a line naming each route ("GET /api/atualizar") followed by its
 * "ratio  throughput 0.93 (...)" and "ratio  p99 1.10 (...)" lines.
 */
export function parseServerBench(output: string): ServerRatio[] {
  const routes: ServerRatio[] = [];
  for (const line of output.split('\n')) {
    const route = /^(GET|POST) \/\S+$/.exec(line.trim());
    if (route && !line.startsWith(' ')) {
      routes.push({ route: route[0], throughput: Number.NaN });
      continue;
    }
    const figure = /^\s+ratio\s+(throughput|p99)\s+(\d+(?:\.\d+)?)/.exec(line);
    const current = routes.at(-1);
    if (figure && current) current[figure[1] as 'throughput' | 'p99'] = Number(figure[2]);
  }
  const complete = routes.filter((r) => Number.isFinite(r.throughput));
  if (complete.length === 0) throw new Error('the server benchmark printed no route with a throughput ratio');
  return complete;
}

/** Runs the server's own benchmark (`npm run -w server bench`) and reads its ratios from what it printed. */
export async function runServerBench(timeoutMs: number): Promise<ServerRatio[]> {
  await runCommand('server-bench', 'npm', ['run', '-w', 'server', 'bench'], { cwd: repoRoot, timeoutMs });
  return parseServerBench(readFileSync(join(logDir, 'server-bench.log'), 'utf8'));
}
