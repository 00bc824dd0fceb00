import { reais } from '../domain/money.ts';
import { escapeHtml } from '../pages/html.ts';

/** Texts already escaped or built from escaped parts; anything else put into a page goes through `e`. */
export const e = (value: unknown): string => escapeHtml(value === null || value === undefined ? '' : String(value));

const when = new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', dateStyle: 'short', timeStyle: 'short' });
export const dateTime = (iso: string | null): string => (iso ? when.format(new Date(iso)) : '—');
/** An amount of money, or a dash for none. */
export const money = (cents: number | null): string => (cents === null ? '—' : reais(cents));
export const dateOnly = (day: string | null): string => (day && /^\d{4}-\d{2}-\d{2}$/.test(day) ? day.split('-').reverse().join('/') : '—');

export interface Viewer {
  name: string;
  csrf: string;
}

/** The signed-in operator of a request that passed the session check. */
export const viewerOf = (request: { operator: { name: string; csrf: string } | null }): Viewer => ({ name: request.operator!.name, csrf: request.operator!.csrf });

const NAV = [
  ['/operador/cadastros', 'Cadastros de fornecedores', 'cadastros'],
  ['/operador/usuarios', 'Usuários', 'usuarios'],
  ['/operador/pedidos', 'Pedidos', 'pedidos'],
  ['/operador/auditoria', 'Auditoria', 'auditoria'],
] as const;

export type Section = (typeof NAV)[number][2];

/** The form token every form of a signed-in page carries. */
export const csrfField = (csrf: string) => `<input type="hidden" name="_csrf" value="${e(csrf)}">`;

/** A console page; without a viewer, the bare frame of the sign-in pages. */
export function consolePage(title: string, content: string, viewer?: Viewer, section?: Section): string {
  const header = viewer
    ? `<header class="top"><a class="brand" href="/operador/cadastros">Kesto <span>Operador</span></a>
<nav aria-label="Seções">${NAV.map(([href, label, key]) => `<a href="${href}"${key === section ? ' aria-current="page"' : ''}>${label}</a>`).join('')}</nav>
<form method="post" action="/operador/sair" class="signout">${csrfField(viewer.csrf)}<span class="who">${e(viewer.name)}</span><button type="submit" class="quiet">Sair</button></form></header>`
    : `<header class="top"><span class="brand">Kesto <span>Operador</span></span></header>`;
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(title)} - Console Kesto</title><link rel="stylesheet" href="/operador/estilo.css"></head>
<body>${header}<main id="conteudo" class="${viewer ? 'wide' : 'narrow'}">${content}</main></body></html>`;
}

/** A short message page (refusals, things gone). */
export function notice(title: string, text: string, viewer?: Viewer, link = viewer ? '/operador/cadastros' : '/operador/entrar'): string {
  return consolePage(title, `<h1>${e(title)}</h1><p>${e(text)}</p><p><a class="button" href="${e(link)}">${viewer ? 'Voltar ao console' : 'Entrar'}</a></p>`, viewer);
}

/** Page links of a list: the same query with another page. */
export function pager(path: string, query: Record<string, string | undefined>, page: number, total: number, size: number): string {
  const pages = Math.max(1, Math.ceil(total / size));
  if (pages === 1) return `<p class="count">${total} ${total === 1 ? 'resultado' : 'resultados'}</p>`;
  const link = (to: number) => {
    const params = new URLSearchParams();
    for (const [k, v] of Object.entries(query)) if (v) params.set(k, v);
    params.set('pagina', String(to));
    return `${path}?${params.toString()}`;
  };
  const previous = page > 1 ? `<a href="${e(link(page - 1))}" rel="prev">Anterior</a>` : '';
  const next = page < pages ? `<a href="${e(link(page + 1))}" rel="next">Próxima</a>` : '';
  return `<nav class="pager" aria-label="Páginas"><span class="count">${total} resultados · página ${page} de ${pages}</span>${previous}${next}</nav>`;
}

/** A line of feedback after an action, from a fixed list of texts (the query names one, never its words). */
export function flash(texts: Record<string, string>, key: string | undefined): string {
  const text = key ? texts[key] : undefined;
  return text ? `<p class="flash" role="status">${e(text)}</p>` : '';
}
