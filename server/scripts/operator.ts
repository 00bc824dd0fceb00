import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { runOperator } from '../src/operator.ts';
import { fileStore } from '../src/services/files.ts';
import { Notifier } from '../src/services/notifier.ts';
import { pushGateway } from '../src/services/push.ts';

const [command = '', ...args] = process.argv.slice(2);
const config = loadConfig();
const database = await openDatabase(config);
try {
  const push = config.pushUrl ? pushGateway(config.pushUrl) : null;
  const notifier = new Notifier(database.db, push, (error) => process.stderr.write(`push failed: ${String(error)}\n`));
  const result = await runOperator(database.db, command, args, fileStore(config.storage, config.dataDir), notifier);
  if (result.ok) {
    for (const line of result.lines) process.stdout.write(`${line}\n`);
  } else {
    process.stderr.write(`${result.error}\n`);
    process.exitCode = 1;
  }
} finally {
  await database.close();
}
