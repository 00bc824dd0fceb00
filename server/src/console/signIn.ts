/*
 * Takes an operator from the email form to a verified console session and out again. The password
 * step opens a session and puts its token in the session cookie; `sessionHook` then admits that
 * session to the 'factor' routes alone while its `verified` is 0. Passing the code replaces the
 * cookie with another token, which opens the rest of the console. The page builders are shared by
 * the GET and POST routes, so a failed attempt is answered with the same form plus an error.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import QRCode from 'qrcode';
import type { Context } from '../context.ts';
import { placeOf } from '../http/address.ts';
import { endSession } from '../db/console.ts';
import { signInGuards } from '../services/accounts.ts';
import { enrolmentSecret, openSession, passSecondFactor, signInOperator } from '../services/operators.ts';
import { newToken } from '../services/secrets.ts';
import { totpUri } from '../services/totp.ts';
import { cookieOptions, ENTRY_COOKIE, html, SESSION_COOKIE } from './guard.ts';
import { consolePage, csrfField, e } from './views.ts';

/**
 * The fields are optional so that an incomplete form still gets past validation: a missing `_csrf`
 * is refused by `csrfHook` and a missing email or password by the handler, each with a console
 * page. Only an overlong value fails here.
 */
const SignInForm = Type.Object({ _csrf: Type.Optional(Type.String()), email: Type.Optional(Type.String({ maxLength: 200 })), password: Type.Optional(Type.String({ maxLength: 200 })) });
const CodeForm = Type.Object({ _csrf: Type.Optional(Type.String()), code: Type.Optional(Type.String({ maxLength: 40 })) });
const LIMITED = 'Muitas tentativas. Aguarde alguns minutos e tente de novo.';

function signInPage(csrf: string, error = '', email = ''): string {
  return consolePage(
    'Entrar',
    `<h1>Entrar no console</h1>
<p class="muted">Acesso restrito aos operadores da Kesto Services.</p>
${error ? `<p class="error" role="alert">${e(error)}</p>` : ''}
<form method="post" action="/operador/entrar">${csrfField(csrf)}
<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="username" value="${e(email)}" required autofocus>
<label for="password">Senha</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Entrar</button></form>`,
  );
}

/**
 * The secret is looked up at each drawing, so a wrong code during enrolment shows the QR code
 * again. Without a secret, the page asks for a code only.
 */
async function factorPage(ctx: Context, session: { user_id: number; email: string; csrf: string }, error = ''): Promise<string> {
  const secret = await enrolmentSecret(ctx.db, session.user_id);
  // The QR code is inline SVG markup and goes in unescaped. The typed form of the key is cut into
  // groups of four: "ABCDEFGHIJ" becomes "ABCD EFGH IJ", and `trim` removes the space left when
  // the length is a multiple of four.
  const enrol = secret
    ? `<p>Primeiro acesso: leia este código com o aplicativo autenticador (Google Authenticator, Microsoft Authenticator, 1Password ou outro) e digite o código de 6 dígitos que ele mostrar.</p>
<div class="qr" role="img" aria-label="QR code da segunda etapa de acesso">${await QRCode.toString(totpUri('Kesto Operador', session.email, secret), { type: 'svg', margin: 1, errorCorrectionLevel: 'M' })}</div>
<p>Sem câmera? Digite esta chave no aplicativo: <span class="secret" id="segredo">${e(secret.replace(/(.{4})/g, '$1 ').trim())}</span></p>`
    : '<p>Digite o código de 6 dígitos do seu aplicativo autenticador, ou um dos seus códigos de recuperação.</p>';
  return consolePage(
    'Segunda etapa',
    `<h1>Segunda etapa de acesso</h1>${enrol}
${error ? `<p class="error" role="alert">${e(error)}</p>` : ''}
<form method="post" action="/operador/verificacao">${csrfField(session.csrf)}
<label for="code">${secret ? 'Código de 6 dígitos' : 'Código'}</label><input id="code" name="code" inputmode="${secret ? 'numeric' : 'text'}" autocomplete="one-time-code" required autofocus>
<button type="submit">Confirmar</button></form>`,
  );
}

/** Sign-in with email and password (the app's limits), then the second factor, then out again. */
const signInRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  // Made once when the routes are registered, so all requests share the same guards; `attempts`
  // serves both the password and the second factor.
  const { attempts, places } = await signInGuards(ctx);

  app.get('/entrar', { config: { console: 'public' } }, async (_request, reply) => {
    // The same token goes into the cookie and the hidden field, and `csrfHook` compares the two on
    // the POST. Opening the form again replaces the cookie, so a form left open in another tab no
    // longer matches.
    const csrf = newToken();
    void reply.setCookie(ENTRY_COOKIE, csrf, cookieOptions(ctx));
    return html(reply, 200, signInPage(csrf));
  });

  app.post('/entrar', { config: { console: 'public' }, schema: { body: SignInForm } }, async (request, reply) => {
    const email = (request.body.email ?? '').trim().toLowerCase();
    // Redraws the form with the token the browser already holds, so the next try still matches its
    // cookie. The email comes back trimmed and in lower case, the password does not come back.
    const again = (status: number, error: string) => html(reply, status, signInPage(request.cookies[ENTRY_COOKIE] ?? '', error, email));
    if (!email || !request.body.password) return again(400, 'Digite o e-mail e a senha.');
    const operator = await signInOperator(ctx.db, attempts, places, placeOf(request.ip), email, request.body.password);
    // Has to come before the next check: 'limited' is a non-empty string and would otherwise pass
    // for an operator.
    if (operator === 'limited') return again(429, LIMITED);
    // One message covers every cause, so the answer does not tell whether the account exists.
    if (!operator) return again(401, 'E-mail ou senha incorretos, ou conta sem acesso ao console.');
    const { token } = await openSession(ctx.db, operator.id);
    // The options used for clearing are those used for setting, because a browser drops a cookie
    // only when its path matches.
    void reply.clearCookie(ENTRY_COOKIE, cookieOptions(ctx)).setCookie(SESSION_COOKIE, token, cookieOptions(ctx));
    return reply.code(303).header('location', '/operador/verificacao').send();
  });

  app.get('/verificacao', { config: { console: 'factor' } }, async (request, reply) => html(reply, 200, await factorPage(ctx, request.operator!)));

  app.post('/verificacao', { config: { console: 'factor' }, schema: { body: CodeForm } }, async (request, reply) => {
    const session = request.operator!;
    const passed = await passSecondFactor(ctx.db, attempts, session, request.body.code ?? '');
    if (passed === 'limited') return html(reply, 429, await factorPage(ctx, session, LIMITED));
    if (passed === 'wrong') return html(reply, 401, await factorPage(ctx, session, 'Código incorreto ou já usado. Tente o código seguinte.'));
    // Set before the branch, so both ways out carry the new token; the recovery codes come only
    // with some passes, and without them the operator goes straight to the console.
    void reply.setCookie(SESSION_COOKIE, passed.token, cookieOptions(ctx));
    if (!passed.recoveryCodes) return reply.code(303).header('location', '/operador/cadastros').send();
    return html(
      reply,
      200,
      consolePage(
        'Códigos de recuperação',
        `<h1>Guarde seus códigos de recuperação</h1>
<p>Cada código abre a segunda etapa uma vez, se você perder o aplicativo autenticador. Eles não serão mostrados de novo.</p>
<ul class="codes" aria-label="Códigos de recuperação">${passed.recoveryCodes.map((c) => `<li>${e(c)}</li>`).join('')}</ul>
<p><a class="button" href="/operador/cadastros">Continuar para o console</a></p>`,
      ),
    );
  });

  app.post('/sair', async (request, reply) => {
    // `id` is the session's own, unlike `user_id`, which names the account. The session is ended
    // in the database first; if that fails, the cookie stays and the operator can try again.
    await endSession(ctx.db, request.operator!.id);
    void reply.clearCookie(SESSION_COOKIE, cookieOptions(ctx));
    return reply.code(303).header('location', '/operador/entrar').send();
  });
};

export default signInRoutes;
