import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import multipart from '@fastify/multipart';
import { FileParams, ID_TEXT_PATTERN, ImagesAnswer } from '@kesto/contracts';
import type { Context } from '../context.ts';
import { addImages, findOrder } from '../db/orders.ts';
import { requireCaller } from '../http/auth.ts';
import { refuse, refuseSentence, Refusal } from '../domain/refusal.ts';
import * as access from '../services/access.ts';

const MAX_IMAGES = 10;
const MAX_IMAGE_BYTES = 8 * 1024 * 1024;
const ID_TEXT = new RegExp(ID_TEXT_PATTERN);
const TOO_MANY_FIELDS = 'Campos demais no formulário.';

/**
 * A broken form (no closing boundary, a body that ends inside a file, a bad boundary) is the sender's
 * fault: a 400, not a crash. The parser raises it either while listing the parts or while a file's
 * bytes are read, so both are judged here; what comes back is thrown.
 */
function formRefusal(error: unknown): unknown {
  // Our own refusals, and the store's failures (a full disk answers 503), pass as they are.
  if (error instanceof Refusal || (error as { syscall?: string }).syscall !== undefined) return error;
  // The form's own limits: more files than an order may have, or more fields than the form has.
  const code = (error as { code?: string }).code;
  if (code === 'FST_FILES_LIMIT') return new Refusal(413, 'too_many_images');
  if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') return new Refusal(413, TOO_MANY_FIELDS);
  return new Refusal(400, 'Formulário de imagens inválido.');
}

const uploadRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  const { db } = ctx;
  // Only these routes take multipart forms (and pay for the plugin's per-request hooks).
  await app.register(multipart, { throwFileSizeLimit: false });

  app.post('/imagens-pedido', { bodyLimit: MAX_IMAGES * MAX_IMAGE_BYTES + 64 * 1024, schema: { response: { 200: ImagesAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    if (!request.isMultipart()) return refuseSentence(415, 'Envie as imagens como multipart/form-data.');
    const saved: string[] = [];
    try {
      let orderText: string | null = null;
      const form = request.parts({ limits: { fileSize: MAX_IMAGE_BYTES, files: MAX_IMAGES, fields: 5, fieldSize: 100 } });
      try {
        for await (const part of form) {
          if (part.type === 'file') {
            if (!/^images\[\d+\]$/.test(part.fieldname)) {
              part.file.resume();
              continue;
            }
            const file = await ctx.files.saveStream('public', part.file, 'image');
            if (file) saved.push(file.key);
            if (part.file.truncated) return refuse(413, 'image_too_big');
            if (!file) return refuse(415, 'image_type_invalid');
          } else if (part.fieldname === 'order_id') {
            orderText = String(part.value);
          }
        }
      } catch (error) {
        throw formRefusal(error);
      }
      if (orderText === null || !ID_TEXT.test(orderText)) return refuseSentence(400, 'Informe o pedido (order_id).');
      const order = access.addImages(caller, await findOrder(db, Number(orderText)));
      const added = await addImages(db, order.id, saved, MAX_IMAGES);
      if (added === 'full') return refuse(413, 'too_many_images');
      if (added === 'closed') return refuse(409, 'order_not_pending');
      return { success: true, images: saved.map((k) => ctx.links.file(k) ?? '') };
    } catch (error) {
      // Nothing half-written: files of a refused or failed upload are removed. What the form still holds is
      // read and dropped, so that the connection goes on to its next request.
      await Promise.all(saved.map((k) => ctx.files.remove('public', k)));
      if (!request.raw.complete) request.raw.unpipe().resume();
      throw error;
    }
  });

  // Pictures shown in records; their names are unguessable and given only to those who may see them.
  app.get('/arquivos/:key', { config: { public: true }, schema: { params: FileParams } }, async (request, reply) => {
    const key = request.params.key;
    // Only the public area is served, streamed through here from whichever store holds it: the store itself is never public.
    const file = key.endsWith('.pdf') ? null : await ctx.files.read('public', key);
    if (!file) return refuseSentence(404, 'Arquivo não encontrado.');
    return reply.type(file.type).header('Cache-Control', 'private, max-age=31536000, immutable').header('Content-Length', file.size).send(file.body);
  });
};

export default uploadRoutes;
