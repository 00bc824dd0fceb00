import type { Kysely } from 'kysely';
import { ORDER_STATUS } from '@kesto/contracts';
import { endedOrders, moveStatus } from '../db/orders.ts';
import type { Database } from '../db/schema.ts';
import { everyInterval } from './every.ts';
import { orderFinished, type Notices } from './orderEvents.ts';

interface Finishable {
  id: number;
  code: string;
  client_id: number;
  supplier_id: number | null;
}

/** Finishes an accepted order and tells both parties; false when it was no longer accepted (finished meanwhile). */
export async function finishOrder(db: Kysely<Database>, notifier: Notices, order: Finishable): Promise<boolean> {
  if (!(await moveStatus(db, order.id, ORDER_STATUS.accepted, ORDER_STATUS.finished))) return false;
  if (order.supplier_id !== null) await orderFinished(notifier, order, order.supplier_id);
  return true;
}

/** Orders finished in one round at most; the rest wait for the next round. */
const ROUND = 100;

/**
 * Finishes the accepted orders whose scheduled end has passed (the parties may finish one earlier, once its
 * start has passed). Safe to run in several processes at once: each order moves, and is announced, once.
 * Gives the number this call finished.
 */
export async function finishEndedOrders(db: Kysely<Database>, notifier: Notices): Promise<number> {
  let finished = 0;
  for (const order of await endedOrders(db, new Date().toISOString(), ROUND)) {
    if (await finishOrder(db, notifier, order)) finished += 1;
  }
  return finished;
}

/** How often the server looks for ended orders. */
export const FINISHING_INTERVAL_MS = 60_000;

/** Runs `finishEndedOrders` every interval (`everyInterval`) until the returned stop is called. */
export function finishEndedOrdersEvery(db: Kysely<Database>, notifier: Notices, intervalMs: number, log: (error: unknown) => void): () => Promise<void> {
  return everyInterval(intervalMs, () => finishEndedOrders(db, notifier), log);
}
