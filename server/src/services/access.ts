import type { Context } from '../context.ts';
import { USER_TYPE, type Caller } from '../http/auth.ts';
import { refuse } from '../http/errors.ts';

export async function offeredServices(ctx: Context, supplierId: number): Promise<Set<number>> {
  const rows = await ctx.db.selectFrom('supplier_services').select('service_id').where('user_id', '=', supplierId).execute();
  return new Set(rows.map((r) => r.service_id));
}

export function requireSupplier(caller: Caller): void {
  if (caller.userTypeId !== USER_TYPE.supplier) refuse(403, 'Disponível apenas para fornecedores aprovados.');
}

/**
 * Who may read an order: its client; its supplier; a supplier who proposed on it; and, while it is
 * open, any supplier who offers its service (they are the ones it is offered to).
 */
export async function mayReadOrder(
  ctx: Context,
  caller: Caller,
  order: { id: number; client_id: number; supplier_id: number | null; status: string; service_id: number },
): Promise<boolean> {
  if (order.client_id === caller.id || order.supplier_id === caller.id) return true;
  if (caller.userTypeId !== USER_TYPE.supplier) return false;
  const proposed = await ctx.db
    .selectFrom('proposals')
    .select('id')
    .where('order_id', '=', order.id)
    .where('supplier_id', '=', caller.id)
    .executeTakeFirst();
  if (proposed) return true;
  return order.status === 'pendente' && (await offeredServices(ctx, caller.id)).has(order.service_id);
}
