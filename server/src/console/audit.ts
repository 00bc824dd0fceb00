/*
 * Serves the audit page, a paged table of operator actions for all accounts or for the one named
 * by usuario. For each row, the stored before and after states are flattened to the same labelled
 * fields and compared, so only differences are listed. It only reads the trail.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { Context } from '../context.ts';
import { auditPage, CONSOLE_PAGE } from '../db/console.ts';
import { html } from './guard.ts';
import { consolePage, dateTime, e, pager, viewerOf } from './views.ts';

/**
 * Neither pattern admits 0 or a leading zero, so a given account number is truthy and the handler
 * can test it plainly.
 */
const AuditQuery = Type.Object({ usuario: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,9}$' })), pagina: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,5}$' })) });
/**
 * An action without an entry is shown under its raw name.
 */
const ACTION_LABEL: Record<string, string> = {
  'application.approve': 'Aprovou o cadastro',
  'application.reprove': 'Reprovou o cadastro',
  'application.remove': 'Pediu novo envio',
  'application.review': 'Pôs o cadastro em análise',
  'user.disable': 'Desativou a conta',
  'user.enable': 'Ativou a conta',
};

/**
 * changes walks these keys, so they set which fields are compared and in what order; a field
 * without a label here is not shown.
 */
const FIELD_LABEL: Record<string, string> = { user_type_id: 'Tipo', disabled: 'Conta', status: 'Cadastro', reason: 'Motivo da reprovação' };
const TYPE_LABEL: Record<string, string> = { '1': 'Operador', '2': 'Fornecedor', '3': 'Cliente' };

/** An account's state as the audit keeps it, flattened to the labelled fields a person reads. */
function fields(json: string | null): Record<string, string> {
  // A missing state and the JSON text null both end as null, which gives no fields at all.
  const state = json ? (JSON.parse(json) as { user_type_id?: number; disabled?: boolean; application?: { status: string; reason: string | null } | null } | null) : null;
  if (!state) return {};
  // Gaps get a readable value, so an account without an application shows "sem cadastro" and can
  // be compared with one that has it.
  return {
    user_type_id: TYPE_LABEL[String(state.user_type_id)] ?? '—',
    disabled: state.disabled ? 'desativada' : 'ativa',
    status: state.application?.status ?? 'sem cadastro',
    reason: state.application?.reason ?? '—',
  };
}

/** What an entry changed, field by field: "Cadastro: pendente → aprovado". */
function changes(before: string | null, after: string | null): string {
  // From a type 3 account with a pendente application to type 2 with aprovado, this lists "Tipo:
  // Cliente → Fornecedor" and "Cadastro: pendente → aprovado"; the equal account state and reason
  // are left out.
  const from = fields(before);
  const to = fields(after);
  const lines = Object.keys(FIELD_LABEL)
    .filter((key) => from[key] !== to[key])
    .map((key) => `<li>${FIELD_LABEL[key]}: ${e(from[key] ?? '—')} → ${e(to[key] ?? '—')}</li>`);
  return lines.length ? `<ul class="changes">${lines.join('')}</ul>` : '—';
}

/** The audit trail: every operator action, newest first, for all accounts or one. */
const auditRoutes: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  app.get('/auditoria', { schema: { querystring: AuditQuery } }, async (request, reply) => {
    // Undefined leaves the trail unfiltered.
    const subjectId = request.query.usuario ? Number(request.query.usuario) : undefined;
    const page = Number(request.query.pagina ?? 1);
    const { rows, total } = await auditPage(ctx.db, { page, subjectId });
    const body = rows.length
      ? `<table aria-label="Ações dos operadores"><thead><tr><th scope="col">Quando</th><th scope="col">Operador</th><th scope="col">Ação</th><th scope="col">Conta</th><th scope="col">Motivo</th><th scope="col">Mudança</th></tr></thead><tbody>
${rows
  .map(
    (r) =>
      `<tr><td>${dateTime(r.created_at)}</td><td>${e(r.operator_name)}</td><td>${e(ACTION_LABEL[r.action] ?? r.action)}</td><td><a href="/operador/usuarios/${r.subject_id}">${e(r.subject_name ?? `conta ${r.subject_id}`)}</a></td><td>${e(r.reason ?? '—')}</td><td>${changes(r.before, r.after)}</td></tr>`,
  )
  .join('')}</tbody></table>`
      : '<p class="panel muted">Nenhuma ação registrada ainda.</p>';
    // The pager carries usuario along, so further pages stay on the same account.
    return html(
      reply,
      200,
      consolePage(
        'Auditoria',
        `<h1>Auditoria${subjectId ? ` da conta ${subjectId}` : ''}</h1>${subjectId ? '<p><a href="/operador/auditoria">Ver todas as ações</a></p>' : ''}
${body}${pager('/operador/auditoria', { usuario: request.query.usuario }, page, total, CONSOLE_PAGE)}`,
        viewerOf(request),
        'auditoria',
      ),
    );
  });
};

export default auditRoutes;
