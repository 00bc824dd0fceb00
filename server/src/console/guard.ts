import type { FastifyReply, FastifyRequest } from 'fastify';
import { liveSession, sameText, type OperatorSession } from '../services/operators.ts';
import type { Context } from '../context.ts';
import { notice } from './views.ts';

declare module 'fastify' {
  interface FastifyRequest {
    operator: OperatorSession | null;
  }
  interface FastifyContextConfig {
    /** Who reaches a console route: anyone ('public'), a session waiting for its second factor ('factor'), else a verified operator. */
    console?: 'public' | 'factor';
  }
}

export const SESSION_COOKIE = 'kesto_operador';
/** The sign-in form's own token, before any session: a page of another site cannot sign someone in. */
export const ENTRY_COOKIE = 'kesto_operador_entrada';

/** Cookies of the console only: never sent to the app's API, never read by script, never sent from another site. */
export function cookieOptions(ctx: Context) {
  return { path: '/operador', httpOnly: true, sameSite: 'strict', secure: ctx.config.publicUrl.startsWith('https://') } as const;
}

export const html = (reply: FastifyReply, status: number, body: string) => reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);

/**
 * Every console request is checked on the server before its body is read: its session cookie (a bearer token of
 * the app counts for nothing here), the session's stage, and the account still an operator's. A page asked for
 * without one leads to the sign-in; an action is refused.
 */
export function sessionHook(ctx: Context) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    request.operator = null;
    const stage = request.routeOptions.config.console;
    if (stage === 'public') return;
    const token = request.cookies[SESSION_COOKIE];
    const session = token ? await liveSession(ctx.db, token) : null;
    const fits = session && (stage === 'factor' ? session.verified === 0 : session.verified === 1);
    if (!session || !fits) {
      if (session?.verified === 1 && stage === 'factor') return reply.code(303).header('location', '/operador/cadastros').send();
      if (request.method === 'GET') return reply.code(303).header('location', '/operador/entrar').send();
      return html(reply, 403, notice('Sessão encerrada', 'Sua sessão terminou. Entre de novo para continuar.'));
    }
    request.operator = session;
  };
}

/** Every form's token must be the one tied to its session (the sign-in form: the one of its own cookie). */
export async function csrfHook(request: FastifyRequest, reply: FastifyReply) {
  if (request.method !== 'POST') return;
  const sent = (request.body as Record<string, unknown> | undefined)?._csrf;
  const expected = request.operator ? request.operator.csrf : request.cookies[ENTRY_COOKIE];
  if (typeof sent !== 'string' || !expected || !sameText(sent, expected)) {
    return html(reply, 403, notice('Formulário expirado', 'Este formulário não vale mais. Abra a página de novo e repita a ação.'));
  }
}

