import type { Kysely } from 'kysely';
import { ORDER_STATUS } from '@kesto/contracts';
import { hourAgo, lockUser } from './locks.ts';
import type { Engine } from './migrations.ts';
import type { Database } from './schema.ts';

export async function hasProposed(db: Kysely<Database>, orderId: number, supplierId: number): Promise<boolean> {
  return (await db.selectFrom('proposals').select('id').where('order_id', '=', orderId).where('supplier_id', '=', supplierId).executeTakeFirst()) !== undefined;
}

/** How many proposals one supplier may hold on open orders, and send anew in an hour. */
export interface ProposalQuota {
  openProposals: number;
  proposalsPerHour: number;
}

/**
 * One proposal per supplier and order: a new one replaces the value, and racing sends leave one row.
 * A supplier's first proposal on an order counts against the quota (at most `openProposals` on
 * "pendente" orders, `proposalsPerHour` new ones in the last hour); changing a value never does.
 */
export async function saveProposal(
  db: Kysely<Database>,
  engine: Engine,
  quota: ProposalQuota,
  orderId: number,
  supplierId: number,
  cents: number,
): Promise<{ id: number; replaced: boolean } | { refused: 'too_many_open_proposals' | 'proposal_rate_limited' }> {
  return db.transaction().execute(async (trx) => {
    await lockUser(trx, engine, supplierId);
    if (!(await hasProposed(trx, orderId, supplierId))) {
      const mine = trx.selectFrom('proposals').select(trx.fn.countAll<number>().as('n')).where('proposals.supplier_id', '=', supplierId);
      const open = await mine.innerJoin('orders', 'orders.id', 'proposals.order_id').where('orders.status', '=', ORDER_STATUS.pending).executeTakeFirstOrThrow();
      if (Number(open.n) >= quota.openProposals) return { refused: 'too_many_open_proposals' as const };
      const recent = await mine.where('proposals.created_at', '>=', hourAgo()).executeTakeFirstOrThrow();
      if (Number(recent.n) >= quota.proposalsPerHour) return { refused: 'proposal_rate_limited' as const };
    }
    const now = new Date().toISOString();
    const saved = await trx
      .insertInto('proposals')
      .values({ order_id: orderId, supplier_id: supplierId, value_cents: cents, created_at: now, updated_at: null })
      .onConflict((oc) => oc.columns(['order_id', 'supplier_id']).doUpdateSet({ value_cents: cents, updated_at: now }))
      .returning(['id', 'updated_at'])
      .executeTakeFirstOrThrow();
    return { id: saved.id, replaced: saved.updated_at !== null };
  });
}

/** A proposal on the given order, or undefined. */
export function proposalOn(db: Kysely<Database>, proposalId: number, orderId: number) {
  return db.selectFrom('proposals').select(['id', 'supplier_id', 'value_cents']).where('id', '=', proposalId).where('order_id', '=', orderId).executeTakeFirst();
}
