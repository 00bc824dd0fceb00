/*
 * Serves the console's order search and the page of a single order. In both routes the checked
 * input goes to a query of `db/console.ts`, the rows become strings of HTML, and `consolePage`
 * wraps them for `html` to send. Neither route names a `console` stage, so `sessionHook` admits
 * only verified sessions and `viewerOf` can count on an operator being there. Template strings
 * escape nothing by themselves, so text from the database goes through `e` on its way into the
 * markup.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { IdParams } from '@kesto/contracts';
import type { Context } from '../context.ts';
import { CONSOLE_PAGE, findOrders, orderHistory } from '../db/console.ts';
import { orderNumber } from '../domain/orderNumber.ts';
import { orderTimeline, PAYMENT_WORDS } from '../services/orderTimeline.ts';
import { html } from './guard.ts';
import { consolePage, dateTime, e, money, notice, pager, viewerOf } from './views.ts';

/**
 * `pagina` runs from 1 to 999999 without leading zeros: "0", "-1" and "007" fail validation before
 * the handler runs, so `Number` below yields a positive whole number. `numero` may be empty, as a
 * form sent with a blank box makes it.
 */
const SearchQuery = Type.Object({ numero: Type.Optional(Type.String({ maxLength: 40 })), pagina: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,5}$' })) });

/** Orders by number, and one order's history with its parties, proposals and payments. */
const orderRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  app.get('/pedidos', { schema: { querystring: SearchQuery } }, async (request, reply) => {
    // A missing number and a blank one both become '', and this one trimmed text feeds the query,
    // the search box and the page links.
    const q = (request.query.numero ?? '').trim();
    const page = Number(request.query.pagina ?? 1);
    const { rows, total } = await findOrders(ctx.db, { q, page });
    // The agreed price wins over the client's own one, and `??` falls back only on null: a final
    // price of 0 is shown as zero, not replaced.
    const body = rows.length
      ? `<table aria-label="Pedidos"><thead><tr><th scope="col">Número</th><th scope="col">Serviço</th><th scope="col">Cliente</th><th scope="col">Fornecedor</th><th scope="col">Situação</th><th scope="col">Valor</th><th scope="col">Criado em</th></tr></thead><tbody>
${rows.map((o) => `<tr><td><a href="/operador/pedidos/${o.id}">#${e(orderNumber(o.code))}</a></td><td>${e(o.service)}</td><td>${e(o.client_name)}</td><td>${e(o.supplier_name ?? '—')}</td><td>${e(o.status)}</td><td>${money(o.final_price_cents ?? o.client_price_cents)}</td><td>${dateTime(o.created_at)}</td></tr>`).join('')}</tbody></table>`
      : '<p class="panel muted">Nenhum pedido encontrado.</p>';
    // `rows` is one page while `total` counts the whole result, so `pager` needs the page size of
    // the query: with a size of 20, a total of 41 would make 3 pages. An empty `numero` is dropped
    // from its links.
    return html(
      reply,
      200,
      consolePage(
        'Pedidos',
        `<h1>Pedidos</h1>
<form class="filters" method="get" action="/operador/pedidos" role="search"><div><label for="numero">Número do pedido</label><input id="numero" name="numero" value="${e(q)}" autocapitalize="characters"></div><button type="submit">Buscar</button></form>
${body}${pager('/operador/pedidos', { numero: q }, page, total, CONSOLE_PAGE)}`,
        viewerOf(request),
        'pedidos',
      ),
    );
  });

  app.get('/pedidos/:id', { schema: { params: IdParams } }, async (request, reply) => {
    const history = await orderHistory(ctx.db, Number(request.params.id));
    // Passing the viewer keeps the menu on the refusal and makes its button lead back to the
    // console instead of the sign-in.
    if (!history) return html(reply, 404, notice('Pedido não encontrado', 'Este pedido não existe.', viewerOf(request)));
    const { order } = history;
    // `orderTimeline` gets each amount as finished text beside the cents, so the wording of events
    // needs no money format of its own. The list further down prints the events in the order it
    // returns them.
    const events = orderTimeline({
      order,
      proposals: history.proposals.map((p) => ({ ...p, value_text: money(p.value_cents) })),
      payments: history.payments.map((p) => ({ ...p, amount_text: money(p.amount_cents) })),
      ledger: history.ledger.map((l) => ({ ...l, amount_text: money(l.amount_cents) })),
    });
    // A null id, such as the supplier of an order nobody has taken, gives a dash instead of a link
    // to no account. The result is markup, so it must not go through `e` again.
    const party = (id: number | null, name: string | null) => (id ? `<a href="/operador/usuarios/${id}">${e(name)}</a>` : '—');
    const proposals = history.proposals.length
      ? `<table aria-label="Propostas"><thead><tr><th scope="col">Fornecedor</th><th scope="col">Valor</th><th scope="col">Enviada em</th></tr></thead><tbody>${history.proposals.map((p) => `<tr><td>${party(p.supplier_id, p.supplier_name)}</td><td>${money(p.value_cents)}</td><td>${dateTime(p.created_at)}</td></tr>`).join('')}</tbody></table>`
      : '<p class="muted">Nenhuma proposta.</p>';
    const payments = history.payments.length
      ? `<table aria-label="Pagamentos"><thead><tr><th scope="col">Valor</th><th scope="col">Situação</th><th scope="col">Iniciado em</th><th scope="col">Decidido em</th></tr></thead><tbody>${history.payments.map((p) => `<tr><td>${money(p.amount_cents)}</td><td>${e(PAYMENT_WORDS[p.status])}</td><td>${dateTime(p.created_at)}</td><td>${dateTime(p.decided_at)}</td></tr>`).join('')}</tbody></table>`
      : '<p class="muted">Nenhum pagamento.</p>';
    // The title is passed raw because `consolePage` escapes it; the same number in the heading is
    // part of the content, which is inserted as it stands, and has to be escaped here.
    return html(
      reply,
      200,
      consolePage(
        `Pedido #${orderNumber(order.code)}`,
        `<p><a href="/operador/pedidos">← Pedidos</a></p>
<h1>Pedido #${e(orderNumber(order.code))} <span class="badge">${e(order.status)}</span></h1>
<div class="columns"><div>
<section class="panel" aria-labelledby="dados"><h2 id="dados">Dados</h2><dl>
<dt>Serviço</dt><dd>${e(order.service)}</dd>
<dt>Cliente</dt><dd>${party(order.client_id, order.client_name)}</dd>
<dt>Fornecedor</dt><dd>${party(order.supplier_id, order.supplier_name)}</dd>
<dt>Local</dt><dd>${e(order.city)} - ${e(order.state)}</dd>
<dt>Agendado</dt><dd>${dateTime(order.scheduled_start)} a ${dateTime(order.scheduled_end)}</dd>
<dt>Preço do cliente</dt><dd>${money(order.client_price_cents)}</dd>
<dt>Preço final</dt><dd>${money(order.final_price_cents)}</dd>
<dt>Recados entre as partes</dt><dd>${history.notes}</dd>
<dt>Descrição</dt><dd>${e(order.description)}</dd>
</dl></section>
<section class="panel" aria-labelledby="linha"><h2 id="linha">Linha do tempo</h2><ol class="timeline">${events.map((ev) => `<li><span class="muted">${dateTime(ev.at)}</span> ${e(ev.what)}</li>`).join('')}</ol></section>
</div><div>
<section class="panel" aria-labelledby="propostas"><h2 id="propostas">Propostas</h2>${proposals}</section>
<section class="panel" aria-labelledby="pagamentos"><h2 id="pagamentos">Pagamentos</h2>${payments}</section>
</div></div>`,
        viewerOf(request),
        'pedidos',
      ),
    );
  });
};

export default orderRoutes;
