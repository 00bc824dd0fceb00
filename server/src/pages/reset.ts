/*
 * Lets a person choose a new password from a reset link. The GET route checks the token in the
 * query and shows the form, which carries the token on in a hidden field. The POST route checks
 * that token again, then the password, and only then applies the change and drops the user's
 * tokens. A token that is missing or no longer usable leads to the same page on both routes,
 * whatever the reason.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { Context } from '../context.ts';
import { applyReset, usableReset } from '../db/codes.ts';
import { forgetTokens } from '../http/auth.ts';
import { placeOf } from '../http/address.ts';
import { hashPassword, sha256 } from '../services/secrets.ts';
import { escapeHtml, page } from './html.ts';
import { PAGE_HEADERS } from './security.ts';

/**
 * With an error the form is shown again above the same token, so the person can retry without
 * reopening the link; the typed passwords are not filled back in.
 */
function form(token: string, error = ''): string {
  return page(
    'Nova senha',
    `<h1>Cadastre uma nova senha</h1>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/redefinir-senha">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">Nova senha</label><input id="password" name="password" type="password" autocomplete="new-password" required>
<label for="confirm">Confirme a nova senha</label><input id="confirm" name="confirm" type="password" autocomplete="new-password" required>
<button type="submit">Salvar nova senha</button>
</form>`,
  );
}

/** The link's query and the form's fields; lengths are judged on the page, which answers in HTML. */
const LinkQuery = Type.Object({ token: Type.Optional(Type.String()) });
/**
 * All fields are optional so that a missing one reaches the handler, where it becomes an empty
 * string and is answered with a page instead of a schema error.
 */
const ResetForm = Type.Object({ token: Type.Optional(Type.String()), password: Type.Optional(Type.String()), confirm: Type.Optional(Type.String()) });

const invalid = page('Link inválido', '<h1>Link inválido ou expirado</h1><p>Peça um novo link de redefinição de senha no aplicativo.</p>');

/** The page that a reset link opens: one new password, once, within the link's hour. */
const resetPage: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  // The lookup goes by the token's SHA-256 hash, so the database query is not given the token
  // itself.
  const usable = (token: string) => usableReset(ctx.db, sha256(token));

  app.get('/redefinir-senha', { ...PAGE_HEADERS, schema: { querystring: LinkQuery } }, async (request, reply) => {
    const token = request.query.token ?? '';
    const html = token && (await usable(token)) ? form(token) : invalid;
    return reply.type('text/html; charset=utf-8').send(html);
  });

  app.post('/redefinir-senha', { ...PAGE_HEADERS, bodyLimit: 8 * 1024, schema: { body: ResetForm } }, async (request, reply) => {
    reply.type('text/html; charset=utf-8');
    const { token = '', password = '', confirm = '' } = request.body;
    // Checked before the password, so the form is only sent back for a token that still works.
    const reset = token ? await usable(token) : undefined;
    if (!reset) return reply.code(400).send(invalid);
    // Lengths 1 to 200 pass; 0 or 201 is turned back here, before any hashing is done.
    if (password.length < 1 || password.length > 200) return reply.code(400).send(form(token, 'Digite a nova senha.'));
    if (password !== confirm) return reply.code(400).send(form(token, 'As senhas não conferem.'));
    // Hashing takes time, and another post with the same link may finish meanwhile; the result of
    // applyReset is therefore checked too, and a falsy one gets the invalid link page.
    if (!(await applyReset(ctx.db, reset.id, reset.user_id, await hashPassword(password, { place: placeOf(request.ip), known: true })))) return reply.code(400).send(invalid);
    // Runs only after the reset was applied, for the user named by the reset record and not by the
    // request.
    forgetTokens({ userId: reset.user_id });
    return reply.send(page('Senha alterada', '<h1>Senha alterada!</h1><p>Volte ao aplicativo e entre com a nova senha.</p>'));
  });
};

export default resetPage;
