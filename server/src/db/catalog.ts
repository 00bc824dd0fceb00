import type { Kysely } from 'kysely';
import type { Banner, Category } from '@kesto/contracts';
import type { Context } from '../context.ts';
import type { Database } from './schema.ts';

export function categoryList(ctx: Context): Promise<Category[]> {
  return ctx.db
    .selectFrom('categories')
    .select(['id', 'name', 'photo'])
    .orderBy('id')
    .execute()
    .then((rows) => rows.map((c) => ({ id: c.id, name: c.name, photo: `${ctx.config.publicUrl}${c.photo}` })));
}

export function categoryExists(db: Kysely<Database>, id: number) {
  return db.selectFrom('categories').select('id').where('id', '=', id).executeTakeFirst();
}

/** How many of the given ids name categories. */
export async function knownCategories(db: Kysely<Database>, ids: number[]): Promise<number> {
  if (ids.length === 0) return 0;
  return (await db.selectFrom('categories').select('id').where('id', 'in', ids).execute()).length;
}

export function banners(db: Kysely<Database>): Promise<Banner[]> {
  return db.selectFrom('banners').select(['title', 'color']).orderBy('position').execute();
}
