/*
 * Serves the operator console's pages for supplier applications: a filtered queue, a detail page,
 * the two uploaded files and the three decision posts. Queue rows link to the detail page, which
 * embeds the file routes and shows a form for each decision its status allows. A decision post
 * loads the application again, checks its current status, hands the change to decideApplication
 * and redirects, so the browser ends on a freshly read page. The handlers share no state of their
 * own; each works from the request and ctx.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { APPLICATION_STATUS, IdParams, type ApplicationStatus } from '@kesto/contracts';
import type { Context } from '../context.ts';
import { applicationDetail, applicationFile, applicationQueue, CONSOLE_PAGE } from '../db/console.ts';
import { brazilToday, isValidCpf } from '../services/documents.ts';
import { decideApplication, type ApplicationDecision } from '../services/vetting.ts';
import { html } from './guard.ts';
import { consolePage, csrfField, dateOnly, dateTime, e, flash, notice, pager, viewerOf, type Viewer } from './views.ts';

/**
 * Typed over ApplicationStatus, so a new status fails the type check until it has a label here.
 */
const STATUS_LABEL: Record<ApplicationStatus, string> = { pendente: 'Aguardando', aprovado: 'Aprovado', reprovado: 'Reprovado' };
const QueueQuery = Type.Object({
  status: Type.Optional(Type.Union([Type.Literal(''), ...Object.values(APPLICATION_STATUS).map((s) => Type.Literal(s))])),
  q: Type.Optional(Type.String({ maxLength: 100 })),
  pagina: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,5}$' })),
});
const DetailQuery = Type.Object({ feito: Type.Optional(Type.String({ maxLength: 20 })) });
/**
 * reason is optional here because the approval form has no such field; the post handler itself
 * demands one for a reproval.
 */
const DecisionForm = Type.Object({ _csrf: Type.Optional(Type.String()), reason: Type.Optional(Type.String({ maxLength: 1000 })) });
/**
 * Keyed by the feito value of a redirect. The decisions table below is typed with these keys, so
 * renaming one in a single place fails the type check.
 */
const DONE = { aprovado: 'Cadastro aprovado. O fornecedor foi avisado.', reprovado: 'Cadastro reprovado. O motivo foi enviado à pessoa.', 'novo-envio': 'Pedido de novo envio feito. A pessoa foi avisada.' };

const badge = (status: ApplicationStatus) => `<span class="badge ${status}">${STATUS_LABEL[status]}</span>`;

/** Whole years from a birth date to today, both "yyyy-MM-dd". */
function age(birthdate: string, today: string): number {
  // The year difference counts this year's birthday as already past; the next step takes a year
  // off if it is still to come.
  const years = Number(today.slice(0, 4)) - Number(birthdate.slice(0, 4));
  // The "MM-dd" parts are zero-padded, so text order is calendar order. Born 2000-08-15, on
  // 2025-03-10: 25 years, and "03-10" sorts before "08-15", so 24. On the birthday itself nothing
  // is taken off.
  return today.slice(5) < birthdate.slice(5) ? years - 1 : years;
}

/**
 * Taken from the query's own result without its empty case, so callers must rule out a missing
 * application before building the page.
 */
type Detail = NonNullable<Awaited<ReturnType<typeof applicationDetail>>>;

/**
 * Used for the plain view and for refused decisions. A refusal passes undefined for done and its
 * message as error, so the page carries an alert and offers the forms that fit the status just
 * read.
 */
function detailPage(a: Detail, viewer: Viewer, done: string | undefined, error = ''): string {
  const { csrf } = viewer;
  // The result only picks the badge beside the number; it removes none of the decision forms.
  const cpfOk = isValidCpf(a.cpf);
  const holders = a.holders.length
    ? `<ul>${a.holders.map((h) => `<li><a href="/operador/usuarios/${h.id}">${e(h.name)}</a> (${e(h.email)}) · ${badge(h.status)}</li>`).join('')}</ul>`
    : '<span class="muted">Nenhuma outra conta</span>';
  // A pending application gets all three forms, an approved one reproval and resend, a reproved
  // one only resend. These conditions mirror the allowed check in the decision posts, so change
  // both together.
  const actions: string[] = [];
  // path must equal the first column of the decisions table, from which the post routes are built.
  const form = (path: string, body: string) => `<form method="post" action="/operador/cadastros/${a.id}/${path}">${csrfField(csrf)}${body}</form>`;
  if (a.status === APPLICATION_STATUS.pending) actions.push(form('aprovar', `<p>Documentos conferidos: a pessoa passa a fornecedor das categorias pedidas.</p><button type="submit">Aprovar</button>`));
  if (a.status !== APPLICATION_STATUS.reproved) {
    actions.push(
      form('reprovar', `<label for="reason">Motivo da reprovação (a pessoa verá este texto)</label><textarea id="reason" name="reason" required maxlength="1000"></textarea><button type="submit" class="danger">Reprovar</button>`),
    );
  }
  actions.push(
    form('novo-envio', `<label for="resend">Observação interna (opcional)</label><input id="resend" name="reason" maxlength="1000"><p class="muted">Apaga os documentos enviados e pede à pessoa um novo cadastro.</p><button type="submit" class="quiet">Pedir novo envio</button>`),
  );
  return consolePage(
    `Cadastro de ${a.name}`,
    `<p><a href="/operador/cadastros">← Fila de cadastros</a></p>
<h1>Cadastro de ${e(a.name)} ${badge(a.status)}</h1>${flash(DONE, done)}${error ? `<p class="error" role="alert">${e(error)}</p>` : ''}
<div class="columns"><div>
<section class="panel" aria-labelledby="dados"><h2 id="dados">Dados</h2><dl>
<dt>Nome</dt><dd><a href="/operador/usuarios/${a.user_id}">${e(a.name)}</a></dd>
<dt>E-mail</dt><dd>${e(a.email)}</dd>
<dt>Telefone</dt><dd>${e(a.phone)}</dd>
<dt>CPF</dt><dd>${e(a.cpf)} ${cpfOk ? '<span class="badge ok">Dígitos válidos</span>' : '<span class="badge bad">Dígitos inválidos</span>'}</dd>
<dt>Outras contas com este CPF</dt><dd>${holders}</dd>
<dt>Nascimento</dt><dd>${dateOnly(a.birthdate)} (${age(a.birthdate, brazilToday())} anos)</dd>
<dt>Categorias</dt><dd>${a.categories.map(e).join(', ') || '—'}</dd>
<dt>Enviado em</dt><dd>${dateTime(a.created_at)}</dd>
<dt>Decidido em</dt><dd>${dateTime(a.decided_at)}</dd>
${a.reason ? `<dt>Motivo da reprovação</dt><dd>${e(a.reason)}</dd>` : ''}
</dl></section>
<section class="panel actions" aria-label="Decisão">${actions.join('')}</section>
</div><div>
<section class="panel document" aria-labelledby="doc"><h2 id="doc">Documento de identidade</h2>
${a.document_key ? `<img src="/operador/cadastros/${a.id}/documento" alt="Foto do documento de identidade de ${e(a.name)}"><p><a href="/operador/cadastros/${a.id}/documento" target="_blank" rel="noopener">Abrir a foto em nova aba</a></p>` : '<p class="muted">Sem documento.</p>'}</section>
<section class="panel document" aria-labelledby="pdf"><h2 id="pdf">Certidão de antecedentes criminais</h2>
${a.criminal_record_key ? `<iframe src="/operador/cadastros/${a.id}/antecedentes" title="Certidão de antecedentes criminais (PDF) de ${e(a.name)}"></iframe><p><a href="/operador/cadastros/${a.id}/antecedentes" target="_blank" rel="noopener">Abrir o PDF em nova aba</a></p>` : '<p class="muted">Sem certidão.</p>'}</section>
</div></div>`,
    viewer,
    'cadastros',
  );
}

/** Types a document is shown as; anything else is offered as a download, never rendered. */
const INLINE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'application/pdf']);

/** The queue of supplier applications, one application with its documents, and the decisions on it. */
const applicationRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {

  app.get('/cadastros', { schema: { querystring: QueueQuery } }, async (request, reply) => {
    // No status means pending, the everyday queue. An empty one becomes undefined, which asks for
    // all statuses; ?? in place of || would pass the empty text on as a status.
    const status = request.query.status === undefined ? APPLICATION_STATUS.pending : request.query.status || undefined;
    const q = (request.query.q ?? '').trim();
    const page = Number(request.query.pagina ?? 1);
    const { rows, total } = await applicationQueue(ctx.db, { status, q, page });
    const option = (value: string, label: string) => `<option value="${value}"${(status ?? '') === value ? ' selected' : ''}>${label}</option>`;
    const body = rows.length
      ? `<table aria-label="Cadastros de fornecedores"><thead><tr><th scope="col">Nome</th><th scope="col">E-mail</th><th scope="col">CPF</th><th scope="col">Enviado em</th><th scope="col">Situação</th></tr></thead><tbody>
${rows.map((r) => `<tr><td><a href="/operador/cadastros/${r.id}">${e(r.name)}</a></td><td>${e(r.email)}</td><td>${e(r.cpf)}</td><td>${dateTime(r.created_at)}</td><td>${badge(r.status)}</td></tr>`).join('')}</tbody></table>`
      : `<p class="panel muted">${status === APPLICATION_STATUS.pending && !q ? 'Nenhum cadastro aguardando análise.' : 'Nenhum cadastro encontrado com esses filtros.'}</p>`;
    // The pager gets '' for all statuses, because a queue address without a status means pending.
    return html(
      reply,
      200,
      consolePage(
        'Cadastros de fornecedores',
        `<h1>Cadastros de fornecedores</h1>
<form class="filters" method="get" action="/operador/cadastros" role="search">
<div><label for="status">Situação</label><select id="status" name="status">${option('pendente', 'Aguardando')}${option('aprovado', 'Aprovados')}${option('reprovado', 'Reprovados')}${option('', 'Todos')}</select></div>
<div><label for="q">Nome ou e-mail</label><input id="q" name="q" value="${e(q)}"></div>
<button type="submit">Filtrar</button></form>
${body}${pager('/operador/cadastros', { status: status ?? '', q }, page, total, CONSOLE_PAGE)}`,
        viewerOf(request),
        'cadastros',
      ),
    );
  });

  app.get('/cadastros/:id', { schema: { params: IdParams, querystring: DetailQuery } }, async (request, reply) => {
    const detail = await applicationDetail(ctx.db, Number(request.params.id));
    if (!detail) return html(reply, 404, notice('Cadastro não encontrado', 'Este cadastro não existe mais.', viewerOf(request)));
    return html(reply, 200, detailPage(detail, viewerOf(request), request.query.feito));
  });

  // Address part, stored file wanted and download name. One loop gives both files the same
  // headers, and as const keeps the second column as exact literals instead of string.
  for (const [path, which, name] of [
    ['documento', 'document', 'documento'],
    ['antecedentes', 'criminal_record', 'antecedentes'],
  ] as const) {
    app.get(`/cadastros/:id/${path}`, { schema: { params: IdParams } }, async (request, reply) => {
      const key = await applicationFile(ctx.db, Number(request.params.id), which);
      const stored = key ? await ctx.files.read('private', key) : null;
      // An application without a key and a key whose read yields nothing end in the same 404 page,
      // before any file header is set.
      if (!stored) return html(reply, 404, notice('Arquivo não encontrado', 'Este cadastro não tem este arquivo.', viewerOf(request)));
      const inline = INLINE_TYPES.has(stored.type);
      // The key is present once stored is. Only the part after its last dot is used: a key ending
      // in ".pdf" gives "antecedentes.pdf".
      const ext = key!.split('.').pop();
      // no-store keeps personal documents out of the browser's cache. The framing headers admit
      // this origin alone: the detail page shows the PDF in an iframe, which a full ban would
      // leave blank.
      return reply
        .header('cache-control', 'no-store')
        .header('cross-origin-resource-policy', 'same-origin')
        .header('content-security-policy', "default-src 'none'; frame-ancestors 'self'")
        .header('x-frame-options', 'SAMEORIGIN')
        .header('content-disposition', `${inline ? 'inline' : 'attachment'}; filename="${name}.${ext}"`)
        .header('content-length', String(stored.size))
        .type(inline ? stored.type : 'application/octet-stream')
        .send(stored.body);
    });
  }

  // Address part, decision as the vetting service names it, and the DONE key for the confirmation.
  const decisions: [string, ApplicationDecision, keyof typeof DONE][] = [
    ['aprovar', 'approve', 'aprovado'],
    ['reprovar', 'reprove', 'reprovado'],
    ['novo-envio', 'remove', 'novo-envio'],
  ];
  for (const [path, decision, done] of decisions) {
    app.post(`/cadastros/:id/${path}`, { schema: { params: IdParams, body: DecisionForm } }, async (request, reply) => {
      const id = Number(request.params.id);
      // Read afresh, since another operator may have decided after this one opened the page.
      const detail = await applicationDetail(ctx.db, id);
      if (!detail) return html(reply, 404, notice('Cadastro não encontrado', 'Este cadastro não existe mais.', viewerOf(request)));
      const reason = (request.body.reason ?? '').trim();
      // Tested after trimming, because the textarea's required attribute lets a text of spaces
      // through.
      if (decision === 'reprove' && !reason) return html(reply, 400, detailPage(detail, viewerOf(request), undefined, 'Escreva o motivo da reprovação: a pessoa verá este texto.'));
      // Approval needs a pending application, reproval one not yet reproved, and a resend is open
      // in each status. If one operator reproves while another still has the pending page open,
      // the second one's approval gets 409 and the current state.
      const allowed = decision === 'approve' ? detail.status === APPLICATION_STATUS.pending : decision === 'reprove' ? detail.status !== APPLICATION_STATUS.reproved : true;
      if (!allowed) return html(reply, 409, detailPage(detail, viewerOf(request), undefined, 'Este cadastro já foi decidido. Veja a situação atual abaixo.'));
      // The decision is addressed by the applicant's account, not by the application's id.
      // request.operator must be set before this handler runs.
      await decideApplication(ctx.db, ctx, { id: detail.user_id, user_type_id: detail.user_type_id }, decision, reason, { operatorId: request.operator!.user_id, reason: reason || null });
      const next = decision === 'remove' ? '/operador/cadastros' : `/operador/cadastros/${id}?feito=${done}`;
      // 303 makes the browser fetch the next page with GET, so reloading it does not send the
      // decision again.
      return reply.code(303).header('location', next).send();
    });
  }
};

export default applicationRoutes;
