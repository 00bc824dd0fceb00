/*
 * Lets operators search accounts, read one account's dossier and switch the account off or on.
 * `userPage` draws the dossier for the GET route and, with an error text, for a refused switch. A
 * successful switch redirects to the GET route instead, with a word in `feito` that selects the
 * feedback line. The routes name no `console` stage, so a verified operator is present in each,
 * and its form token goes into the switch form for `csrfHook` to check.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { IdParams, ORDER_STATUS, USER_TYPE } from '@kesto/contracts';
import type { Context } from '../context.ts';
import { CONSOLE_PAGE, searchUsers, userDossier } from '../db/console.ts';
import { orderNumber } from '../domain/orderNumber.ts';
import { forgetTokens } from '../http/auth.ts';
import { setAccountDisabled } from '../services/vetting.ts';
import { html } from './guard.ts';
import { consolePage, csrfField, dateOnly, dateTime, e, flash, money, notice, pager, viewerOf, type Viewer } from './views.ts';

/**
 * Page numbers run from 1 to 999999 with no leading zero, which makes the later `Number` call give
 * a positive whole number.
 */
const SearchQuery = Type.Object({ q: Type.Optional(Type.String({ maxLength: 100 })), pagina: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,5}$' })) });
const DetailQuery = Type.Object({ feito: Type.Optional(Type.String({ maxLength: 20 })) });
/**
 * `reason` is optional here so that an empty one reaches the handler, which answers with the
 * account's page and an explanation rather than a bare validation error.
 */
const SwitchForm = Type.Object({ _csrf: Type.Optional(Type.String()), reason: Type.Optional(Type.String({ maxLength: 1000 })) });
/**
 * Keyed by the numeric type of the account; a type without an entry shows as a dash where it is
 * used.
 */
const TYPE_LABEL: Record<number, string> = { [USER_TYPE.admin]: 'Operador', [USER_TYPE.supplier]: 'Fornecedor', [USER_TYPE.client]: 'Cliente' };
/**
 * The keys are the words the switch routes put in `feito`. A new word there needs its text here,
 * or `flash` shows nothing.
 */
const DONE = { desativado: 'Conta desativada. As sessões do aplicativo foram encerradas.', ativado: 'Conta ativada de novo.' };

const state = (disabled: number) => (disabled ? '<span class="badge bad">Desativada</span>' : '<span class="badge ok">Ativa</span>');

/**
 * What `userDossier` gives once the "not found" case is ruled out, so callers must check for null
 * before calling `userPage`.
 */
type Dossier = NonNullable<Awaited<ReturnType<typeof userDossier>>>;

/**
 * `done` comes from the address after a successful switch and `error` from a refused one, so no
 * caller passes both.
 */
function userPage(d: Dossier, viewer: Viewer, done: string | undefined, error = ''): string {
  const { user } = d;
  // The dossier's orders come as one list holding both roles of the account, and these two filters
  // split it: orders the user placed and orders the user was the supplier of.
  const asClient = d.orders.filter((o) => o.client_id === user.id);
  const served = d.orders.filter((o) => o.supplier_id === user.id);
  // Ratings count on the supplier side only, and unrated orders are left out so that they don't
  // pull the average down.
  const rated = served.filter((o) => o.rating !== null);
  // Counts only orders the user placed; a cancelled order the user was to serve is not included.
  const cancelled = asClient.filter((o) => o.status === ORDER_STATUS.cancelled);
  // Ratings of 5, 4 and 4 add up to 13, and 13 / 3 gives "4.3", shown as "4,3". The length check
  // avoids dividing by zero when nothing is rated, and `?? 0` only satisfies the type checker,
  // since nulls are already filtered out.
  const average = rated.length ? (rated.reduce((t, o) => t + (o.rating ?? 0), 0) / rated.length).toFixed(1).replace('.', ',') : '—';
  const orderRows = (rows: Dossier['orders']) =>
    rows.length
      ? `<table><thead><tr><th scope="col">Pedido</th><th scope="col">Serviço</th><th scope="col">Situação</th><th scope="col">Valor</th><th scope="col">Nota</th><th scope="col">Criado em</th></tr></thead><tbody>${rows
          .map((o) => `<tr><td>${e(orderNumber(o.code))}</td><td>${e(o.service)}</td><td>${e(o.status)}</td><td>${money(o.final_price_cents ?? o.client_price_cents)}</td><td>${o.rating ?? '—'}</td><td>${dateTime(o.created_at)}</td></tr>`)
          .join('')}</tbody></table>`
      : '<p class="muted">Nenhum.</p>';
  // `status` and `supplier_id` of a proposal row are read as those of its order: when the order's
  // supplier is this user, the proposal is marked as the chosen one.
  const proposals = d.proposals.length
    ? `<table><thead><tr><th scope="col">Pedido</th><th scope="col">Valor</th><th scope="col">Situação do pedido</th><th scope="col">Enviada em</th></tr></thead><tbody>${d.proposals
        .map((p) => `<tr><td>${e(orderNumber(p.code))}</td><td>${money(p.value_cents)}</td><td>${e(p.status)}${p.supplier_id === user.id ? ' (escolhida)' : ''}</td><td>${dateTime(p.created_at)}</td></tr>`)
        .join('')}</tbody></table>`
    : '<p class="muted">Nenhuma.</p>';
  // Offers only the opposite of the current state. `required` and `maxlength` are the browser's
  // checks; the routes below repeat them on the server.
  const switchForm = user.disabled
    ? `<form method="post" action="/operador/usuarios/${user.id}/ativar">${csrfField(viewer.csrf)}<label for="reason">Motivo da ativação</label><textarea id="reason" name="reason" required maxlength="1000"></textarea><button type="submit">Ativar conta</button></form>`
    : `<form method="post" action="/operador/usuarios/${user.id}/desativar">${csrfField(viewer.csrf)}<label for="reason">Motivo da desativação</label><textarea id="reason" name="reason" required maxlength="1000"></textarea><button type="submit" class="danger">Desativar conta</button></form>`;
  // The switch form is left out for operator accounts, matching the 409 answer of the POST routes.
  // `name` goes in raw as the title because `consolePage` escapes it, but is escaped in the
  // heading.
  return consolePage(
    user.name,
    `<p><a href="/operador/usuarios">← Usuários</a></p>
<h1>${e(user.name)} ${state(user.disabled)}</h1>${flash(DONE, done)}${error ? `<p class="error" role="alert">${e(error)}</p>` : ''}
<div class="columns"><div>
<section class="panel" aria-labelledby="conta"><h2 id="conta">Conta</h2><dl>
<dt>Tipo</dt><dd>${TYPE_LABEL[user.user_type_id] ?? '—'}</dd>
<dt>E-mail</dt><dd>${e(user.email)}</dd>
<dt>Telefone</dt><dd>${e(user.phone)}</dd>
<dt>Nascimento</dt><dd>${dateOnly(user.birthdate)}</dd>
<dt>CPF</dt><dd>${e(d.application?.cpf ?? '—')}</dd>
<dt>Cadastro de fornecedor</dt><dd>${d.application ? `<a href="/operador/cadastros/${d.application.id}">${e(d.application.status)}</a>` : '—'}</dd>
<dt>Conta criada em</dt><dd>${dateTime(user.created_at)}</dd>
<dt>Avaliações recebidas</dt><dd>${rated.length} (média ${average})</dd>
<dt>Pedidos cancelados</dt><dd>${cancelled.length}</dd>
</dl><p><a href="/operador/auditoria?usuario=${user.id}">Ações dos operadores nesta conta</a></p></section>
${user.user_type_id === USER_TYPE.admin ? '' : `<section class="panel" aria-label="Ativar ou desativar">${switchForm}</section>`}
</div><div>
<section class="panel" aria-labelledby="pedidos"><h2 id="pedidos">Pedidos feitos</h2>${orderRows(asClient)}</section>
<section class="panel" aria-labelledby="servicos"><h2 id="servicos">Serviços prestados</h2>${orderRows(served)}</section>
<section class="panel" aria-labelledby="propostas"><h2 id="propostas">Propostas enviadas</h2>${proposals}</section>
</div></div>`,
    viewer,
    'usuarios',
  );
}

/** Finding users, a user's page, and disabling or enabling an account for a reason. */
const userRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  app.get('/usuarios', { schema: { querystring: SearchQuery } }, async (request, reply) => {
    // The trimmed text is used for the search, refilled into the box and kept in the page links,
    // so moving between pages repeats the same search.
    const q = (request.query.q ?? '').trim();
    const page = Number(request.query.pagina ?? 1);
    const { rows, total } = await searchUsers(ctx.db, { q, page });
    const body = rows.length
      ? `<table aria-label="Usuários"><thead><tr><th scope="col">Nome</th><th scope="col">E-mail</th><th scope="col">Telefone</th><th scope="col">CPF</th><th scope="col">Tipo</th><th scope="col">Conta</th></tr></thead><tbody>
${rows.map((u) => `<tr><td><a href="/operador/usuarios/${u.id}">${e(u.name)}</a></td><td>${e(u.email)}</td><td>${e(u.phone)}</td><td>${e(u.cpf ?? '—')}</td><td>${TYPE_LABEL[u.user_type_id] ?? '—'}</td><td>${state(u.disabled)}</td></tr>`).join('')}</tbody></table>`
      : '<p class="panel muted">Nenhum usuário encontrado.</p>';
    return html(
      reply,
      200,
      consolePage(
        'Usuários',
        `<h1>Usuários</h1>
<form class="filters" method="get" action="/operador/usuarios" role="search"><div><label for="q">Nome, e-mail, telefone ou CPF</label><input id="q" name="q" value="${e(q)}" size="40"></div><button type="submit">Buscar</button></form>
${body}${pager('/operador/usuarios', { q }, page, total, CONSOLE_PAGE)}`,
        viewerOf(request),
        'usuarios',
      ),
    );
  });

  app.get('/usuarios/:id', { schema: { params: IdParams, querystring: DetailQuery } }, async (request, reply) => {
    const dossier = await userDossier(ctx.db, Number(request.params.id));
    if (!dossier) return html(reply, 404, notice('Usuário não encontrado', 'Esta conta não existe.', viewerOf(request)));
    return html(reply, 200, userPage(dossier, viewerOf(request), request.query.feito));
  });

  // Registers two routes that differ only in address, target state and feedback word. `as const`
  // keeps each element's own type; without it all three would widen to `string | boolean`.
  for (const [path, disabled, done] of [
    ['desativar', true, 'desativado'],
    ['ativar', false, 'ativado'],
  ] as const) {
    app.post(`/usuarios/:id/${path}`, { schema: { params: IdParams, body: SwitchForm } }, async (request, reply) => {
      const id = Number(request.params.id);
      // Read before the change, to learn whether the account exists and of what type it is, and to
      // redraw the page when the switch is refused.
      const dossier = await userDossier(ctx.db, id);
      if (!dossier) return html(reply, 404, notice('Usuário não encontrado', 'Esta conta não existe.', viewerOf(request)));
      // A reason made only of spaces becomes '' and is refused, although it satisfies the
      // browser's `required`.
      const reason = (request.body.reason ?? '').trim();
      if (!reason) return html(reply, 400, userPage(dossier, viewerOf(request), undefined, 'Escreva o motivo: ele fica na auditoria.'));
      // Hiding the form is not enough, since a POST can be sent without it. This must stay ahead
      // of `setAccountDisabled`, so that no operator account is switched from the console.
      if (dossier.user.user_type_id === USER_TYPE.admin) return html(reply, 409, userPage(dossier, viewerOf(request), undefined, 'Contas de operador são mudadas pelo comando do servidor.'));
      // The acting operator is named by `user_id`, the account, and not by `id`, which belongs to
      // the session.
      await setAccountDisabled(ctx.db, id, disabled, { operatorId: request.operator!.user_id, reason });
      // Runs only for disabling, and only after the awaited change: if that throws, neither this
      // nor the redirect happens.
      if (disabled) forgetTokens({ userId: id });
      // A 303 makes the browser fetch the page with GET, so it shows the new state and reloading
      // doesn't send the form again. After disabling account 7 the address ends in
      // `/usuarios/7?feito=desativado`.
      return reply.code(303).header('location', `/operador/usuarios/${id}?feito=${done}`).send();
    });
  }
};

export default userRoutes;
