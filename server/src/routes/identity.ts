import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { AuthAnswer, CodeBody, PushTokenBody, RecoveryBody, SignInBody, SignUpBody, SuccessAnswer, TokenCheckBody } from '@kesto/contracts';
import type { Context } from '../context.ts';
import { insertReset, failPhoneCode, openPhoneCode, spendPhoneCode } from '../db/codes.ts';
import { spendToken, signOut } from '../db/tokens.ts';
import { accountRow, createClient, setPushToken, signInRow, userByEmail, userRecord } from '../db/users.ts';
import { bearer, callerOf, forgetTokens, issueToken, requireCaller } from '../http/auth.ts';
import { refuse } from '../http/errors.ts';
import { CODE_LIMIT, FailureLimit, RECOVERY_LIMIT, SIGN_UP_LIMIT } from '../http/limits.ts';
import * as access from '../services/access.ts';
import { accountRefusal, CODE_ATTEMPTS, issuePhoneCode, phoneCodeHash, RESET_TTL_MS } from '../services/accounts.ts';
import { decoyPasswordHash, hashPassword, newToken, sha256, verifyPassword } from '../services/secrets.ts';

const identityRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  const signInFailures = new FailureLimit(10, 15 * 60_000);

  const session = async (userId: number) => ({
    token: await issueToken(ctx.db, userId, ctx.config.tokenTtlDays),
    user: await userRecord(ctx, userId),
  });

  app.post(
    '/cadastrar',
    { config: { public: true, ...SIGN_UP_LIMIT }, schema: { body: SignUpBody, response: { 200: AuthAnswer } } },
    async (request) => {
      const body = request.body;
      const pushToken = body.expo_token ?? null;
      const id = await createClient(ctx.db, { email: body.email.toLowerCase(), name: body.name.trim(), phone: body.phone, passwordHash: await hashPassword(body.password), pushToken });
      if (id === undefined) return refuse(409, 'email_in_use');
      if (pushToken) await setPushToken(ctx.db, id, pushToken);
      await issuePhoneCode(ctx, id, body.phone);
      return session(id);
    },
  );

  app.post('/entrar', { config: { public: true }, schema: { body: SignInBody, response: { 200: AuthAnswer } } }, async (request) => {
    const limitKey = signInFailures.key(request);
    if (signInFailures.blocked(limitKey)) return refuse(429, 'too_many_attempts');
    const user = await signInRow(ctx.db, request.body.email.trim().toLowerCase());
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
  });

  app.post('/autenticar', { config: { public: true }, schema: { body: TokenCheckBody, response: { 200: AuthAnswer } } }, async (request, reply) => {
    const token = request.body.token;
    const caller = token ? await callerOf(ctx.db, token) : null;
    // An empty body (not JSON) tells the app that the stored token is no longer valid.
    const empty = () => reply.code(200).send(undefined as never);
    if (!token || !caller) return empty();
    const key = await accountRefusal(ctx, await accountRow(ctx.db, caller.id));
    if (key) return refuse(403, key);
    // Rotation: the presented token is spent, whoever presents it again gets the empty answer.
    forgetTokens({ tokenHash: sha256(token) });
    if (!(await spendToken(ctx.db, caller.tokenId))) return empty();
    return session(caller.id);
  });

  app.post('/sair', { config: { public: true }, schema: { response: { 200: SuccessAnswer } } }, async (request) => {
    const token = bearer(request);
    const caller = token ? await callerOf(ctx.db, token) : null;
    if (token && caller) {
      forgetTokens({ tokenHash: sha256(token) });
      await signOut(ctx.db, caller.id, sha256(token));
    }
    return { success: true };
  });

  app.post(
    '/esqueci-a-senha',
    { config: { public: true, ...RECOVERY_LIMIT }, schema: { body: RecoveryBody, response: { 200: SuccessAnswer } } },
    async (request) => {
      const user = await userByEmail(ctx.db, request.body.email.toLowerCase());
      if (user) {
        const token = newToken();
        await insertReset(ctx.db, user.id, sha256(token), new Date(Date.now() + RESET_TTL_MS).toISOString());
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

  app.post('/verificar', { config: { public: true, ...CODE_LIMIT }, schema: { body: CodeBody } }, async (request, reply) => {
    const token = bearer(request);
    const caller = token ? await callerOf(ctx.db, token) : null;
    const address = request.body.email?.trim().toLowerCase();
    const user = address ? await userByEmail(ctx.db, address) : caller ? { id: caller.id } : undefined;
    if (caller && user) access.self(caller, user.id);
    // A code names its account through the email or the bearer token; a bare code could match (and
    // spend) anybody's open code, so it is refused.
    if (!user) return refuse(400, 'code_invalid');
    const issued = await openPhoneCode(ctx.db, user.id, CODE_ATTEMPTS);
    if (!issued) return refuse(400, 'code_invalid');
    if (phoneCodeHash(user.id, request.body.code) !== issued.code_hash) {
      await failPhoneCode(ctx.db, issued.id, issued.attempts + 1);
      return refuse(400, 'code_invalid');
    }
    await spendPhoneCode(ctx.db, issued.id);
    // An empty answer is the app's "checked, keep your session as it is".
    return reply.code(200).send();
  });

  app.post('/update-expo-token', { schema: { body: PushTokenBody, response: { 200: SuccessAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    access.self(caller, request.body.user_id);
    await setPushToken(ctx.db, caller.id, request.body.token);
    return { success: true };
  });
};

export default identityRoutes;
