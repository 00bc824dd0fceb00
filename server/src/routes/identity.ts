import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { bearer, callerOf, forgetTokens, issueToken, requireCaller, sameUser, USER_TYPE } from '../http/auth.ts';
import { refuse } from '../http/errors.ts';
import { CODE_LIMIT, FailureLimit, RECOVERY_LIMIT, SIGN_UP_LIMIT } from '../http/limits.ts';
import { email, idNumber } from '../http/schemas.ts';
import { userRecord } from '../records.ts';
import { decoyPasswordHash, fourDigitCode, hashPassword, newToken, sha256, verifyPassword } from '../services/secrets.ts';

const RESET_TTL_MS = 60 * 60_000;
const CODE_TTL_MS = 30 * 60_000;
const CODE_ATTEMPTS = 5;

const password = { type: 'string', minLength: 1, maxLength: 200 } as const;

/** The error key for an account that may not use the app, or null when it may. */
async function accountRefusal(ctx: Context, user: { id: number; user_type_id: number; disabled: number }): Promise<string | null> {
  if (user.user_type_id === USER_TYPE.admin) return 'auth_fail_admin';
  if (user.disabled) return 'auth_fail_user_disabled';
  const application = await ctx.db
    .selectFrom('supplier_applications')
    .select('status')
    .where('user_id', '=', user.id)
    .executeTakeFirst();
  if (application?.status === 'pendente') return 'auth_fail_user_supplier_document_not_approved';
  if (application?.status === 'reprovado') return 'supplier_document_reproved';
  if (user.user_type_id === USER_TYPE.supplier && application?.status !== 'aprovado') return 'supplier_document_not_found';
  return null;
}

export async function issuePhoneCode(ctx: Context, userId: number, phone: string): Promise<void> {
  const code = fourDigitCode();
  await ctx.db
    .insertInto('phone_codes')
    .values({ user_id: userId, code_hash: sha256(`${userId}:${code}`), expires_at: new Date(Date.now() + CODE_TTL_MS).toISOString(), attempts: 0, used_at: null })
    .execute();
  await ctx.outbox.send({
    userId,
    channel: 'sms',
    recipient: phone,
    subject: 'Código de verificação',
    body: `Kesto Services: seu código de verificação é ${code}.`,
    code,
  });
}

export default async function identityRoutes(app: FastifyInstance, ctx: Context) {
  const signInFailures = new FailureLimit(10, 15 * 60_000);

  /** A device token belongs to the one account last signed in on that device. */
  const releaseDevice = (userId: number, deviceToken: string) =>
    ctx.db.updateTable('users').set({ expo_token: null }).where('expo_token', '=', deviceToken).where('id', '!=', userId).execute();

  const session = async (userId: number) => ({
    token: await issueToken(ctx.db, userId, ctx.config.tokenTtlDays),
    user: await userRecord(ctx, userId),
  });

  app.post<{ Body: { email: string; name: string; phone: string; password: string; expo_token: string | null } }>(
    '/cadastrar',
    {
      config: { public: true, ...SIGN_UP_LIMIT },
      schema: {
        body: {
          type: 'object',
          required: ['email', 'name', 'phone', 'password'],
          properties: {
            email,
            name: { type: 'string', minLength: 1, maxLength: 120, pattern: '\\S' },
            phone: { type: 'string', minLength: 8, maxLength: 30, pattern: '^[0-9()+\\- ]+$' },
            password,
            expo_token: { type: ['string', 'null'], maxLength: 255 },
          },
        },
      },
    },
    async (request) => {
      const body = request.body;
      const address = body.email.toLowerCase();
      const hash = await hashPassword(body.password);
      const created = await ctx.db
        .insertInto('users')
        .values({
          email: address,
          name: body.name.trim(),
          phone: body.phone,
          phone_secondary: null,
          birthdate: null,
          photo_key: null,
          user_type_id: USER_TYPE.client,
          disabled: 0,
          password_hash: hash,
          expo_token: body.expo_token ?? null,
          created_at: new Date().toISOString(),
        })
        .onConflict((oc) => oc.column('email').doNothing())
        .returning('id')
        .executeTakeFirst();
      if (!created) return refuse(409, 'email_in_use');
      if (body.expo_token) await releaseDevice(created.id, body.expo_token);
      await issuePhoneCode(ctx, created.id, body.phone);
      return session(created.id);
    },
  );

  app.post<{ Body: { email: string; password: string } }>(
    '/entrar',
    {
      config: { public: true },
      schema: { body: { type: 'object', required: ['email', 'password'], properties: { email: { type: 'string', maxLength: 254 }, password } } },
    },
    async (request) => {
      const limitKey = signInFailures.key(request);
      if (signInFailures.blocked(limitKey)) return refuse(429, 'Muitas tentativas. Aguarde um pouco e tente novamente.');
      const user = await ctx.db
        .selectFrom('users')
        .select(['id', 'password_hash', 'user_type_id', 'disabled'])
        .where('email', '=', request.body.email.trim().toLowerCase())
        .executeTakeFirst();
      // Unknown email and wrong password answer alike, at the same cost.
      const matches = await verifyPassword(request.body.password, user?.password_hash ?? decoyPasswordHash);
      if (!user || !matches) {
        signInFailures.fail(limitKey);
        return refuse(401, 'auth_fail');
      }
      signInFailures.succeed(limitKey);
      const key = await accountRefusal(ctx, user);
      if (key) return refuse(403, key);
      return session(user.id);
    },
  );

  app.post<{ Body: { token: string | null } }>(
    '/autenticar',
    {
      config: { public: true },
      schema: { body: { type: 'object', properties: { token: { type: ['string', 'null'], maxLength: 1000 } } } },
    },
    async (request, reply) => {
      const token = request.body.token;
      const caller = token ? await callerOf(ctx.db, token) : null;
      if (!caller) return reply.code(200).send();
      const user = await ctx.db.selectFrom('users').select(['id', 'user_type_id', 'disabled']).where('id', '=', caller.id).executeTakeFirstOrThrow();
      const key = await accountRefusal(ctx, user);
      if (key) return refuse(403, key);
      // Rotation: the presented token is spent, whoever presents it again gets the empty answer.
      forgetTokens({ tokenHash: sha256(token!) });
      const spent = await ctx.db.deleteFrom('tokens').where('id', '=', caller.tokenId).executeTakeFirst();
      if (Number(spent.numDeletedRows) !== 1) return reply.code(200).send();
      return session(caller.id);
    },
  );

  app.post('/sair', { config: { public: true } }, async (request) => {
    const token = bearer(request);
    const caller = token ? await callerOf(ctx.db, token) : null;
    if (token && caller) {
      forgetTokens({ tokenHash: sha256(token) });
      await ctx.db.deleteFrom('tokens').where('token_hash', '=', sha256(token)).execute();
      // The signed-out device stops receiving this account's pushes.
      await ctx.db.updateTable('users').set({ expo_token: null }).where('id', '=', caller.id).execute();
    }
    return { success: true };
  });

  app.post<{ Body: { email: string } }>(
    '/esqueci-a-senha',
    { config: { public: true, ...RECOVERY_LIMIT }, schema: { body: { type: 'object', required: ['email'], properties: { email } } } },
    async (request) => {
      const user = await ctx.db.selectFrom('users').select(['id', 'email']).where('email', '=', request.body.email.toLowerCase()).executeTakeFirst();
      if (user) {
        const token = newToken();
        await ctx.db
          .insertInto('password_resets')
          .values({ user_id: user.id, token_hash: sha256(token), expires_at: new Date(Date.now() + RESET_TTL_MS).toISOString(), used_at: null })
          .execute();
        const link = `${ctx.config.publicUrl}/redefinir-senha?token=${token}`;
        await ctx.outbox.send({
          userId: user.id,
          channel: 'email',
          recipient: user.email,
          subject: 'Redefinição de senha - Kesto Services',
          body: `Olá! Recebemos um pedido para redefinir a sua senha.\n\nAbra o link abaixo em até uma hora para cadastrar uma nova senha:\n${link}\n\nSe você não fez esse pedido, ignore este email.`,
          link,
        });
      }
      // The same answer for every well-formed address: nobody learns who has an account.
      return { success: true };
    },
  );

  app.post<{ Body: { email?: string; code: string } }>(
    '/verificar',
    {
      config: { public: true, ...CODE_LIMIT },
      schema: {
        body: {
          type: 'object',
          required: ['code'],
          properties: { email: { type: ['string', 'null'], maxLength: 254 }, code: { type: 'string', maxLength: 10 } },
        },
      },
    },
    async (request, reply) => {
      const token = bearer(request);
      const caller = token ? await callerOf(ctx.db, token) : null;
      const address = request.body.email?.trim().toLowerCase();
      const user = address
        ? await ctx.db.selectFrom('users').select('id').where('email', '=', address).executeTakeFirst()
        : caller
          ? { id: caller.id }
          : undefined;
      if (caller && user && caller.id !== user.id) return refuse(403, 'Acesso negado.');
      const now = new Date().toISOString();
      const invalid = () => refuse(400, 'Código inválido ou expirado.');
      // A code names its account through the email or the bearer token; a bare code could match (and
      // spend) anybody's open code, so it is refused.
      if (!user) return invalid();
      const issued = await ctx.db
        .selectFrom('phone_codes')
        .selectAll()
        .where('used_at', 'is', null)
        .where('expires_at', '>', now)
        .where('attempts', '<', CODE_ATTEMPTS)
        .where('user_id', '=', user.id)
        .orderBy('id', 'desc')
        .executeTakeFirst();
      if (!issued) return invalid();
      if (sha256(`${user.id}:${request.body.code}`) !== issued.code_hash) {
        await ctx.db.updateTable('phone_codes').set({ attempts: issued.attempts + 1 }).where('id', '=', issued.id).execute();
        return invalid();
      }
      await ctx.db.updateTable('phone_codes').set({ used_at: now }).where('id', '=', issued.id).where('used_at', 'is', null).execute();
      // An empty answer is the app's "checked, keep your session as it is".
      return reply.code(200).send();
    },
  );

  app.post<{ Body: { user_id: number; token: string | null } }>(
    '/update-expo-token',
    {
      schema: {
        body: { type: 'object', required: ['user_id', 'token'], properties: { user_id: idNumber, token: { type: ['string', 'null'], maxLength: 255 } } },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      sameUser(caller, request.body.user_id);
      if (request.body.token) await releaseDevice(caller.id, request.body.token);
      await ctx.db.updateTable('users').set({ expo_token: request.body.token }).where('id', '=', caller.id).execute();
      return { success: true };
    },
  );

}
