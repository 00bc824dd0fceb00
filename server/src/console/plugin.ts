import { readFileSync } from 'node:fs';
import cookie from '@fastify/cookie';
import helmet from '@fastify/helmet';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Context } from '../context.ts';
import { ONLY_NOSNIFF } from '../pages/security.ts';
import applicationRoutes from './applications.ts';
import auditRoutes from './audit.ts';
import { csrfHook, html, sessionHook } from './guard.ts';
import signInRoutes from './signIn.ts';
import orderRoutes from './orders.ts';
import userRoutes from './users.ts';
import { notice, viewerOf } from './views.ts';

const STYLE = readFileSync(new URL('./console.css', import.meta.url));

/**
 * The operators' console under /operador: server-rendered pages without any script, readable and usable with
 * script off; its own stylesheet; never framed by another page; no referrer sent on.
 */
const consolePlugin: FastifyPluginAsyncTypebox<Context> = async (app, ctx) => {
  await app.register(cookie);
  await app.register(helmet, {
    ...ONLY_NOSNIFF,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { defaultSrc: ["'none'"], styleSrc: ["'self'"], imgSrc: ["'self'"], frameSrc: ["'self'"], formAction: ["'self'"], baseUri: ["'none'"], frameAncestors: ["'none'"] },
    },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    crossOriginResourcePolicy: { policy: 'same-origin' },
  });
  app.decorateRequest('operator', null);
  app.addHook('onRequest', sessionHook(ctx));
  app.addHook('preHandler', csrfHook);

  app.get('/estilo.css', { config: { console: 'public' } }, async (_request, reply) => reply.type('text/css; charset=utf-8').header('cache-control', 'public, max-age=300').send(STYLE));
  app.get('/', async (_request, reply) => reply.code(303).header('location', '/operador/cadastros').send());
  for (const routes of [signInRoutes, applicationRoutes, userRoutes, orderRoutes, auditRoutes]) await app.register(routes, ctx);
  // An unknown console address is the console's own "not found", after the session check like any other.
  app.setNotFoundHandler((request, reply) => html(reply, 404, notice('Página não encontrada', 'Este endereço não existe no console.', request.operator ? viewerOf(request) : undefined)));
};

export default consolePlugin;
