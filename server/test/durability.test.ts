/*
 * Starts the server as its own process, cuts it off with SIGKILL while four writers post addresses
 * in parallel, then starts it again on the same data directory. The streets that got a success
 * answer before the kill are the record the restarted server's address list is held against. The
 * writers have to settle before the restart, or one could go on posting to the new process.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO } from '../src/db/seed.ts';
import { freePort, serverProcess } from './helpers.ts';

/** The writes are new addresses, as many as the kill allows: the address book's quota is lifted. */
const start = (dataDir: string, port: number) => serverProcess(dataDir, port, { QUOTA_ADDRESSES: '100000' });

test('a server killed under writes keeps every write it acknowledged', { skip: Boolean(process.env.TEST_PG_ADMIN_URL) && 'SQLite file only' }, async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kesto-kill-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/api`;
  let child = await start(dataDir, port);
  try {
    const signIn = await fetch(`${base}/entrar`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: DEMO.client.email, password: DEMO.client.password }) });
    const { token } = (await signIn.json()) as { token: string };
    const acknowledged: string[] = [];
    const writer = async (n: number) => {
      for (let i = 0; ; i++) {
        const street = `Rua ${n}-${i}`;
        try {
          const answer = await fetch(`${base}/cadastrar-endereco`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: JSON.stringify({ zip_code: '01310100', state: 'SP', city: 'São Paulo', neighborhood: 'Centro', street, number: '1', complement: '', type: 'casa', state_id: '', is_primary: false }),
          });
          // A write cut off before its answer arrived is not listed, so the test accepts it stored
          // or lost.
          if (answer.ok) acknowledged.push(street);
        } catch {
          return; // the server is gone
        }
      }
    };
    const writers = [1, 2, 3, 4].map(writer);
    // The writers do not stop at 40, so the kill falls while they are still posting.
    while (acknowledged.length < 40) await new Promise((r) => setTimeout(r, 20));
    child.kill('SIGKILL');
    await Promise.all(writers);

    child = await start(dataDir, port);
    const again = await fetch(`${base}/entrar`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: DEMO.client.email, password: DEMO.client.password }) });
    const { user } = (await again.json()) as { user: { address: { street: string }[] } };
    const kept = new Set(user.address.map((a) => a.street));
    // Checked one way: extra streets may exist, and a failure prints the lost ones.
    assert.deepEqual(acknowledged.filter((s) => !kept.has(s)), []);
  } finally {
    // Either process may be the current one here; it has to be gone before its directory is
    // deleted.
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});
