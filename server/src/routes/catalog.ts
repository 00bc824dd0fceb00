import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { CategoryPictureParams, SearchAnswer, SearchQuery, UpdateAnswer } from '@kesto/contracts';
import type { Context } from '../context.ts';
import { banners, CATALOGUE, categoryList } from '../db/catalog.ts';
import { userRecord } from '../db/users.ts';
import { forgetTokens, requireCaller } from '../http/auth.ts';
import { refuseSentence } from '../domain/refusal.ts';
import { categoryTile, PICTOGRAMS } from '../services/artwork.ts';

const fold = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

const catalogRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  const tiles = CATALOGUE.map((c) => categoryTile(c.color, PICTOGRAMS[c.pictogram]!));

  app.get('/atualizar', { schema: { response: { 200: UpdateAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    const [user, list] = await Promise.all([userRecord(ctx.db, ctx.links, caller.id), banners(ctx.db)]);
    // An operator's decision (another process) changed the user's type: the tokens checked a moment ago still
    // carry the old one, so the lists that follow this answer would be refused to a supplier just approved.
    if (user.user_type_id !== caller.userTypeId) forgetTokens({ userId: caller.id });
    return { user, categories: user.categories, banners: list };
  });

  app.get('/buscar', { schema: { querystring: SearchQuery, response: { 200: SearchAnswer } } }, async (request) => {
    requireCaller(request);
    const words = fold(request.query.q ?? '').split(/\s+/).filter(Boolean);
    const categories = await categoryList(ctx.db, ctx.links);
    return { categories: categories.filter((c) => words.every((w) => fold(c.name).includes(w))) };
  });

  // A picture (PNG bytes), so no JSON answer schema.
  app.get('/imagens/categorias/:file', { config: { public: true }, schema: { params: CategoryPictureParams } }, async (request, reply) => {
    const match = /^(\d{1,3})\.png$/.exec(request.params.file);
    const tile = match ? tiles[Number(match[1]) - 1] : undefined;
    if (!tile) return refuseSentence(404, 'Imagem não encontrada.');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(tile);
  });
};

export default catalogRoutes;
