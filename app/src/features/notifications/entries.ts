import type { AppNotification, BackendNotification } from '@/core/records';
import type { PushMessage } from '@/platform/push';

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/mm/yyyy hh:mm" in the device's time zone, 24-hour clock; the text as it came when it is no date. */
export function notificationDate(createdAt: string): string {
  const d = new Date(createdAt);
  if (Number.isNaN(d.getTime())) return createdAt;
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function fromBackend(n: BackendNotification): AppNotification {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    date: notificationDate(n.created_at),
    userId: n.data?.userId,
    version: n.version,
  };
}

/** An entry for a push received while the app is open, dated today in the device's short form. */
export function fromPush(message: PushMessage, now: Date): AppNotification {
  const userId = message.data.userId;
  return {
    id: message.id,
    title: message.title || 'Notificação',
    body: message.body || '',
    date: now.toLocaleDateString(),
    userId: typeof userId === 'number' || typeof userId === 'string' ? userId : undefined,
  };
}

/**
 * The list after a fetch: the fetched entries whose id is new, in the answer's order, in front of
 * the current list, which keeps its order. An entry the backend now holds in a later version (a notice
 * folded into it) takes its place with the new text. Ids are compared by value, so 7 and "7" are one entry.
 */
export function mergeNotifications(current: AppNotification[], fetched: readonly AppNotification[]): AppNotification[] {
  const known = new Set(current.map((n) => String(n.id)));
  const later = new Map<string, AppNotification>();
  const added: AppNotification[] = [];
  for (const entry of fetched) {
    const key = String(entry.id);
    if (known.has(key)) {
      later.set(key, entry);
      continue;
    }
    known.add(key);
    added.push(entry);
  }
  const kept = current.map((entry) => {
    const fresh = later.get(String(entry.id));
    return fresh && fresh.version !== undefined && fresh.version !== entry.version ? fresh : entry;
  });
  const changed = kept.some((entry, index) => entry !== current[index]);
  return added.length || changed ? [...added, ...kept] : current;
}

/** Whether a pushed entry belongs to the signed-in user (ids compared as text). */
export function isForUser(entry: AppNotification, userId: number | undefined): boolean {
  return userId !== undefined && entry.userId !== undefined && String(entry.userId) === String(userId);
}
