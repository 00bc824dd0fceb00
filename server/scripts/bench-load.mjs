// The server benchmark's load, in a worker thread: keep-alive connections to two servers of the main thread,
// loaded in turns of a fraction of a second (A B, then B A, and so on), never both at once. It counts the answers
// each turn completes and hands back the rate and the 99th percentile of the answers' times of every turn. Each pair of neighbouring turns meets nearly the same
// machine, which on a shared host changes speed from one second to the next.
import { connect } from 'node:net';
import { parentPort, workerData } from 'node:worker_threads';

const { targets, connections, turnMs, pairs } = workerData;

/** One keep-alive connection sending one request at a time; `send` resolves with the answer's status. */
function connection(port, request) {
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

/** Loads one target for one turn; resolves with answers per second and their p99 once the answers in flight have landed. */
async function turn(pool) {
  const ends = performance.now() + turnMs;
  let answered = 0;
  let failed = 0;
  const times = [];
  await Promise.all(
    pool.map(async (c) => {
      while (performance.now() < ends) {
        const sent = performance.now();
        const status = await c.send();
        const landed = performance.now();
        if (landed > ends) break;
        times.push(landed - sent);
        if (status === 200) answered++;
        else failed++;
      }
    }),
  );
  times.sort((a, b) => a - b);
  return { rate: (answered * 1000) / turnMs, p99: times[Math.floor((times.length - 1) * 0.99)] ?? 0, failed };
}

// A target may name several requests (one per user): its connections take them in turn.
const pools = targets.map(({ port, requests }) => Array.from({ length: connections }, (_, n) => connection(port, requests[n % requests.length])));
await Promise.all(pools.flat().map((c) => c.ready));
const rates = [[], []];
const p99s = [[], []];
let failed = 0;
for (let i = 0; i < pairs; i++) {
  const order = i % 2 === 0 ? [0, 1] : [1, 0];
  for (const side of order) {
    const result = await turn(pools[side]);
    rates[side].push(result.rate);
    p99s[side].push(result.p99);
    failed += result.failed;
  }
}
for (const c of pools.flat()) c.close();
parentPort.postMessage({ rates, p99s, failed });
