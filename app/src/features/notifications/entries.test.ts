/*
 * Checks the pure rules for notification entries: merging a fetched list into the current one,
 * turning backend and push messages into entries, and matching an entry to the signed-in user.
 * Nothing is rendered or fetched, and dates are built or passed in, so the results do not depend
 * on the clock.
 */
import type { AppNotification } from '@/core/records';

import { fromBackend, fromPush, isForUser, mergeNotifications, notificationDate } from './entries';

/**
 * Has no version, so a merge never replaces such an entry unless a test adds one.
 */
const entry = (id: AppNotification['id']): AppNotification => ({ id, title: `t${id}`, body: '', date: '' });
const ids = (list: AppNotification[]) => list.map((n) => n.id);

// Columns are the case, the current ids, the fetched ids and the result. In the second case 2 is
// already listed, so only 1 and 3 go in front of [2, 9], giving [1, 3, 2, 9].
test.each([
  ['into an empty list', [], [1, 2, 3], [1, 2, 3]],
  ['new ids in front, the current list unchanged', [2, 9], [1, 2, 3], [1, 3, 2, 9]],
  ['nothing new', [1, 2], [2, 1], [1, 2]],
  ['an id repeated in the answer once', [], [4, 4], [4]],
])('merging %s', (_case, current, fetched, merged) => {
  expect(ids(mergeNotifications(current.map(entry), fetched.map(entry)))).toEqual(merged);
});

test('an entry already listed is neither updated nor moved', () => {
  const current = [{ ...entry(1), title: 'old' }];
  // `toBe` checks for the very same array: when nothing changed, the merge returns its input, not
  // a copy.
  expect(mergeNotifications(current, [{ ...entry(1), title: 'new' }])).toBe(current);
});

test('an entry the backend holds in a later version takes its place with the new text', () => {
  const current = [{ ...entry(2), version: 1 }, { ...entry(1), title: 'Uma proposta', version: 1 }];
  // Entry 2 has version 1 on both sides and stays; entry 1 goes from 1 to 2 and is swapped where
  // it stands, in second place, despite coming first in the answer.
  const merged = mergeNotifications(current, [{ ...entry(1), title: 'Duas propostas', version: 2 }, { ...entry(2), version: 1 }]);
  expect(merged.map((n) => [n.id, n.title, n.version])).toEqual([
    [2, 't2', 1],
    [1, 'Duas propostas', 2],
  ]);
});

test('a backend notification is dated day/month/year hour:minute in the device time zone', () => {
  // Built from local parts (month 2 is March) and sent through UTC text, so 09:07 comes back in
  // any time zone.
  const local = new Date(2026, 2, 5, 9, 7);
  expect(notificationDate(local.toISOString())).toBe('05/03/2026 09:07');
  expect(
    fromBackend({
      id: 5,
      title: 'Nova proposta',
      body: 'b',
      created_at: local.toISOString(),
      version: 1,
      data: { userId: 7 },
    }),
  ).toEqual({ id: 5, title: 'Nova proposta', body: 'b', date: '05/03/2026 09:07', userId: 7, version: 1 });
});

test('a push without title or body gets the defaults and today', () => {
  const now = new Date(2026, 0, 2);
  expect(fromPush({ id: 'p1', title: null, body: null, data: { userId: '7' } }, now)).toEqual({
    id: 'p1',
    title: 'Notificação',
    body: '',
    date: now.toLocaleDateString(),
    userId: '7',
  });
});

test.each([
  ['7', 7, true],
  [7, 7, true],
  [8, 7, false],
  [undefined, 7, false],
  [7, undefined, false],
])('a push for user %p while %p is signed in is kept: %p', (pushedFor, signedIn, kept) => {
  expect(isForUser({ ...entry('p'), userId: pushedFor }, signedIn)).toBe(kept);
});
