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
  return routes.filter((r) => Number.isFinite(r.throughput));
}

/** What the server's benchmark printed: each route it finished, and why it stopped early when it did. */
export interface ServerBench {
  routes: ServerRatio[];
  failure?: string;
}

/**
 * Runs the server's own benchmark (`npm run -w server bench`) and reads its ratios from what it printed; a run that
 * fails part way keeps the routes it finished, with the error line it ended on.
 */
export async function runServerBench(timeoutMs: number): Promise<ServerBench> {
  const failure = await runCommand('server-bench', 'npm', ['run', '-w', 'server', 'bench'], { cwd: repoRoot, timeoutMs }).then(
    () => undefined,
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );
  const output = readFileSync(join(logDir, 'server-bench.log'), 'utf8');
  const routes = parseServerBench(output);
  if (failure === undefined) return { routes };
  const reason = output.split('\n').find((line) => /^\w*Error: /.test(line)) ?? failure.split('\n')[0]!;
  return { routes, failure: reason };
}
