import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { bearer, callerOf, requireCaller, sameUser, USER_TYPE } from '../http/auth.ts';
import { refuse } from '../http/errors.ts';
import { ERROR_LOG_LIMIT } from '../http/limits.ts';
import { email, idNumber } from '../http/schemas.ts';
import { userRecord } from '../records.ts';
import { brazilToday, isAdult, isCalendarDate, isValidCpf } from '../services/documents.ts';
import { decodeBase64, sniff } from '../services/files.ts';

const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const MAX_DOCUMENT_BYTES = 2 * 1024 * 1024;

interface ProfileBody {
  updateData: {
    id: number;
    name: string;
    email: string;
    phone: string;
    phoneSecondary?: string | null;
    birthdate?: string | null;
    photo?: string | null;
  };
}

interface SupplierBody {
  supplierRegisterData: {
    document: string;
    documentImage: string;
    criminalRecordPdf: string;
    supplierBirthdate: string | null;
    user_id: number;
    services_id: number[];
  };
}

/** Secrets a crash text may carry (tokens, passwords) are masked before an error report is kept. */
export function redact(text: string): string {
  return text
    .replace(/(bearer\s+)[A-Za-z0-9._~+/=-]+/gi, '$1[oculto]')
    .replace(/("?(?:password|senha|token|authorization)"?\s*[:=]\s*)("[^"]*"|[^\s,}]+)/gi, '$1[oculto]')
    .replace(/data:[a-z/+.-]+;base64,[A-Za-z0-9+/=]+/gi, '[arquivo]');
}

export default async function accountRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.post<{ Body: ProfileBody }>(
    '/atualizar-perfil',
    {
      bodyLimit: 8 * 1024 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['updateData'],
          properties: {
            updateData: {
              type: 'object',
              required: ['id', 'name', 'email', 'phone'],
              properties: {
                id: idNumber,
                name: { type: 'string', minLength: 1, maxLength: 120, pattern: '\\S' },
                email,
                phone: { type: 'string', minLength: 8, maxLength: 30, pattern: '^[0-9()+\\- ]+$' },
                phoneSecondary: { type: ['string', 'null'], maxLength: 30, pattern: '^[0-9()+\\- ]*$' },
                birthdate: { type: ['string', 'null'], maxLength: 10 },
                photo: { type: ['string', 'null'], maxLength: 8 * 1024 * 1024 },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      const data = request.body.updateData;
      sameUser(caller, data.id);
      const birthdate = data.birthdate ?? null;
      if (birthdate !== null && (!isCalendarDate(birthdate) || birthdate > brazilToday())) return refuse(400, 'Data de nascimento inválida.');
      let photoKey: string | undefined;
      if (data.photo?.startsWith('data:')) {
        const match = /^data:image\/[a-z0-9.+-]+;base64,(.*)$/is.exec(data.photo);
        const bytes = match ? decodeBase64(match[1]!) : null;
        const kind = bytes ? sniff(bytes) : null;
        if (!bytes || kind?.kind !== 'image') return refuse(400, 'Foto inválida: envie uma imagem JPEG, PNG, WebP ou HEIC.');
        if (bytes.length > MAX_PHOTO_BYTES) return refuse(413, 'Foto grande demais (máximo de 5 MB).');
        photoKey = await ctx.files.save('public', bytes, kind.ext);
      }
      const before = await db.selectFrom('users').select('photo_key').where('id', '=', caller.id).executeTakeFirstOrThrow();
      const changed = await db
        .updateTable('users')
        .set({
          name: data.name.trim(),
          email: data.email.toLowerCase(),
          phone: data.phone,
          phone_secondary: data.phoneSecondary ?? null,
          birthdate,
          ...(photoKey ? { photo_key: photoKey } : {}),
        })
        .where('id', '=', caller.id)
        .where((eb) => eb.not(eb.exists(eb.selectFrom('users as other').select('other.id').where('other.email', '=', data.email.toLowerCase()).where('other.id', '!=', caller.id))))
        .executeTakeFirst();
      if (Number(changed.numUpdatedRows) !== 1) {
        if (photoKey) await ctx.files.remove('public', photoKey);
        return refuse(409, 'email_in_use');
      }
      if (photoKey && before.photo_key) await ctx.files.remove('public', before.photo_key);
      return { user: await userRecord(ctx, caller.id) };
    },
  );

  app.post<{ Body: SupplierBody }>(
    '/registrar-fornecedor',
    {
      bodyLimit: 6 * 1024 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['supplierRegisterData'],
          properties: {
            supplierRegisterData: {
              type: 'object',
              required: ['document', 'documentImage', 'criminalRecordPdf', 'supplierBirthdate', 'user_id', 'services_id'],
              properties: {
                document: { type: 'string', maxLength: 20 },
                documentImage: { type: 'string', maxLength: 3 * 1024 * 1024 },
                criminalRecordPdf: { type: 'string', maxLength: 3 * 1024 * 1024 },
                supplierBirthdate: { type: ['string', 'null'], maxLength: 10 },
                user_id: idNumber,
                user_photo: { type: ['string', 'null'], maxLength: 2000 },
                services_id: { type: 'array', maxItems: 50, uniqueItems: true, items: idNumber },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      const data = request.body.supplierRegisterData;
      sameUser(caller, data.user_id);
      if (caller.userTypeId === USER_TYPE.supplier) return refuse(409, 'Você já é um fornecedor.');
      if (!isValidCpf(data.document)) return refuse(400, 'CPF inválido.');
      if (!data.supplierBirthdate || !isAdult(data.supplierBirthdate, brazilToday())) return refuse(400, 'É preciso ter 18 anos ou mais para ser fornecedor.');
      const picture = decodeBase64(data.documentImage);
      const pdf = decodeBase64(data.criminalRecordPdf);
      if (!picture || sniff(picture)?.kind !== 'image') return refuse(400, 'Foto do documento inválida: envie uma imagem.');
      if (!pdf || sniff(pdf)?.kind !== 'pdf') return refuse(400, 'Antecedentes criminais inválidos: envie um PDF.');
      if (picture.length > MAX_DOCUMENT_BYTES || pdf.length > MAX_DOCUMENT_BYTES) return refuse(413, 'Cada arquivo pode ter no máximo 2 MB.');
      if (data.services_id.length > 0) {
        const known = await db.selectFrom('categories').select('id').where('id', 'in', data.services_id).execute();
        if (known.length !== data.services_id.length) return refuse(400, 'Categoria desconhecida.');
      }
      const existing = await db.selectFrom('supplier_applications').select(['status', 'document_key', 'criminal_record_key']).where('user_id', '=', caller.id).executeTakeFirst();
      if (existing?.status === 'pendente') return refuse(409, 'auth_fail_user_supplier_document_not_approved');
      const documentKey = await ctx.files.save('private', picture, sniff(picture)!.ext);
      const recordKey = await ctx.files.save('private', pdf, 'pdf');
      const now = new Date().toISOString();
      const application = {
        cpf: data.document,
        birthdate: data.supplierBirthdate,
        document_key: documentKey,
        criminal_record_key: recordKey,
        services: JSON.stringify(data.services_id),
        status: 'pendente',
        created_at: now,
        decided_at: null,
      };
      try {
        await db.transaction().execute(async (trx) => {
          await trx
            .insertInto('supplier_applications')
            .values({ ...application, user_id: caller.id })
            .onConflict((oc) => oc.column('user_id').doUpdateSet(application))
            .execute();
          await trx.updateTable('users').set({ birthdate: data.supplierBirthdate }).where('id', '=', caller.id).execute();
        });
      } catch (error) {
        await Promise.all([ctx.files.remove('private', documentKey), ctx.files.remove('private', recordKey)]);
        throw error;
      }
      // A new application replaces a reproved one, files included.
      if (existing?.document_key) await ctx.files.remove('private', existing.document_key);
      if (existing?.criminal_record_key) await ctx.files.remove('private', existing.criminal_record_key);
      return { success: true, status: 'pendente' };
    },
  );

  app.post<{ Body: { app?: string | null; device_os?: string | null; file?: string | number | null; line?: string | number | null; message?: unknown } }>(
    '/log-erros-app',
    {
      bodyLimit: 32 * 1024,
      config: { public: true, ...ERROR_LOG_LIMIT },
      schema: {
        body: {
          type: 'object',
          properties: {
            app: { type: ['string', 'null'], maxLength: 100 },
            device_os: { type: ['string', 'null'], maxLength: 50 },
            file: { type: ['string', 'number', 'null'] },
            line: { type: ['string', 'number', 'null'] },
            message: {},
          },
        },
      },
    },
    async (request) => {
      const token = bearer(request);
      const caller = token ? await callerOf(db, token) : null;
      const body = request.body;
      // The message may be any body the app received; it is kept as text, shortened and without secrets.
      const raw = typeof body.message === 'string' ? body.message : JSON.stringify(body.message ?? null);
      const clip = (value: unknown, max: number) => (value === null || value === undefined ? null : redact(String(value)).slice(0, max));
      await db
        .insertInto('error_reports')
        .values({
          user_id: caller?.id ?? null,
          app: clip(body.app, 100) ?? 'Kesto Services',
          device_os: clip(body.device_os, 50) ?? 'android',
          file: clip(body.file, 300),
          line: clip(body.line, 20),
          message: redact(raw).slice(0, 4000),
          created_at: new Date().toISOString(),
        })
        .execute();
      return { success: true };
    },
  );
}
