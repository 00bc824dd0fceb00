/**
 * The server's floors, top to bottom; an import may only run down (or stay on its floor), and never in a circle.
 *
 *   main.ts                      the process: config, database, app
 *   app.ts                       builds the Fastify app from the floors below
 *   routes/ pages/ console/      what a request or an operator command reaches first (console/: the
 *   operator.ts                  operators' web console, which shares the pages' HTML escaping)
 *   http/ web/ context.ts        request plumbing (tokens, refusals as answers, limits), the web build's headers,
 *                                and what route modules are given
 *   config.ts                    settings read from the environment
 *   services/                    the logic: access rules, accounts, payments, notifications, files, ...
 *   db/                          repositories: every query, and rows turned into records
 *   domain/                      pure helpers: money, order numbers, links, refusals
 *
 * Type-only imports count: a circle of types is a circle of knowledge all the same.
 */
const floor = (name, path, mayReach) => ({
  name: `${name}-runs-down`,
  comment: `${name} may import only ${mayReach.length ? mayReach.join(', ') : 'nothing of the server'}`,
  severity: 'error',
  from: { path },
  to: { path: '^src/', pathNot: [path, ...mayReach.map((p) => `^src/${p}`)] },
});

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    floor('domain', '^src/domain/', []),
    floor('db', '^src/db/', ['domain/']),
    floor('services', '^src/services/', ['db/', 'domain/']),
    floor('config', '^src/config\\.ts$', []),
    floor('http', '^src/http/', ['services/', 'db/', 'domain/']),
    floor('web', '^src/web/', []),
    floor('context', '^src/context\\.ts$', ['config\\.ts$', 'services/', 'db/', 'domain/']),
    floor('routes', '^src/routes/', ['context\\.ts$', 'config\\.ts$', 'http/', 'services/', 'db/', 'domain/']),
    floor('pages', '^src/pages/', ['context\\.ts$', 'config\\.ts$', 'http/', 'services/', 'db/', 'domain/']),
    floor('console', '^src/console/', ['context\\.ts$', 'config\\.ts$', 'http/', 'services/', 'db/', 'domain/', 'pages/html\\.ts$', 'pages/security\\.ts$']),
    floor('operator', '^src/operator\\.ts$', ['services/', 'db/', 'domain/']),
    floor('app', '^src/app\\.ts$', ['routes/', 'pages/', 'console/', 'http/', 'web/', 'context\\.ts$', 'config\\.ts$', 'services/', 'db/', 'domain/']),
    floor('main', '^src/main\\.ts$', ['app\\.ts$', 'config\\.ts$', 'services/', 'db/', 'domain/']),
    {
      name: 'not-to-unplaced',
      comment: 'every module of the server sits on one of the floors above',
      severity: 'error',
      from: {},
      to: { path: '^src/', pathNot: '^src/(domain|db|services|http|web|routes|pages|console)/|^src/(config|context|operator|app|main)\\.ts$' },
    },
  ],
  options: {
    // Tests reach into any floor to check it; they are no floor of their own.
    exclude: { path: '\\.test\\.ts$' },
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.js'] },
  },
};
