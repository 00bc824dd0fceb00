import { postgresBin, withPostgresCluster } from './pgCluster.ts';
import { runSuite } from './suite.ts';

/**
 * Runs the server suite against a throwaway PostgreSQL cluster. Skips with one line when no PostgreSQL
 * binaries are installed.
 */
const bin = postgresBin();
if (!bin) {
  console.log('test:pg skipped: no PostgreSQL server binaries (initdb, pg_ctl) found; install them with `apt-get install postgresql`.');
  process.exit(0);
}
process.exit(await withPostgresCluster(bin, async (adminUrl) => runSuite({ ...process.env, TEST_PG_ADMIN_URL: adminUrl })));
