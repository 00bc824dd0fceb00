import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Slots } from './slots.ts';

test('slots: a bounded number run at once, a bounded number wait in turn, the rest are refused at once', async () => {
  const slots = new Slots(2, 3, () => new Error('full'));
  let running = 0;
  let most = 0;
  const order: number[] = [];
  const releases: (() => void)[] = [];
  const task = (n: number) => () =>
    new Promise<number>((resolve) => {
      running += 1;
      most = Math.max(most, running);
      order.push(n);
      releases.push(() => {
        running -= 1;
        resolve(n);
      });
    });
  const started = [1, 2, 3, 4, 5].map((n) => slots.run(task(n)));
  await assert.rejects(slots.run(task(6)), /full/);
  while (releases.length > 0 || running > 0) {
    await new Promise((r) => setImmediate(r));
    releases.shift()?.();
  }
  assert.deepEqual(await Promise.all(started), [1, 2, 3, 4, 5]);
  assert.deepEqual([most, order], [2, [1, 2, 3, 4, 5]]);
  // A failed task gives its slot back.
  await assert.rejects(slots.run(() => Promise.reject(new Error('boom'))), /boom/);
  assert.equal(await slots.run(async () => 7), 7);
});
