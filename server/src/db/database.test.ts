/*
 * Checks on a real SQLite file that a transaction which has already read can still write when a
 * second process tries to write in between. A child Node process plays the other writer, and the
 * test passes when both rows are there and the child exited with 0.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { openDatabase, sqliteFile } from './database.ts';

/** Another process (an operator command) writing one row to the same file; answers its exit status. */
function writeFromAnotherProcess(file: string, email: string): Promise<number | null> {
  const script = `const f = new (require('better-sqlite3'))(process.argv[1]); f.pragma('busy_timeout = 5000');
f.prepare('insert into recovery_mail (email, mailed_at) values (?, ?)').run(process.argv[2], 'agora');`;
  // The working directory is what `require` in an `-e` script resolves from, so better-sqlite3 is
  // found there.
  const child = spawn(process.execPath, ['-e', script, file, email], { cwd: import.meta.dirname, stdio: 'inherit' });
  return new Promise((resolve) => child.on('exit', resolve));
}

test('a transaction that read before another process wrote still commits its write', { skip: Boolean(process.env.TEST_PG_ADMIN_URL) && 'SQLite file only' }, async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kesto-lock-'));
  const { db, close } = await openDatabase({ dataDir, databaseUrl: null });
  try {
    let other: Promise<number | null> | undefined;
    await db.transaction().execute(async (trx) => {
      await trx.selectFrom('recovery_mail').selectAll().execute();
      other = writeFromAnotherProcess(sqliteFile(dataDir), 'outra@kesto.dev');
      // While the transaction holds the lock the child cannot finish, so the sleep lets the test
      // go on after 1.5 s, well inside the child's 5 s busy timeout.
      await Promise.race([other, sleep(1500)]);
      await trx.insertInto('recovery_mail').values({ email: 'esta@kesto.dev', mailed_at: 'agora' }).execute();
    });
    // Awaited after the commit, which frees the lock the child waits for.
    assert.equal(await other, 0);
    const rows = await db.selectFrom('recovery_mail').select('email').orderBy('email').execute();
    assert.deepEqual(rows.map((row) => row.email), ['esta@kesto.dev', 'outra@kesto.dev']);
  } finally {
    await close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
