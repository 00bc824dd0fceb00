/*
 * Runs the provider as a process of its own, from settings in the environment until a stop signal.
 */
import { loadProviderConfig } from './config.ts';
import { buildProvider } from './app.ts';

const config = loadProviderConfig();
const { app } = await buildProvider(config, { logger: true });
/**
 * Closing first lets the `onClose` hook finish before the exit.
 */
const shutdown = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGTERM', () => void shutdown());
process.on('SIGINT', () => void shutdown());
await app.listen({ port: config.port, host: config.host });
app.log.info(`sandbox payment provider on ${config.publicUrl} (webhooks: ${config.delivery})`);
