/*
 * Drives Slots with tasks that end only when the test lets them: each puts a function into
 * `releases` that completes it. Calling these one by one shows which task gets the freed slot. The
 * setImmediate pause in the loops lets pending promise callbacks run, so that the next task has
 * started and added its own release.
 */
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
  // Tasks 1 and 2 run and 3 to 5 fill the room. All share the default place, so no longer line
  // exists to take from and the sixth is refused.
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

test('slots: places take turns, a newcomer takes the last place of the place with most waiting, known callers go first', async () => {
  const slots = new Slots(1, 3, () => new Error('full'), 1);
  const order: string[] = [];
  const releases: (() => void)[] = [];
  const task = (name: string) => () =>
    new Promise<string>((resolve) => {
      order.push(name);
      releases.push(() => resolve(name));
    });
  // a1 takes the only slot and a2 to a4 fill the room of three.
  const a = ['a1', 'a2', 'a3', 'a4'].map((name) => slots.run(task(name), 'A'));
  // The handlers are attached before b1 and c1 cause the evictions, because a rejection without a
  // handler would fail the run.
  const evicted = [assert.rejects(a[3]!, /full/, 'a4 gave its place to b1'), assert.rejects(a[2]!, /full/, 'a3 gave its place to c1')];
  const b1 = slots.run(task('b1'), 'B');
  // k1 fits into the one reserved place, so it evicts nobody.
  const k1 = slots.run(task('k1'), 'K', true);
  const c1 = slots.run(task('c1'), 'C');
  await assert.rejects(slots.run(task('c2'), 'C'), /full/, 'no place has more waiting than C would');
  await Promise.all(evicted);
  while (releases.length > 0) {
    releases.shift()!();
    await new Promise((r) => setImmediate(r));
  }
  assert.deepEqual(await Promise.all([a[0], a[1], b1, k1, c1]), ['a1', 'a2', 'b1', 'k1', 'c1']);
  // After a1 the known caller goes first, then one task of each place in the order their lines
  // began.
  assert.deepEqual(order, ['a1', 'k1', 'a2', 'b1', 'c1']);
});

test('slots: refuses tells beforehand, without taking a place, whether run would refuse the task at once', async () => {
  const slots = new Slots(1, 2, () => new Error('full'), 1);
  const held: Promise<void>[] = [];
  const releases: (() => void)[] = [];
  // The catch keeps a refused task from rejecting `held`, which is awaited as a whole at the end.
  const hold = (place: string, known = false) => held.push(slots.run(() => new Promise<void>((resolve) => releases.push(resolve)), place, known).catch(() => undefined));
  assert.equal(slots.refuses('A'), false, 'a free slot');
  hold('A');
  hold('A');
  assert.deepEqual([slots.refuses('A'), slots.refuses('B')], [false, false], 'room left');
  hold('B');
  // Two strangers wait, which is their limit. C would have one task waiting and no line is longer
  // than that, so it is refused too; K still has the reserved place.
  assert.deepEqual([slots.refuses('A'), slots.refuses('B'), slots.refuses('C'), slots.refuses('K', true)], [true, true, true, false], 'the room is full for strangers, one place each');
  await assert.rejects(slots.run(async () => undefined, 'C'), /full/);
  hold('K', true);
  // All three places are now taken, yet strangers are waiting, so a further known task could evict
  // one of them.
  assert.equal(slots.refuses('K', true), false, 'a known caller takes a stranger\u2019s place');
  let settled = false;
  const all = Promise.all(held).then(() => (settled = true));
  while (!settled) {
    releases.shift()?.();
    await new Promise((r) => setImmediate(r));
  }
  await all;
  assert.equal(slots.refuses('A'), false);
});
