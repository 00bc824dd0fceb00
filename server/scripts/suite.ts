import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { serverRoot } from '../src/config.ts';

/**
 * The server suite, one list for both engines: every `*.test.ts` under `test/` (HTTP level) and under `src/`
 * (beside the code it tests), wherever it sits. `test` runs it on SQLite, `test:pg` on PostgreSQL.
 */
export function suiteFiles(): string[] {
  return ['test', 'src']
    .flatMap((dir) => readdirSync(join(serverRoot, dir), { recursive: true, encoding: 'utf8' }).map((file) => join(dir, file)))
    .filter((file) => file.endsWith('.test.ts'))
    .sort();
}

/** Runs the suite one file at a time (the files share ports and folders of the machine) and answers its exit status. */
export function runSuite(env: NodeJS.ProcessEnv = process.env): number {
  const suite = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...suiteFiles()], { cwd: serverRoot, stdio: 'inherit', env });
  return suite.status ?? 1;
}
