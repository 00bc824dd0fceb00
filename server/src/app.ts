import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Config } from './config.ts';
import type { Context } from './context.ts';
import type { Db } from './db/database.ts';
import { proxyTrust } from './http/address.ts';
import { callerHook } from './http/auth.ts';
import { publicLinks } from './domain/links.ts';
import { Refusal } from './domain/refusal.ts';
import { compression } from './http/compression.ts';
import { errorHandler } from './http/errors.ts';
import { BAD_PATH, inputFault, NUL_IN_TEXT, urlHasNul } from './http/input.ts';
import { SMALL_BODY } from './http/limits.ts';
import { requestLogging } from './http/requestLog.ts';
import { fileStore } from './services/files.ts';
import { everyInterval } from './services/every.ts';
import { FINISHING_INTERVAL_MS, finishEndedOrdersEvery } from './services/finishing.ts';
import { Notifier } from './services/notifier.ts';
import { Outbox } from './services/outbox.ts';
import { Payments } from './services/payments.ts';
import { noProvider, providerClient, type PaymentProvider } from './services/provider.ts';
import { pushGateway, type PushSender } from './services/push.ts';
import identityRoutes from './routes/identity.ts';
import catalogRoutes from './routes/catalog.ts';
import orderRoutes from './routes/orders.ts';
import proposalRoutes from './routes/proposals.ts';
import uploadRoutes from './routes/uploads.ts';
import checkoutRoutes from './routes/checkout.ts';
import paymentRoutes from './routes/payments.ts';
import addressRoutes from './routes/addresses.ts';
import accountRoutes from './routes/account.ts';
import notificationRoutes from './routes/notifications.ts';
import partyRoutes from './routes/parties.ts';
import resetPage from './pages/reset.ts';
import { NOSNIFF, ONLY_NOSNIFF } from './pages/security.ts';
import consolePlugin from './console/plugin.ts';
import { inlineScriptHashes, webPages } from './web/pages.ts';
import { appPageHeaders, buildOrigins, cacheControlFor } from './web/webHeaders.ts';

export interface AppOptions {
  config: Config;
  database: Db;
  /** Replaces the configured push gateway (tests). */
  push?: PushSender | null;
  /** Replaces the configured payment provider (tests). */
  provider?: PaymentProvider;
  /** Where the log goes (a file descriptor or a path); no log without it. */
  logTo?: number | string;
}

export async function buildApp(options: AppOptions): Promise<{ app: FastifyInstance; ctx: Context }> {
  const { config, database } = options;
  const app = Fastify({
    ...(options.logTo === undefined ? { logger: false } : requestLogging(options.logTo)),
    bodyLimit: SMALL_BODY,
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.requestTimeoutMs,
    keepAliveTimeout: 10_000,
    trustProxy: proxyTrust(config.trustProxy),
    return503OnClosing: true,
    // A path the router cannot decode (a bad percent-encoding) never reaches the hooks: it gets the
    // server's own refusal, with nosniff, instead of Fastify's JSON error.
    frameworkErrors: (error, request, reply) => {
      void reply.header(NOSNIFF[0], NOSNIFF[1]);
      errorHandler(error.code === 'FST_ERR_BAD_URL' ? new Refusal(400, BAD_PATH) : error, request, reply);
    },
    // Wrong types are refused, not coerced; unknown members are dropped before a handler sees them.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: 'all', useDefaults: false, allErrors: false, allowUnionTypes: true } },
  }).withTypeProvider<TypeBoxTypeProvider>();
  const log = (error: unknown) => app.log.error({ err: error }, 'background delivery failed');
  const push = options.push !== undefined ? options.push : config.pushUrl ? pushGateway(config.pushUrl) : null;
  const notifier = new Notifier(database.db, push, log);
  const money = config.payments;
  const provider = options.provider ?? (money.provider ? providerClient(money.provider) : noProvider);
  const ctx: Context = {
    config,
    db: database.db,
    engine: database.engine,
    files: fileStore(config.storage, config.dataDir),
    outbox: new Outbox(database.db, config.smtp, log),
    notifier,
    payments: new Payments(database.db, notifier, provider, { ...money, webhookSecret: money.provider?.webhookSecret ?? null }),
    links: publicLinks(config.publicUrl),
  };

  // Accepted orders past their scheduled end are finished by the server, whoever has the app open.
  // Payments whose webhook never came are looked up at the provider, and held money whose time came is released.
  const stops: Array<() => Promise<void>> = [];
  app.addHook('onReady', async () => {
    stops.push(finishEndedOrdersEvery(ctx.db, ctx.notifier, FINISHING_INTERVAL_MS, (error) => app.log.error({ err: error }, 'finishing ended orders failed')));
    if (money.provider) {
      stops.push(everyInterval(money.reconcileIntervalMs, () => ctx.payments.reconcile(), (error) => app.log.error({ err: error }, 'reconciling payments failed')));
    }
    stops.push(everyInterval(money.reconcileIntervalMs, () => ctx.payments.releaseDue(), (error) => app.log.error({ err: error }, 'releasing held payments failed')));
  });
  app.addHook('onClose', async () => {
    await Promise.all(stops.map((stop) => stop()));
  });

  app.setErrorHandler(errorHandler);
  app.decorateRequest('caller', null);
  // One cheap hook for every request. nosniff goes on the answer, whatever answers it (refusals, 404s and
  // files included); the server's own pages add their policy through helmet (below), the web app's page
  // its own (web/webHeaders.ts). It goes among Fastify's own headers: one set on the raw response would
  // send every answer's headers down Node's slower merging path. A NUL in the path or the query is
  // refused before routing decodes it into params or query values.
  app.addHook('onRequest', (request, reply, done) => {
    reply.header(NOSNIFF[0], NOSNIFF[1]);
    done(urlHasNul(request.url) ? new Refusal(400, NUL_IN_TEXT) : undefined);
  });

  // A POST with a JSON content type and no body at all counts as an empty record; anything else goes
  // through Fastify's own parser, which refuses prototype poisoning. Bodies and forms are checked
  // (nesting, NUL) before validation, so no handler and no schema walks a hostile value.
  const strictJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    strictJson(request, text, (error, value) => {
      if (error) return done(new Refusal(400, 'JSON inválido.'), undefined);
      const fault = inputFault(value);
      return fault ? done(new Refusal(400, fault), undefined) : done(null, value);
    });
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 8 * 1024 }, (_request, body, done) => {
    const fields = Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8')));
    const fault = inputFault(fields);
    return fault ? done(new Refusal(400, fault), undefined) : done(null, fields);
  });

  await app.register(
    async (api) => {
      // Other web origins (the Expo web dev server) only when configured; the web build served here needs none.
      if (config.corsOrigins.length > 0) {
        const allowed = new Set(config.corsOrigins);
        await api.register(cors, {
          origin: (origin, done) => done(null, origin !== undefined && allowed.has(origin) ? origin : false),
          methods: ['GET', 'POST'],
          allowedHeaders: ['Authorization', 'Content-Type'],
          maxAge: 600,
        });
      }
      await api.register(compress, compression);
      // The caller is known before any body is read: a route that is not public refuses an anonymous
      // request before its bytes are parsed, checked or validated.
      api.addHook('onRequest', callerHook(ctx.db));
      for (const routes of [
        identityRoutes,
        catalogRoutes,
        orderRoutes,
        proposalRoutes,
        uploadRoutes,
        checkoutRoutes,
        paymentRoutes,
        addressRoutes,
        accountRoutes,
        notificationRoutes,
        partyRoutes,
      ]) {
        await api.register(routes, ctx);
      }
    },
    { prefix: '/api' },
  );
  // helmet builds its headers afresh on every request, so only the pages that need more than nosniff use it.
  await app.register(async (pages) => {
    await pages.register(helmet, { global: true, ...ONLY_NOSNIFF });
    await pages.register(resetPage, ctx);
  });
  await app.register((operators) => operators.register(consolePlugin, ctx), { prefix: '/operador' });

  const hasWeb = existsSync(join(config.webDir, 'index.html'));
  if (hasWeb) {
    const pageHeaders = appPageHeaders(buildOrigins(config.webDir), config.publicUrl, inlineScriptHashes(config.webDir));
    // The build step leaves Brotli and gzip copies beside the files (web/precompress.ts); the plugin picks one by
    // Accept-Encoding and adds Vary. Hashed files are kept for good, the page is checked again on every visit, so a
    // new deployment never leaves a browser with a page naming bundles that are gone.
    await app.register(fastifyStatic, {
      root: config.webDir,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        const name = relative(config.webDir, path).split(sep).join('/');
        reply.header('cache-control', cacheControlFor(name));
        if (name.replace(/\.(br|gz)$/, '').endsWith('.html')) reply.headers(pageHeaders);
      },
    });
  }
  // Deep links of the web app land on the page the build rendered for their screen, else on its start page; unknown
  // API paths are plain 404s.
  const pages = hasWeb ? webPages(config.webDir) : new Map<string, string>();
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') || request.url === '/api' || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Rota não encontrada.');
    }
    if (!hasWeb) {
      return reply.code(503).type('text/plain; charset=utf-8').send('O aplicativo web ainda não foi gerado (npm run -w app export:web).');
    }
    return reply.sendFile(pages.get(request.url.split('?')[0]!) ?? 'index.html');
  });

  return { app, ctx };
}
