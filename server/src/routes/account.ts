import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { APPLICATION_STATUS, ApplicationAnswer, EMAIL_PATTERN, ErrorReportBody, ProfileBody, SuccessAnswer, SupplierApplicationBody, USER_TYPE, UserAnswer } from '@kesto/contracts';
import type { Context } from '../context.ts';
import { applicationOf, fileApplication } from '../db/applications.ts';
import { knownCategories } from '../db/catalog.ts';
import { insertErrorReport } from '../db/reports.ts';
import { accountRow, updateProfile, userRecord } from '../db/users.ts';
import { bearer, callerOf, requireCaller } from '../http/auth.ts';
import { Refusal, refuse, refuseSentence } from '../domain/refusal.ts';
import { answeringAs } from '../http/errors.ts';
import { ERROR_LOG_LIMIT } from '../http/limits.ts';
import * as access from '../services/access.ts';
import { Attempts, LIMITS } from '../services/attempts.ts';
import { brazilToday, isAdult, isCalendarDate, isValidCpf } from '../services/documents.ts';
import { decodeBase64, sniff } from '../services/files.ts';
import { clip, reportMessage } from '../services/reports.ts';

const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const EMAIL = new RegExp(EMAIL_PATTERN);
const MAX_DOCUMENT_BYTES = 2 * 1024 * 1024;
/** Base64 takes four characters for every three bytes. */
const base64Length = (bytes: number) => 4 * Math.ceil(bytes / 3);
// The two documents at their limit as Base64 (about 5.6 MB), with room for the other members: only this route
// takes a body that large.
const APPLICATION_BODY_LIMIT = 2 * base64Length(MAX_DOCUMENT_BYTES) + 16 * 1024;

const accountRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  const { db } = ctx;
  const attempts = new Attempts(ctx);

  app.post('/atualizar-perfil', { bodyLimit: 8 * 1024 * 1024, schema: { body: ProfileBody, response: { 200: UserAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    const data = request.body.updateData;
    access.self(caller, data.id);
    // The screen sends the field as typed: blanks around the address are a slip of the keyboard, not part of it.
    const email = data.email.trim().toLowerCase();
    if (!EMAIL.test(email)) return refuse(400, 'email_invalid');
    const birthdate = data.birthdate ?? null;
    if (birthdate !== null && (!isCalendarDate(birthdate) || birthdate > brazilToday())) return refuse(400, 'birthdate_invalid');
    // A data URI is a new picture; anything else (the current picture's address) keeps the one there is.
    let photoKey: string | undefined;
    if (data.photo?.startsWith('data:')) {
      const match = /^data:image\/[a-z0-9.+-]+;base64,(.*)$/is.exec(data.photo);
      const bytes = match ? decodeBase64(match[1]!) : null;
      const kind = bytes ? sniff(bytes) : null;
      if (!bytes || kind?.kind !== 'image') return refuse(400, 'photo_type_invalid');
      if (bytes.length > MAX_PHOTO_BYTES) return refuse(413, 'photo_too_big');
      photoKey = await ctx.files.save('public', bytes, kind.ext);
    }
    const before = await accountRow(db, caller.id);
    // A new email that belongs to another account tells whether it has one: such conflicts are limited
    // per user, and once the limit is reached every change of email waits, so the refusal reveals nothing.
    const reservation = email === before.email ? null : await attempts.reserve([[LIMITS.emailConflict, String(caller.id)]]);
    if (email !== before.email && !reservation) {
      if (photoKey) await ctx.files.remove('public', photoKey);
      return refuse(429, 'email_change_limit');
    }
    const saved = await updateProfile(db, ctx.engine, caller.id, { name: data.name.trim(), email, phone: data.phone, phoneSecondary: data.phoneSecondary ?? null, birthdate, photoKey });
    if (!saved) {
      if (photoKey) await ctx.files.remove('public', photoKey);
      return refuse(409, 'email_in_use');
    }
    await reservation?.refund();
    if (saved.replacedPhoto) await ctx.files.remove('public', saved.replacedPhoto);
    return { user: await userRecord(ctx.db, ctx.links, caller.id) };
  });

  app.post(
    '/registrar-fornecedor',
    {
      bodyLimit: APPLICATION_BODY_LIMIT,
      // A body over the limit can only hold a document over its own limit: the refusal says so.
      errorHandler: answeringAs((error) => (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? new Refusal(413, 'document_too_big') : null)),
      schema: { body: SupplierApplicationBody, response: { 200: ApplicationAnswer } },
    },
    async (request) => {
      const caller = requireCaller(request);
      const data = request.body.supplierRegisterData;
      access.self(caller, data.user_id);
      if (caller.userTypeId === USER_TYPE.supplier) return refuse(409, 'already_supplier');
      if (!isValidCpf(data.document)) return refuse(400, 'cpf_invalid');
      const birthdate = data.supplierBirthdate;
      if (!birthdate || !isAdult(birthdate, brazilToday())) return refuse(400, 'supplier_underage');
      const picture = decodeBase64(data.documentImage);
      const pdf = decodeBase64(data.criminalRecordPdf);
      const pictureKind = picture ? sniff(picture) : null;
      if (!picture || pictureKind?.kind !== 'image') return refuse(400, 'document_image_invalid');
      if (!pdf || sniff(pdf)?.kind !== 'pdf') return refuse(400, 'criminal_record_invalid');
      if (picture.length > MAX_DOCUMENT_BYTES || pdf.length > MAX_DOCUMENT_BYTES) return refuse(413, 'document_too_big');
      if ((await knownCategories(db, data.services_id)) !== data.services_id.length) return refuseSentence(400, 'Categoria desconhecida.');
      const existing = await applicationOf(db, caller.id);
      if (existing?.status === APPLICATION_STATUS.pending) return refuse(409, 'supplier_application_pending');
      const documentKey = await ctx.files.save('private', picture, pictureKind.ext);
      const criminalRecordKey = await ctx.files.save('private', pdf, 'pdf');
      try {
        await fileApplication(db, caller.id, { cpf: data.document, birthdate, documentKey, criminalRecordKey, services: data.services_id });
      } catch (error) {
        await Promise.all([ctx.files.remove('private', documentKey), ctx.files.remove('private', criminalRecordKey)]);
        throw error;
      }
      // A new application replaces a reproved one, files included.
      if (existing?.document_key) await ctx.files.remove('private', existing.document_key);
      if (existing?.criminal_record_key) await ctx.files.remove('private', existing.criminal_record_key);
      return { success: true, status: APPLICATION_STATUS.pending };
    },
  );

  app.post(
    '/log-erros-app',
    { bodyLimit: 32 * 1024, config: { public: true, ...ERROR_LOG_LIMIT }, schema: { body: ErrorReportBody, response: { 200: SuccessAnswer } } },
    async (request) => {
      const token = bearer(request);
      const caller = token ? await callerOf(db, token) : null;
      const body = request.body;
      await insertErrorReport(db, {
        userId: caller?.id ?? null,
        app: clip(body.app, 100) ?? 'Kesto Services',
        deviceOs: clip(body.device_os, 50) ?? 'android',
        file: clip(body.file, 300),
        line: clip(body.line, 20),
        message: reportMessage(body.message),
      });
      return { success: true };
    },
  );
};

export default accountRoutes;
