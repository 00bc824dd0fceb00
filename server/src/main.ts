/*
 * Starts the server: loads the configuration, opens the database, seeds it, builds the app and
 * listens, each step waiting for the one before. Opening, seeding and building share one handler
 * that ends the process on a storage fault; a failure to listen does not pass through it. Both
 * stop signals lead to the same shutdown.
 */
import { loadConfig } from './config.ts';
import { isStorageFault, openDatabase } from './db/database.ts';
import { seed } from './db/seed.ts';
import { hashPassword } from './services/secrets.ts';
import { buildApp } from './app.ts';

const config = loadConfig();
/** A data folder the server cannot write to (read-only, full, missing) is told in one line, not with a stack trace. */
const storageFailure = (error: unknown): never => {
  const fault = error as { code?: unknown; syscall?: unknown; message?: unknown };
  // Node's system call errors carry syscall (an EACCES from mkdir, for example) and get the one
  // line; anything else is rethrown with its stack.
  if (!isStorageFault(error) && typeof fault.syscall !== 'string') throw error;
  console.error(`Kesto Services cannot write to DATA_DIR (${config.dataDir}): ${String(fault.message)} (${String(fault.code)})`);
  process.exit(1);
};
const database = await openDatabase(config).catch(storageFailure);
const seeded = await seed(database.db, hashPassword).catch(storageFailure);
const { app } = await buildApp({ config, database, logTo: 1 }).catch(storageFailure);
database.onConnectionError((error) => app.log.error({ err: error }, 'database connection lost; the next query opens a new one'));
if (seeded) app.log.info('empty database: demo data seeded (see server/README.md)');
if (!config.payments.provider) app.log.warn('payments are off: set PAYMENT_PROVIDER_TOKEN and PAYMENT_WEBHOOK_SECRET (npm start does for its sandbox)');

let closing = false;
const shutdown = async (signal: string) => {
  // A second signal during shutdown returns here, so nothing is closed twice.
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down');
  // The app closes first, because requests still finishing may need the database.
  await app.close();
  await database.close();
  process.exit(0);
};
process.on('SIGTERM', () => void shutdown('SIGTERM'));
process.on('SIGINT', () => void shutdown('SIGINT'));

await app.listen({ port: config.port, host: config.host });
app.log.info(`Kesto Services on ${config.publicUrl} (${database.engine}, web app from ${config.webDir})`);
