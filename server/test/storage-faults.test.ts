/*
 * Makes the storage under a running server fail in three ways, a database that refuses writes,
 * uploads that meet a full disk and a data folder mounted read-only, and checks what the client or
 * the operator is told. The first two tests write their failing requests over one raw Connection
 * and follow a refusal with a read on the same socket, so an answer that spoiled the connection
 * would show at once. Both put the fault in place, provoke it and lift it in a finally block,
 * because they share the server. The last one starts a process of its own.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { connect, type AddressInfo, type Socket } from 'node:net';
import pg from 'pg';
import { sql } from 'kysely';
import type { User } from '@kesto/contracts';
import { serverRoot } from '../src/config.ts';
import { ADDRESS, demoClient, JPEG, multipart, startTestServer, type TestServer } from './helpers.ts';

/** A disk that is full or read-only: writes answer 503 naming storage, and the connection goes on. */
let s: TestServer;
let token: string;
let user: User;
let connection: Connection;
// The order matters to send, which puts the module's token into each request: the sign-in has to
// come before anything is written to the connection.
before(async () => {
  s = await startTestServer();
  ({ token, user } = await s.signIn(demoClient().email, demoClient().password));
  connection = await Connection.open((s.app.server.address() as AddressInfo).port);
});
after(async () => {
  // The socket is kept alive, so the client ends it before the server is asked to close.
  connection.socket.destroy();
  await s.close();
});

interface Answer {
  /**
   * retryAfter is the raw header text, '60' and not a number, and undefined when the answer has no
   * such header.
   */
  status: number;
  text: string;
  retryAfter: string | undefined;
}

/**
 * One kept-alive connection, written and read as bytes: every request goes over the same socket as the one
 * before it, right after it, whatever the server has read of the earlier one's body.
 */
class Connection {
  /**
   * Bytes that no answer has used yet. They may stop in the middle of an answer or run past its
   * end.
   */
  private received = Buffer.alloc(0);
  /**
   * Resolves the wait in answer. There is one slot for it, so requests must be awaited one after
   * the other; until something waits, calling it does nothing.
   */
  private wake = () => undefined as void;
  private closed = false;

  private constructor(readonly socket: Socket) {
    socket.on('data', (chunk: Buffer) => {
      this.received = Buffer.concat([this.received, chunk]);
      this.wake();
    });
    socket.on('close', () => {
      this.closed = true;
      this.wake();
    });
  }

  static open(port: number): Promise<Connection> {
    return new Promise((done, fail) => {
      const socket = connect(port, '127.0.0.1', () => done(new Connection(socket)));
      // This listener stays after the connect. A later socket error then calls fail on a settled
      // promise, which does nothing, and the close event that follows ends the loop in answer.
      socket.once('error', fail);
    });
  }

  async send(method: string, path: string, body?: { bytes: Buffer | string; type: string }): Promise<Answer> {
    // Turned into bytes before the length is taken, because Content-Length counts bytes and an
    // accented letter takes more than one in UTF-8.
    const bytes = body ? Buffer.from(body.bytes) : Buffer.alloc(0);
    const head = [`${method} ${path} HTTP/1.1`, 'Host: kesto.test', `Authorization: Bearer ${token}`, `Content-Length: ${bytes.length}`, ...(body ? [`Content-Type: ${body.type}`] : [])];
    this.socket.write(Buffer.concat([Buffer.from(`${head.join('\r\n')}\r\n\r\n`), bytes]));
    return this.answer();
  }

  /** The next answer on the connection (each carries its Content-Length). */
  private async answer(): Promise<Answer> {
    for (;;) {
      // An answer is complete once the blank line and Content-Length bytes after it are there.
      // With a head of 100 bytes and the 19 of 'storage_unavailable', the loop waits until 100 + 4
      // + 19 = 123 bytes have come.
      const end = this.received.indexOf('\r\n\r\n');
      if (end >= 0) {
        const [statusLine, ...fields] = this.received.subarray(0, end).toString('latin1').split('\r\n');
        // Header names are lower-cased because their case carries no meaning, and each field is
        // cut at its first colon only, so a value may contain colons.
        const headers = new Map(fields.map((f) => [f.slice(0, f.indexOf(':')).toLowerCase(), f.slice(f.indexOf(':') + 1).trim()]));
        const length = Number(headers.get('content-length') ?? 0);
        if (this.received.length >= end + 4 + length) {
          const text = this.received.subarray(end + 4, end + 4 + length).toString('utf8');
          // What lies beyond this answer is kept as the start of the next one.
          this.received = this.received.subarray(end + 4 + length);
          return { status: Number(statusLine!.split(' ')[1]), text, retryAfter: headers.get('retry-after') };
        }
      }
      // Checked after the parsing, so a complete answer sent just before the close is still
      // returned.
      if (this.closed) throw new Error('the server closed the connection');
      // Nothing is awaited between the look at received and the setting of wake, so no chunk can
      // arrive unnoticed in between.
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }
}

const send = (method: string, path: string, body?: { bytes: Buffer | string; type: string }) => connection.send(method, path, body);
const json = (value: unknown) => ({ bytes: JSON.stringify(value), type: 'application/json' });
const home = () => send('GET', '/api/atualizar');

/** Makes the database refuse every write until the returned function is called. */
async function readOnlyDatabase(): Promise<() => Promise<void>> {
  if (s.ctx.engine === 'sqlite') {
    await sql`PRAGMA query_only = ON`.execute(s.ctx.db);
    return async () => void (await sql`PRAGMA query_only = OFF`.execute(s.ctx.db));
  }
  const name = new URL(s.ctx.config.databaseUrl!).pathname.slice(1);
  const admin = new pg.Client({ connectionString: process.env.TEST_PG_ADMIN_URL });
  await admin.connect();
  // Sessions take the setting when they start: the pool's open connections are cut and replaced (and their loss is expected).
  s.database.onConnectionError(() => undefined);
  const setting = async (on: boolean) => {
    // ALTER DATABASE takes no bind parameters, so the name is part of its text. It runs before the
    // sessions are cut, because only sessions opened after it start with the new default.
    await admin.query(`ALTER DATABASE ${name} SET default_transaction_read_only = ${on ? 'on' : 'off'}`);
    await admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1', [name]);
  };
  await setting(true);
  // The admin connection stays open for as long as the fault lasts, since lifting it needs the
  // same two statements again.
  return async () => {
    await setting(false);
    await admin.end();
  };
}

/** Sends the request until its answer is the awaited one: a connection cut by the setting's change may answer 503 service_unavailable first. */
async function until(write: () => Promise<Answer>, awaited: (answer: Answer) => boolean): Promise<Answer> {
  let answer = await write();
  // At most 21 attempts, with no pause between them. The last answer is returned even when it is
  // not the awaited one, so the caller has to assert on it.
  for (let i = 0; i < 20 && !awaited(answer); i++) answer = await write();
  return answer;
}

const addAddress = () => send('POST', '/api/cadastrar-endereco', json(ADDRESS));

test('a database that cannot take writes answers them 503 naming storage, with Retry-After, and reads go on over the same connection', async () => {
  const restore = await readOnlyDatabase();
  try {
    const refused = await until(addAddress, (a) => a.text === 'storage_unavailable');
    assert.deepEqual([refused.status, refused.text, refused.retryAfter], [503, 'storage_unavailable', '60']);
    assert.equal((await home()).status, 200);
  } finally {
    await restore();
  }
  // Lifting the fault can cut the pool's connections again, so the first write may still fail and
  // is repeated.
  assert.equal((await until(addAddress, (a) => a.status === 200)).status, 200, 'writes are taken again once the disk is back');
});

test('a full disk under the uploads answers 503 naming storage, leaves no file, and the connection serves the next request', async () => {
  // Placed while the uploads still work, to have an order the pictures can belong to.
  const order = await s.call('POST', '/api/pedido', {
    token,
    body: { client_id: user.id, service_id: 1, description: 'x', client_proposed_price: '10.00', date: '2099-01-10', time: '08:00 - 09:00', service_time: '01 hora', address_id: user.address[0]!.id },
  });
  const full = () => Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC', errno: -28, syscall: 'write' });
  const { files } = s.ctx;
  const [saveStream, save] = [files.saveStream, files.save];
  // The disk fills up once the first bytes of a file are written.
  files.saveStream = async (_area, stream) => {
    // The throw on the first chunk leaves the loop, which also destroys the stream, so the rest of
    // the picture is not read here. The throw after the loop covers a stream with no chunks.
    for await (const _chunk of stream) throw full();
    throw full();
  };
  files.save = async () => {
    throw full();
  };
  // The first picture is over 4 MiB and a second one follows it, so much of the body can still be
  // on its way when the write fails. Were those bytes left on the socket, the next request would
  // be read from the middle of a picture.
  const form = multipart([
    { name: 'order_id', data: String(order.body.id) },
    { name: 'images[0]', filename: 'image_0.jpeg', type: 'image/jpeg', data: Buffer.concat([JPEG, Buffer.alloc(4 * 1024 * 1024)]) },
    { name: 'images[1]', filename: 'image_1.jpeg', type: 'image/jpeg', data: JPEG },
  ]);
  const cases: [string, () => Promise<Answer>][] = [
    ['order pictures', () => send('POST', '/api/imagens-pedido', { bytes: form.body, type: form.contentType })],
    ['a profile photo', () => send('POST', '/api/atualizar-perfil', json({ updateData: { id: user.id, name: user.name, email: user.email, phone: user.phone, photo: `data:image/jpeg;base64,${JPEG.toString('base64')}` } }))],
  ];
  try {
    for (const [name, write] of cases) {
      const refused = await write();
      assert.deepEqual([refused.status, refused.text, refused.retryAfter], [503, 'storage_unavailable', '60'], name);
      assert.equal((await home()).status, 200, `${name}: the next request on the connection`);
    }
  } finally {
    Object.assign(files, { saveStream, save });
  }
  assert.deepEqual(readdirSync(join(s.dataDir, 'uploads', 'public')), []);
});

/**
 * A trial run tells whether mount namespaces may be made here. If unshare is not installed the
 * status is null, which also counts as no.
 */
const mountsAllowed = spawnSync('unshare', ['-m', 'true']).status === 0;

test('a server started on a read-only DATA_DIR says so in one line', { skip: !mountsAllowed && 'needs unshare -m (root) for a read-only mount' }, () => {
  const folder = mkdtempSync(join(tmpdir(), 'kesto-ro-'));
  try {
    // The folder is mounted read-only in a mount namespace of the server's own.
    const script = 'mount --bind "$1" "$1" && mount -o remount,bind,ro "$1" && exec "$2" --import tsx src/main.ts';
    // The 'sh' after the script fills $0, so the folder is $1 and the Node binary $2. The exec
    // replaces the shell, so the status and stderr are the server's own; a server that kept
    // running would be killed after 60 seconds with a null status and fail the check for 1.
    const started = spawnSync('unshare', ['-m', 'sh', '-c', script, 'sh', folder, process.execPath], {
      cwd: resolve(serverRoot),
      env: { ...process.env, DATA_DIR: folder, DATABASE_URL: '', PORT: '0' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    const lines = started.stderr.trim().split('\n');
    assert.equal(started.status, 1, started.stderr);
    assert.equal(lines.length, 1, started.stderr);
    assert.match(lines[0]!, new RegExp(`^Kesto Services cannot write to DATA_DIR \\(${folder}\\): .+`));
  } finally {
    // The read-only mount ended with its namespace, so the folder can be removed like any other.
    rmSync(folder, { recursive: true, force: true });
  }
});
