import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import type { Context } from '../context.ts';
import { requireCaller } from '../http/auth.ts';
import { notFound, refuse, Refusal } from '../http/errors.ts';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { FileStore, mimeOfKey } from '../services/files.ts';

const MAX_IMAGES = 10;
const MAX_IMAGE_BYTES = 8 * 1024 * 1024;

/** A broken form (cut short, bad boundary) is the sender's fault: a 400, not a crash. */
async function* guarded<T>(parts: AsyncIterable<T>): AsyncIterable<T> {
  try {
    yield* parts;
  } catch (error) {
    if (error instanceof Refusal) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) throw new Refusal(413, 'Imagens demais ou grandes demais (até 10 imagens de 8 MB).');
    throw new Refusal(400, 'Formulário de imagens inválido.');
  }
}

export default async function uploadRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  // Only these routes take multipart forms (and pay for the plugin's per-request hooks).
  await app.register(multipart, { throwFileSizeLimit: false });

  app.post('/imagens-pedido', { bodyLimit: MAX_IMAGES * MAX_IMAGE_BYTES + 64 * 1024 }, async (request) => {
    const caller = requireCaller(request);
    if (!request.isMultipart()) return refuse(415, 'Envie as imagens como multipart/form-data.');
    const saved: string[] = [];
    try {
      let orderText: string | null = null;
      const form = request.parts({ limits: { fileSize: MAX_IMAGE_BYTES, files: MAX_IMAGES, fields: 5, fieldSize: 100 } });
      for await (const part of guarded(form)) {
        if (part.type === 'file') {
          if (!/^images\[\d+\]$/.test(part.fieldname)) {
            part.file.resume();
            continue;
          }
          const file = await ctx.files.saveStream('public', part.file, 'image');
          if (file) saved.push(file.key);
          if (part.file.truncated) return refuse(413, 'Imagem grande demais (máximo de 8 MB).');
          if (!file) return refuse(415, 'Envie apenas imagens (JPEG, PNG, WebP ou HEIC).');
        } else if (part.fieldname === 'order_id') {
          orderText = String(part.value);
        }
      }
      if (orderText === null || !/^[1-9]\d{0,9}$/.test(orderText)) return refuse(400, 'Informe o pedido (order_id).');
      const order = await db.selectFrom('orders').select(['id', 'client_id', 'status']).where('id', '=', Number(orderText)).executeTakeFirst();
      if (!order || order.client_id !== caller.id) return notFound('Pedido não encontrado.');
      if (order.status !== 'pendente') return refuse(409, 'Este pedido não aceita mais imagens.');
      const existing = await db.selectFrom('order_images').select(db.fn.countAll<number>().as('n')).where('order_id', '=', order.id).executeTakeFirstOrThrow();
      const already = Number(existing.n);
      if (already + saved.length > MAX_IMAGES) return refuse(400, `Um pedido pode ter no máximo ${MAX_IMAGES} imagens.`);
      if (saved.length > 0) {
        await db
          .insertInto('order_images')
          .values(saved.map((file_key, i) => ({ order_id: order.id, file_key, position: already + i })))
          .execute();
      }
      return { success: true, images: saved.map((k) => ctx.fileUrl(k)) };
    } catch (error) {
      // Nothing half-written: files of a refused or failed upload are removed.
      await Promise.all(saved.map((k) => ctx.files.remove('public', k)));
      throw error;
    }
  });

  // Pictures shown in records; their names are unguessable and given only to those who may see them.
  app.get<{ Params: { key: string } }>('/arquivos/:key', { config: { public: true } }, async (request, reply) => {
    const key = request.params.key;
    if (!FileStore.isKey(key) || key.endsWith('.pdf')) return notFound('Arquivo não encontrado.');
    const path = ctx.files.path('public', key);
    const info = await stat(path).catch(() => null);
    if (!info) return notFound('Arquivo não encontrado.');
    return reply
      .type(mimeOfKey(key))
      .header('Cache-Control', 'private, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Length', info.size)
      .send(createReadStream(path));
  });
}
