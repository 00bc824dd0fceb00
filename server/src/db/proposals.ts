import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export async function hasProposed(db: Kysely<Database>, orderId: number, supplierId: number): Promise<boolean> {
  return (await db.selectFrom('proposals').select('id').where('order_id', '=', orderId).where('supplier_id', '=', supplierId).executeTakeFirst()) !== undefined;
}

/** One proposal per supplier and order: a new one replaces the value, and racing sends leave one row. */
export async function saveProposal(db: Kysely<Database>, orderId: number, supplierId: number, cents: number): Promise<{ id: number; replaced: boolean }> {
  const now = new Date().toISOString();
  const saved = await db
    .insertInto('proposals')
    .values({ order_id: orderId, supplier_id: supplierId, value_cents: cents, created_at: now, updated_at: null })
    .onConflict((oc) => oc.columns(['order_id', 'supplier_id']).doUpdateSet({ value_cents: cents, updated_at: now }))
    .returning(['id', 'updated_at'])
    .executeTakeFirstOrThrow();
  return { id: saved.id, replaced: saved.updated_at !== null };
}

/** A proposal on the given order, or undefined. */
export function proposalOn(db: Kysely<Database>, proposalId: number, orderId: number) {
  return db.selectFrom('proposals').select(['id', 'supplier_id', 'value_cents']).where('id', '=', proposalId).where('order_id', '=', orderId).executeTakeFirst();
}
