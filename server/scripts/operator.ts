/*
 * Runs one operator command from the command line on the configured database, files, notifier and
 * payments. The first argument is the command and the rest are passed along; result lines go to
 * stdout, an error to stderr.
 */
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { runOperator } from '../src/operator.ts';
import { fileStore } from '../src/services/files.ts';
import { Notifier } from '../src/services/notifier.ts';
import { Payments } from '../src/services/payments.ts';
import { providerClient } from '../src/services/provider.ts';
import { pushGateway } from '../src/services/push.ts';
import { useSandboxSecrets } from './sandbox.ts';

const [command = '', ...args] = process.argv.slice(2);
// The local sandbox's secrets, as `npm start` made them for this data folder, unless the provider is another.
if (!process.env.PAYMENT_PROVIDER_URL) useSandboxSecrets(loadConfig().dataDir);
/**
 * Loaded after the sandbox secrets are in process.env.
 */
const config = loadConfig();
const database = await openDatabase(config);
try {
  const push = config.pushUrl ? pushGateway(config.pushUrl) : null;
  const notifier = new Notifier(database.db, push, (error) => process.stderr.write(`push failed: ${String(error)}\n`));
  const money = config.payments;
  // Without a configured provider the command gets no payments at all.
  const payments = money.provider ? new Payments(database.db, notifier, providerClient(money.provider), { ...money, webhookSecret: money.provider.webhookSecret }) : undefined;
  const result = await runOperator(database.db, command, args, fileStore(config.storage, config.dataDir), notifier, payments);
  if (result.ok) {
    for (const line of result.lines) process.stdout.write(`${line}\n`);
  } else {
    process.stderr.write(`${result.error}\n`);
    // Setting exitCode rather than calling process.exit lets the finally block close the database.
    process.exitCode = 1;
  }
} finally {
  await database.close();
}
