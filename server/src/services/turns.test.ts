/*
 * Checks how Turns shares out its places, using works that stay open until the test ends them by
 * name. Starts are noted in one list, so the order in which users were served can be compared with
 * an expected one. The clock is passed in: fixed at zero where rest should play no part, set by
 * hand where it is the point. Starts wait for the event loop, so the tests let a few turns of it
 * pass before looking for new ones.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Turns } from './turns.ts';

/** Works that start when the turns say so and end when the test says so. */
function works() {
  const started: string[] = [];
  const ends = new Map<string, () => void>();
  const work = (name: string) => () =>
    new Promise<string>((resolve) => {
      started.push(name);
      ends.set(name, () => resolve(name));
    });
  const turn = () => new Promise((resolve) => setImmediate(resolve));
  // The ender of a work exists only once it has started, so ending one too early throws instead of
  // passing unnoticed.
  return { started, work, end: (name: string) => ends.get(name)!(), turn };
}

test('turns: one running work per user, users served in turn, a bounded number waiting per user, never more running than allowed', async () => {
  // Each inner list of `order` is a round: the works that start once the round before has ended.
  // In the third case a1 and b1 take both places; user 1 went behind user 3 when a1 started, so
  // the next round is c1, then a2.
  const cases: { name: string; running: number; waiting: number; queued: [number, string][]; refused: string[]; order: string[][] }[] = [
    { name: 'one user: one at a time, in order', running: 4, waiting: 5, queued: [[1, 'a1'], [1, 'a2'], [1, 'a3']], refused: [], order: [['a1'], ['a2'], ['a3']] },
    { name: 'a flood does not hold another user back', running: 1, waiting: 5, queued: [[1, 'a1'], [1, 'a2'], [1, 'a3'], [2, 'b1']], refused: [], order: [['a1'], ['b1'], ['a2'], ['a3']] },
    { name: 'users run side by side up to the bound', running: 2, waiting: 5, queued: [[1, 'a1'], [1, 'a2'], [2, 'b1'], [3, 'c1']], refused: [], order: [['a1', 'b1'], ['c1', 'a2']] },
    { name: 'beyond the waiting bound a user is refused, others are not', running: 1, waiting: 2, queued: [[1, 'a1'], [1, 'a2'], [1, 'a3'], [2, 'b1']], refused: ['a3'], order: [['a1'], ['b1'], ['a2']] },
  ];
  for (const c of cases) {
    // Works that take no time leave no rest behind them.
    const turns = new Turns({ running: c.running, waiting: c.waiting }, () => new Error('full'), () => 0);
    const w = works();
    // These calls run in one go, before any start, so even the first work still counts as waiting:
    // with a bound of 2, a1 and a2 fill the queue and a3 is refused. Refusals become text so that
    // Promise.all can gather them with the results.
    const answers = c.queued.map(([user, name]) =>
      turns.run(user, w.work(name)).then(
        (value) => value,
        (error: Error) => `${name} ${error.message}`,
      ),
    );
    assert.deepEqual(w.started, [], `${c.name}: nothing starts before the next turn of the event loop`);
    let seen = 0;
    for (const [i, group] of c.order.entries()) {
      // The ends of the last round reach the turns after a few promise steps; their next start, one turn later.
      for (let t = 0; t < 3; t++) await w.turn();
      assert.deepEqual(w.started.slice(seen), group, `${c.name}: round ${i}`);
      seen += group.length;
      for (const name of group) w.end(name);
    }
    const expected = c.queued.map(([, name]) => (c.refused.includes(name) ? `${name} full` : name));
    assert.deepEqual(await Promise.all(answers), expected, c.name);
  }
});

test('turns: a failed work gives its turn back', async () => {
  const turns = new Turns({ running: 1, waiting: 1 }, () => new Error('full'), () => 0);
  await assert.rejects(turns.run(1, () => Promise.reject(new Error('boom'))), /boom/);
  // With a single place in all, this resolves only if the rejection freed both the place and the
  // user.
  assert.equal(await turns.run(1, async () => 7), 7);
});

test('turns: a user starts again no sooner than their last work took, while other users go on', async () => {
  let clock = 0;
  const turns = new Turns({ running: 1, waiting: 5 }, () => new Error('full'), () => clock);
  const w = works();
  const settle = async () => {
    for (let t = 0; t < 3; t++) await w.turn();
  };
  const answers = [turns.run(1, w.work('a1')), turns.run(1, w.work('a2')), turns.run(2, w.work('b1'))];
  await settle();
  // The clock moves before a1 ends, so the work measures 5 and the rest runs to 5 + 5 = 10.
  clock = 5;
  w.end('a1');
  await settle();
  assert.deepEqual(w.started, ['a1', 'b1'], 'a1 took 5: its user rests until 10');
  w.end('b1');
  // Turns sets a real timer of 10 - 5 = 5 ms, which fires within this wait. The test's clock still
  // says 5, so the user is found resting and the timer is set again.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await settle();
  assert.deepEqual(w.started, ['a1', 'b1'], 'still resting at 5');
  clock = 10;
  await new Promise((resolve) => setTimeout(resolve, 20));
  await settle();
  assert.deepEqual(w.started, ['a1', 'b1', 'a2']);
  w.end('a2');
  assert.deepEqual(await Promise.all(answers), ['a1', 'a2', 'b1']);
});
