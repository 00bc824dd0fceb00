/*
 * Runs the app on a temporary data directory and reads back its request log. Two injected requests
 * must leave one JSON line each, with the token in the query masked. The test opens the database
 * itself, so it also closes it, after the app and before the directory is removed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';

test('every answered request leaves one JSON line with its id, method, masked path, caller, status and time', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kesto-log-'));
  const logFile = join(dataDir, 'requests.log');
  const config = loadConfig({ DATA_DIR: dataDir, WEB_DIR: join(dataDir, 'no-web'), PUBLIC_URL: 'http://kesto.test' });
  const database = await openDatabase(config);
  const { app } = await buildApp({ config, database, logTo: logFile });
  try {
    await app.inject({ method: 'GET', url: '/api/atualizar' });
    // The token ends in a quote and a backslash, which would break the JSON line if written
    // unescaped. The mask has to cover both and stop at the ampersand, so that x=1 survives.
    await app.inject({ method: 'GET', url: '/redefinir-senha?token=segredo"\\&x=1', remoteAddress: '203.0.113.9' });
    let text = '';
    // Two finished lines split into three pieces, the last one empty, hence the 3. The wait is at
    // most 100 × 20 ms.
    for (let i = 0; i < 100 && text.split('\n').length < 3; i++) {
      await sleep(20);
      text = readFileSync(logFile, 'utf8');
    }
    assert.doesNotMatch(text, /segredo/);
    const lines = text.trim().split('\n').map((line) => JSON.parse(line) as Record<string, unknown>);
    assert.equal(lines.length, 2);
    for (const [line, url, status, address] of [
      [lines[0]!, '/api/atualizar', 401, '127.0.0.1'],
      [lines[1]!, '/redefinir-senha?token=[oculto]&x=1', 200, '203.0.113.9'],
    ] as const) {
      // Values that differ from run to run are blanked, so the comparison covers the exact set of
      // fields and an extra one would fail.
      assert.deepEqual({ ...line, time: 0, pid: 0, hostname: '', reqId: '', responseTime: 0 }, {
        level: 30,
        time: 0,
        pid: 0,
        hostname: '',
        reqId: '',
        req: { method: 'GET', url, remoteAddress: address },
        res: { statusCode: status },
        responseTime: 0,
        msg: 'request completed',
      });
      assert.equal(typeof line.reqId, 'string');
      assert.ok(typeof line.responseTime === 'number' && line.responseTime >= 0);
    }
  } finally {
    await app.close();
    await database.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
