import type { Kysely } from 'kysely';
import type { Banner, Category } from '@kesto/contracts';
import type { Links } from '../domain/links.ts';
import type { Database } from './schema.ts';
import { read } from './statements.ts';

/** The catalogue a fresh database starts with: name, tile colour and pictogram, in id order. Pictures are drawn at start (see artwork). */
export const CATALOGUE = [
  { name: 'Limpeza', color: '#3879F0', pictogram: 'cleaning' },
  { name: 'Eletricista', color: '#F2A516', pictogram: 'electric' },
  { name: 'Encanador', color: '#1E9BD7', pictogram: 'plumbing' },
  { name: 'Pintura', color: '#E2564B', pictogram: 'painting' },
  { name: 'Jardinagem', color: '#2FA35B', pictogram: 'garden' },
  { name: 'Montagem de móveis', color: '#8A5CD0', pictogram: 'furniture' },
  { name: 'Reformas', color: '#D9822B', pictogram: 'renovation' },
  { name: 'Ar-condicionado', color: '#26A8A0', pictogram: 'cooling' },
] as const;

/** The server path of the picture of the catalogue's entry at `index`. */
export const categoryPicture = (index: number) => `/api/imagens/categorias/${index + 1}.png`;

const categories = read((db) => db.selectFrom('categories').select(['id', 'name', 'photo']).orderBy('id'));
const bannerRows = read((db) => db.selectFrom('banners').select(['title', 'color']).orderBy('position'));

export async function categoryList(db: Kysely<Database>, links: Links): Promise<Category[]> {
  return (await categories.all(db)).map((c) => ({ id: c.id, name: c.name, photo: links.path(c.photo) }));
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
  return bannerRows.all(db);
}
