import { ORDER_STATUS } from '@kesto/contracts';
import type { Context } from '../context.ts';
import { endedOrders, moveStatus } from '../db/orders.ts';
import { orderNumber } from './orderNumber.ts';

interface Finishable {
  id: number;
  code: string;
  client_id: number;
  supplier_id: number | null;
}

/** Finishes an accepted order and tells both parties; false when it was no longer accepted (finished meanwhile). */
export async function finishOrder(ctx: Context, order: Finishable): Promise<boolean> {
  if (!(await moveStatus(ctx.db, order.id, ORDER_STATUS.accepted, ORDER_STATUS.finished))) return false;
  if (order.supplier_id !== null) {
    const number = orderNumber(order.code);
    await ctx.notifier.notify([
      { userId: order.client_id, title: 'Pedido finalizado', body: `O pedido #${number} foi finalizado. Avalie o serviço!`, screen: '/app/order', about: { orderId: order.id, kind: 'finished' } },
      { userId: order.supplier_id, title: 'Pedido finalizado', body: `O pedido #${number} foi finalizado.`, screen: '/app/order', about: { orderId: order.id, kind: 'finished' } },
    ]);
  }
  return true;
}

/** Orders finished in one round at most; the rest wait for the next round. */
const ROUND = 100;

/**
 * Finishes the accepted orders whose scheduled end has passed (the parties may finish one earlier, once its
 * start has passed). Safe to run in several processes at once: each order moves, and is announced, once.
 * Gives the number this call finished.
 */
export async function finishEndedOrders(ctx: Context): Promise<number> {
  let finished = 0;
  for (const order of await endedOrders(ctx.db, new Date().toISOString(), ROUND)) {
    if (await finishOrder(ctx, order)) finished += 1;
  }
  return finished;
}

/** How often the server looks for ended orders. */
export const FINISHING_INTERVAL_MS = 60_000;

/**
 * Runs `finishEndedOrders` every interval, one round at a time, until the returned stop is called; stopping
 * waits for a round under way. A failed round is logged and the next one tries again.
 */
export function finishEndedOrdersEvery(ctx: Context, intervalMs: number, log: (error: unknown) => void): () => Promise<void> {
  let round: Promise<void> | null = null;
  const timer = setInterval(() => {
    round ??= finishEndedOrders(ctx)
      .then(() => undefined, log)
      .finally(() => {
        round = null;
      });
  }, intervalMs);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await round;
  };
}
