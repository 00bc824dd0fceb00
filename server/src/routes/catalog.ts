import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { requireCaller } from '../http/auth.ts';
import { notFound } from '../http/errors.ts';
import { updateAnswer } from '../http/responses.ts';
import { categoryList, userRecord } from '../records.ts';
import { categoryTile, PICTOGRAMS } from '../services/artwork.ts';
import { CATEGORIES } from '../db/seed.ts';

const fold = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

export default async function catalogRoutes(app: FastifyInstance, ctx: Context) {
  const tiles = CATEGORIES.map((c) => categoryTile(c.color, PICTOGRAMS[c.pictogram]!));

  app.get('/atualizar', { schema: { response: updateAnswer } }, async (request) => {
    const caller = requireCaller(request);
    const [user, banners] = await Promise.all([
      userRecord(ctx, caller.id),
      ctx.db.selectFrom('banners').select(['title', 'color']).orderBy('position').execute(),
    ]);
    return { user, categories: user.categories, banners };
  });

  app.get<{ Querystring: { q?: string } }>(
    '/buscar',
    { schema: { querystring: { type: 'object', properties: { q: { type: 'string', maxLength: 100 } } } } },
    async (request) => {
      requireCaller(request);
      const words = fold(request.query.q ?? '').split(/\s+/).filter(Boolean);
      const categories = await categoryList(ctx);
      return { categories: categories.filter((c) => words.every((w) => fold(c.name).includes(w))) };
    },
  );

  app.get<{ Params: { file: string } }>('/imagens/categorias/:file', { config: { public: true } }, async (request, reply) => {
    const match = /^(\d{1,3})\.png$/.exec(request.params.file);
    const tile = match ? tiles[Number(match[1]) - 1] : undefined;
    if (!tile) return notFound('Imagem não encontrada.');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(tile);
  });
}
