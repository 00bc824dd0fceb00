import type { FastifyError } from 'fastify';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { APPLICATION_STATUS, ApplicationAnswer, EMAIL_PATTERN, ErrorReportBody, ProfileBody, SuccessAnswer, SupplierApplicationBody, USER_TYPE, UserAnswer } from '@kesto/contracts';
import type { Context } from '../context.ts';
import { applicationOf, fileApplication } from '../db/applications.ts';
import { knownCategories } from '../db/catalog.ts';
import { insertErrorReport } from '../db/reports.ts';
import { accountRow, updateProfile, userRecord } from '../db/users.ts';
import { bearer, callerOf, requireCaller } from '../http/auth.ts';
import { Refusal, refuse, refuseSentence } from '../domain/refusal.ts';
import { answeringAs } from '../http/errors.ts';
import { filesOf, formReader, type FormShape } from '../http/forms.ts';
import { byIp, byUser, guard, largePostLimits } from '../http/limits.ts';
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

/** The profile as a form: its fields by the same names, a new picture as the file `photo`. */
const PROFILE_FORM: FormShape = { member: 'updateData', fields: ProfileBody.properties.updateData, files: { photo: MAX_PHOTO_BYTES }, tooBig: 'photo_too_big' };
/** The application as a form: its fields by the same names, the two documents as files. */
const APPLICATION_FORM: FormShape = {
  member: 'supplierRegisterData',
  fields: Type.Omit(SupplierApplicationBody.properties.supplierRegisterData, ['documentImage', 'criminalRecordPdf']),
  files: { documentImage: MAX_DOCUMENT_BYTES, criminalRecordPdf: MAX_DOCUMENT_BYTES },
  tooBig: 'document_too_big',
};
const DOCUMENT_FIELDS = new Set(['/supplierRegisterData/documentImage', '/supplierRegisterData/criminalRecordPdf']);

/**
 * A document over its size answers so, whether its Base64 text passed the route's body limit or only
 * the schema's length; a refusal of the form is told by the form's own words.
 */
const applicationRefusal = (error: FastifyError): Refusal | null => {
  const first = error.validation?.[0];
  const tooLong = first?.keyword === 'maxLength' && DOCUMENT_FIELDS.has(first.instancePath);
  return error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || tooLong ? new Refusal(413, 'document_too_big') : null;
};

/** The picture of a data URI (the profile's JSON), null for a text that is not one, undefined for none. */
function dataUriPicture(photo: string | null | undefined): Buffer | null | undefined {
  if (!photo?.startsWith('data:')) return undefined;
  const match = /^data:image\/[a-z0-9.+-]+;base64,(.*)$/is.exec(photo);
  return match ? decodeBase64(match[1]!) : null;
}

const accountRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  const { db } = ctx;
  const attempts = new Attempts(ctx);
  const large = largePostLimits(ctx.config.largePosts.perUser, ctx.config.largePosts.perAddress);
  // Counted once the API's hook has found the caller and before the body is read, so neither an
  // anonymous caller nor one over the limit makes the server read, parse or check a large body.
  const countLargePost = guard(attempts, [large.address, byIp], [large.user, byUser]);

  // Only these two routes take multipart forms here (and pay for the plugin's per-request hooks).
  await app.register(async (forms) => {
    await forms.register(multipart, { throwFileSizeLimit: false });

    forms.post(
      '/atualizar-perfil',
      {
        bodyLimit: 8 * 1024 * 1024,
        onRequest: countLargePost,
        preValidation: formReader(PROFILE_FORM),
        schema: { body: { content: { 'application/json': { schema: ProfileBody }, 'multipart/form-data': { schema: ProfileBody } } }, response: { 200: UserAnswer } },
      },
      async (request) => {
        const caller = requireCaller(request);
        const data = (request.body as ProfileBody).updateData;
        access.self(caller, data.id);
        // The screen sends the field as typed: blanks around the address are a slip of the keyboard, not part of it.
        const email = data.email.trim().toLowerCase();
        if (!EMAIL.test(email)) return refuse(400, 'email_invalid');
        const birthdate = data.birthdate ?? null;
        if (birthdate !== null && (!isCalendarDate(birthdate) || birthdate > brazilToday())) return refuse(400, 'birthdate_invalid');
        // A new picture (a data URI, or the form's file) replaces the one there is; anything else (the current
        // picture's address) keeps it.
        const bytes = filesOf(request).get('photo') ?? dataUriPicture(data.photo);
        let photoKey: string | undefined;
        if (bytes !== undefined) {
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
      },
    );

    forms.post(
      '/registrar-fornecedor',
      {
        bodyLimit: APPLICATION_BODY_LIMIT,
        onRequest: countLargePost,
        preValidation: formReader(APPLICATION_FORM),
        errorHandler: answeringAs(applicationRefusal),
        schema: {
          body: { content: { 'application/json': { schema: SupplierApplicationBody }, 'multipart/form-data': { schema: Type.Object({ supplierRegisterData: APPLICATION_FORM.fields }) } } },
          response: { 200: ApplicationAnswer },
        },
      },
      async (request) => {
        const caller = requireCaller(request);
        const data = (request.body as SupplierApplicationBody).supplierRegisterData;
        access.self(caller, data.user_id);
        if (caller.userTypeId === USER_TYPE.supplier) return refuse(409, 'already_supplier');
        if (!isValidCpf(data.document)) return refuse(400, 'cpf_invalid');
        const birthdate = data.supplierBirthdate;
        if (!birthdate || !isAdult(birthdate, brazilToday())) return refuse(400, 'supplier_underage');
        const files = filesOf(request);
        const picture = files.get('documentImage') ?? (data.documentImage === undefined ? null : decodeBase64(data.documentImage));
        const pdf = files.get('criminalRecordPdf') ?? (data.criminalRecordPdf === undefined ? null : decodeBase64(data.criminalRecordPdf));
        const pictureKind = picture ? sniff(picture) : null;
        if (!picture || pictureKind?.kind !== 'image') return refuse(400, 'document_image_invalid');
        if (!pdf || sniff(pdf)?.kind !== 'pdf') return refuse(400, 'criminal_record_invalid');
        if (picture.length > MAX_DOCUMENT_BYTES || pdf.length > MAX_DOCUMENT_BYTES) return refuse(413, 'document_too_big');
        if ((await knownCategories(db, data.services_id)) !== data.services_id.length) return refuseSentence(400, 'Categoria desconhecida.');
        // Refused before any file is written while an application waits; decided again under the user's lock
        // once the files are there, so that of parallel applications one is filed and the others leave nothing.
        if ((await applicationOf(db, caller.id))?.status === APPLICATION_STATUS.pending) return refuse(409, 'supplier_application_pending');
        const keys = [await ctx.files.save('private', picture, pictureKind.ext), await ctx.files.save('private', pdf, 'pdf')] as const;
        const forget = (named: (string | null)[]) => Promise.all(named.filter((key): key is string => !!key).map((key) => ctx.files.remove('private', key)));
        let filed: Awaited<ReturnType<typeof fileApplication>>;
        try {
          filed = await fileApplication(db, ctx.engine, caller.id, { cpf: data.document, birthdate, documentKey: keys[0], criminalRecordKey: keys[1], services: data.services_id });
        } catch (error) {
          await forget([...keys]);
          throw error;
        }
        if (filed === 'pending' || filed === 'cpf_in_use') {
          await forget([...keys]);
          return filed === 'pending' ? refuse(409, 'supplier_application_pending') : refuse(409, 'cpf_in_use');
        }
        // A new application replaces a reproved one, files included.
        await forget([filed.replaced?.document_key ?? null, filed.replaced?.criminal_record_key ?? null]);
        return { success: true, status: APPLICATION_STATUS.pending };
      },
    );
  });

  app.post(
    '/log-erros-app',
    { bodyLimit: 32 * 1024, config: { public: true }, onRequest: guard(attempts, [LIMITS.errorReport, byIp]), schema: { body: ErrorReportBody, response: { 200: SuccessAnswer } } },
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
