import { loadConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import { seed } from './db/seed.ts';
import { hashPassword } from './services/secrets.ts';
import { buildApp } from './app.ts';

const config = loadConfig();
const database = await openDatabase(config);
const seeded = await seed(database.db, hashPassword);
const { app } = await buildApp({ config, database, logger: true });
database.onConnectionError((error) => app.log.error({ err: error }, 'database connection lost; the next query opens a new one'));
if (seeded) app.log.info('empty database: demo data seeded (see server/README.md)');

let closing = false;
const shutdown = async (signal: string) => {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down');
  await app.close();
  await database.close();
  process.exit(0);
};
process.on('SIGTERM', () => void shutdown('SIGTERM'));
process.on('SIGINT', () => void shutdown('SIGINT'));

await app.listen({ port: config.port, host: config.host });
app.log.info(`Kesto Services on ${config.publicUrl} (${database.engine}, web app from ${config.webDir})`);
