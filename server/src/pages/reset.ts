import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { forgetTokens } from '../http/auth.ts';
import { hashPassword, sha256 } from '../services/secrets.ts';
import { escapeHtml, page } from './html.ts';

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

const invalid = page('Link inválido', '<h1>Link inválido ou expirado</h1><p>Peça um novo link de redefinição de senha no aplicativo.</p>');

/** The page that a reset link opens: one new password, once, within the link's hour. */
export default async function resetPage(app: FastifyInstance, ctx: Context) {
  const usable = (token: string) =>
    ctx.db
      .selectFrom('password_resets')
      .selectAll()
      .where('token_hash', '=', sha256(token))
      .where('used_at', 'is', null)
      .where('expires_at', '>', new Date().toISOString())
      .executeTakeFirst();

  app.get<{ Querystring: { token?: string } }>('/redefinir-senha', async (request, reply) => {
    const token = typeof request.query.token === 'string' ? request.query.token : '';
    const html = token && (await usable(token)) ? form(token) : invalid;
    return reply.type('text/html; charset=utf-8').header('Referrer-Policy', 'no-referrer').send(html);
  });

  app.post<{ Body: Record<string, string> }>('/redefinir-senha', { bodyLimit: 8 * 1024 }, async (request, reply) => {
    reply.type('text/html; charset=utf-8').header('Referrer-Policy', 'no-referrer');
    const { token = '', password = '', confirm = '' } = request.body ?? {};
    const reset = token ? await usable(token) : undefined;
    if (!reset) return reply.code(400).send(invalid);
    if (password.length < 1 || password.length > 200) return reply.code(400).send(form(token, 'Digite a nova senha.'));
    if (password !== confirm) return reply.code(400).send(form(token, 'As senhas não conferem.'));
    const hash = await hashPassword(password);
    const done = await ctx.db.transaction().execute(async (trx) => {
      const claimed = await trx
        .updateTable('password_resets')
        .set({ used_at: new Date().toISOString() })
        .where('id', '=', reset.id)
        .where('used_at', 'is', null)
        .executeTakeFirst();
      if (Number(claimed.numUpdatedRows) !== 1) return false;
      await trx.updateTable('users').set({ password_hash: hash }).where('id', '=', reset.user_id).execute();
      // A new password ends every open session of the account.
      await trx.deleteFrom('tokens').where('user_id', '=', reset.user_id).execute();
      return true;
    });
    if (!done) return reply.code(400).send(invalid);
    forgetTokens({ userId: reset.user_id });
    return reply.send(page('Senha alterada', '<h1>Senha alterada!</h1><p>Volte ao aplicativo e entre com a nova senha.</p>'));
  });
}
