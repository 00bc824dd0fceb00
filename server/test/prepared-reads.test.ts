/*
 * Checks that a read keeps answering after the tables behind it gain columns. Parallel reads run
 * first, two tables are altered through the server's own database handle, and later reads must
 * match the first answer.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { demoClient, startTestServer } from './helpers.ts';

test('reads run as prepared statements still answer once their tables changed under them', async () => {
  const s = await startTestServer();
  try {
    const client = await s.signIn(demoClient().email, demoClient().password);
    const home = () => s.call('GET', '/api/atualizar', { token: client.token });
    const before = await Promise.all(Array.from({ length: 4 }, home));
    // As a newer server's migration would, on another process: the users' rows and the banners grow a column.
    await sql`alter table users add column nickname text`.execute(s.ctx.db);
    await sql`alter table banners add column subtitle text`.execute(s.ctx.db);
    for (let i = 0; i < 3; i++) {
      const after = await Promise.all(Array.from({ length: 4 }, home));
      // Comparing whole bodies also shows that the new columns do not leak into the answer.
      for (const answer of after) assert.deepEqual({ status: answer.status, body: answer.body }, { status: 200, body: before[0]!.body });
    }
  } finally {
    await s.close();
  }
});
