/*
 * Opens, renews and ends sessions, and handles password recovery, phone codes and push tokens.
 * Sign-up, sign-in and token renewal all finish in the same session helper, which issues a token
 * and reads the user. The routes share one attempts counter, and work that must not delay an
 * answer goes to a background runner. Most routes are public and look for a bearer token
 * themselves where they need one.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { AuthAnswer, CodeBody, PushTokenBody, RecoveryBody, SignInBody, SignUpBody, SuccessAnswer, TokenCheckBody } from '@kesto/contracts';
import type { Context } from '../context.ts';
import { openPhoneCode, spendPhoneCode, tryPhoneCode } from '../db/codes.ts';
import { spendToken, signOut } from '../db/tokens.ts';
import { accountRow, createClient, setPushToken, userByEmail, userRecord } from '../db/users.ts';
import { placeOf } from '../http/address.ts';
import { bearer, callerOf, forgetTokens, issueToken, requireCaller } from '../http/auth.ts';
import { refuse } from '../domain/refusal.ts';
import { byIp, byIpAndEmail, guard } from '../http/limits.ts';
import * as access from '../services/access.ts';
import { accountRefusal, checkSignIn, CODE_ATTEMPTS, issuePhoneCode, phoneCodeHash, sendResetLink, signInGuards } from '../services/accounts.ts';
import { LIMITS, signUpLimit } from '../services/attempts.ts';
import { Background } from '../services/background.ts';
import { hashPassword, sha256 } from '../services/secrets.ts';

const identityRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  const { attempts, places } = await signInGuards(ctx);
  // Work run after the answer has no request left to fail, so its errors go to the log.
  const afterAnswer = new Background((error) => app.log.error({ err: error }, 'account mail failed'));
  // Returning the drain lets Fastify wait for it on close, so mail still under way is not cut off
  // by a shutdown.
  app.addHook('onClose', () => afterAnswer.drain());

  const session = async (userId: number) => ({
    token: await issueToken(ctx.db, userId, ctx.config.tokenTtlDays),
    user: await userRecord(ctx.db, ctx.links, userId),
  });

  app.post(
    '/cadastrar',
    { config: { public: true }, onRequest: guard(attempts, [signUpLimit(ctx.config.signUpsPerAddress), byIp]), schema: { body: SignUpBody, response: { 200: AuthAnswer } } },
    async (request) => {
      const body = request.body;
      const pushToken = body.expo_token ?? null;
      const id = await createClient(ctx.db, { email: body.email.toLowerCase(), name: body.name.trim(), phone: body.phone, passwordHash: await hashPassword(body.password, { place: placeOf(request.ip), known: false }), pushToken });
      // A taken email comes back as undefined. Leaving here keeps a push token, a phone code and a
      // session from being made for an account that was not created.
      if (id === undefined) return refuse(409, 'email_in_use');
      if (pushToken) await setPushToken(ctx.db, id, pushToken);
      await issuePhoneCode(ctx.db, ctx.outbox, id, body.phone);
      return session(id);
    },
  );

  app.post('/entrar', { config: { public: true }, schema: { body: SignInBody, response: { 200: AuthAnswer } } }, async (request) => {
    const user = await checkSignIn(ctx.db, attempts, places, placeOf(request.ip), request.body.email.trim().toLowerCase(), request.body.password);
    // 'limited' is a non-empty string and therefore truthy, so it has to be tested before the
    // check for a missing user.
    if (user === 'limited') return refuse(429, 'too_many_attempts');
    if (!user) return refuse(401, 'auth_fail');
    // Asked only once checkSignIn has returned a user, so a failed sign-in gets auth_fail and
    // learns nothing about the state of the account.
    const key = await accountRefusal(ctx.db, user);
    if (key) return refuse(403, key);
    return session(user.id);
  });

  app.post('/autenticar', { config: { public: true }, schema: { body: TokenCheckBody, response: { 200: AuthAnswer } } }, async (request, reply) => {
    const token = request.body.token;
    const caller = token ? await callerOf(ctx.db, token) : null;
    // An empty body (not JSON) tells the app that the stored token is no longer valid.
    const empty = () => reply.code(200).send(undefined as never);
    if (!token || !caller) return empty();
    // Checked before the token is spent: a refused account gets its 403 and this request leaves
    // the token unspent.
    const key = await accountRefusal(ctx.db, await accountRow(ctx.db, caller.id));
    if (key) return refuse(403, key);
    // Rotation: the presented token is spent, whoever presents it again gets the empty answer.
    const spent = await spendToken(ctx.db, caller.tokenId);
    // Runs whether or not the spend succeeded, so this process does not go on accepting the token
    // from memory.
    forgetTokens({ tokenHash: sha256(token) });
    // Without this test, two parallel calls with one token could each leave with a new session.
    if (!spent) return empty();
    return session(caller.id);
  });

  app.post('/sair', { config: { public: true }, schema: { response: { 200: SuccessAnswer } } }, async (request) => {
    const token = bearer(request);
    const caller = token ? await callerOf(ctx.db, token) : null;
    // A missing or unknown token skips the work and still gets success, so signing out twice does
    // no harm. The database is changed before the remembered token is dropped; in the other order,
    // a request in between could have it remembered again.
    if (token && caller) {
      await signOut(ctx.db, caller.id, sha256(token));
      forgetTokens({ tokenHash: sha256(token) });
    }
    return { success: true };
  });

  // These limits run in preHandler because one of them is keyed with the email: Fastify has not
  // parsed the body yet at onRequest, where the sign-up limit by address alone can run.
  app.post(
    '/esqueci-a-senha',
    { config: { public: true }, preHandler: guard(attempts, [LIMITS.recoveryAddress, byIp], [LIMITS.recovery, byIpAndEmail]), schema: { body: RecoveryBody, response: { 200: SuccessAnswer } } },
    async (request) => {
      // The same answer, in the same time, for every well-formed address: the account is looked up and
      // mailed after answering, so nobody learns who has an account.
      const email = request.body.email.toLowerCase();
      // Not awaited, so a failure in the lookup or the mail reaches the log and never the answer.
      afterAnswer.run(() => sendResetLink(ctx.db, ctx.outbox, ctx.config.publicUrl, email));
      return { success: true };
    },
  );

  app.post('/verificar', { config: { public: true }, preHandler: guard(attempts, [LIMITS.codeCheck, byIpAndEmail]), schema: { body: CodeBody } }, async (request, reply) => {
    const token = bearer(request);
    const caller = token ? await callerOf(ctx.db, token) : null;
    const address = request.body.email?.trim().toLowerCase();
    // A given email decides over the bearer token. If it belongs to no account the user stays
    // undefined, even when the token is valid.
    const user = address ? await userByEmail(ctx.db, address) : caller ? { id: caller.id } : undefined;
    // With both a token and an email, the two have to name the same account.
    if (caller && user) access.self(caller, user.id);
    // A code names its account through the email or the bearer token; a bare code could match (and
    // spend) anybody's open code, so it is refused.
    if (!user) return refuse(400, 'code_invalid');
    const issued = await openPhoneCode(ctx.db, user.id, CODE_ATTEMPTS);
    // The try is counted before the code is compared, so parallel guesses share the code's attempts.
    if (!issued || !(await tryPhoneCode(ctx.db, issued.id, CODE_ATTEMPTS))) return refuse(400, 'code_invalid');
    // The hash covers the user id together with the code, so a hash issued for one account does
    // not fit the same digits on another. This refusal uses the same key as a missing code or
    // used-up tries, so the answer does not tell which it was.
    if (phoneCodeHash(user.id, request.body.code) !== issued.code_hash) return refuse(400, 'code_invalid');
    // Spent only after a match: a wrong guess costs one try and leaves the code open.
    await spendPhoneCode(ctx.db, issued.id);
    // An empty answer is the app's "checked, keep your session as it is".
    return reply.code(200).send();
  });

  app.post('/update-expo-token', { schema: { body: PushTokenBody, response: { 200: SuccessAnswer } } }, async (request) => {
    const caller = requireCaller(request);
    // The body's user_id is only checked; the token is stored under caller.id.
    access.self(caller, request.body.user_id);
    await setPushToken(ctx.db, caller.id, request.body.token);
    return { success: true };
  });
};

export default identityRoutes;
