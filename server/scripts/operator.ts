import { join } from 'node:path';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { runOperator } from '../src/operator.ts';
import { FileStore } from '../src/services/files.ts';

const [command = '', ...args] = process.argv.slice(2);
const config = loadConfig();
const database = await openDatabase(config);
try {
  const result = await runOperator(database.db, command, args, new FileStore(join(config.dataDir, 'uploads')));
  if (result.ok) {
    for (const line of result.lines) process.stdout.write(`${line}\n`);
  } else {
    process.stderr.write(`${result.error}\n`);
    process.exitCode = 1;
  }
} finally {
  await database.close();
}
