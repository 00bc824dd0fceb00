// The server benchmark's load, in a worker thread: keep-alive connections to two servers of the main thread,
// loaded in turns of a fraction of a second (A B, then B A, and so on), never both at once. It counts the answers
// each turn completes and hands back the rate of every turn. Each pair of neighbouring turns meets nearly the same
// machine, which on a shared host changes speed from one second to the next.
import { connect } from 'node:net';
import { parentPort, workerData } from 'node:worker_threads';

const { targets, connections, turnMs, pairs } = workerData;

/** One keep-alive connection sending one request at a time; `send` resolves with the answer's status. */
function connection({ port, request }) {
  const socket = connect({ port, host: '127.0.0.1', noDelay: true });
  const bytes = Buffer.from(request);
  let pending = Buffer.alloc(0);
  let onAnswer = null;
  socket.on('data', (chunk) => {
    pending = pending.length ? Buffer.concat([pending, chunk]) : chunk;
    for (;;) {
      const headEnd = pending.indexOf('\r\n\r\n');
      if (headEnd < 0) return;
      const head = pending.subarray(0, headEnd).toString('latin1');
      const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
      if (pending.length < headEnd + 4 + length) return;
      pending = pending.subarray(headEnd + 4 + length);
      const done = onAnswer;
      onAnswer = null;
      done?.(Number(head.slice(9, 12)));
    }
  });
  // A connection the server drops answers 0 from then on, which the benchmark reports instead of waiting forever.
  socket.on('close', () => {
    const done = onAnswer;
    onAnswer = null;
    done?.(0);
  });
  socket.on('error', () => undefined);
  const ready = new Promise((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  return {
    ready,
    send: () =>
      new Promise((resolve) => {
        if (socket.destroyed) return resolve(0);
        onAnswer = resolve;
        socket.write(bytes);
      }),
    close: () => socket.destroy(),
  };
}

/** Loads one target for one turn; resolves with answers per second once the answers in flight have landed. */
async function turn(pool) {
  const ends = performance.now() + turnMs;
  let answered = 0;
  let failed = 0;
  await Promise.all(
    pool.map(async (c) => {
      while (performance.now() < ends) {
        const status = await c.send();
        if (performance.now() > ends) break;
        if (status === 200) answered++;
        else failed++;
      }
    }),
  );
  return { rate: (answered * 1000) / turnMs, failed };
}

const pools = targets.map((target) => Array.from({ length: connections }, () => connection(target)));
await Promise.all(pools.flat().map((c) => c.ready));
const rates = [[], []];
let failed = 0;
for (let i = 0; i < pairs; i++) {
  const order = i % 2 === 0 ? [0, 1] : [1, 0];
  for (const side of order) {
    const result = await turn(pools[side]);
    rates[side].push(result.rate);
    failed += result.failed;
  }
}
for (const c of pools.flat()) c.close();
parentPort.postMessage({ rates, failed });
