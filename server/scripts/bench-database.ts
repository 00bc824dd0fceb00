import { postgresBin, withPostgresCluster } from './pgCluster.ts';

/**
 * The database a benchmark runs on: SQLite (a temporary file), or with `--pg` PostgreSQL, DATABASE_URL's
 * when set, else a throwaway cluster started for the run. `work` is given the PostgreSQL URL or null.
 */
export async function withDatabase(work: (databaseUrl: string | null) => Promise<void>): Promise<void> {
  if (!process.argv.includes('--pg')) return work(null);
  if (process.env.DATABASE_URL) return work(process.env.DATABASE_URL);
  const bin = postgresBin();
  if (!bin) throw new Error('--pg: no PostgreSQL server binaries (initdb, pg_ctl) found and no DATABASE_URL');
  await withPostgresCluster(bin, async (adminUrl) => {
    const url = new URL(adminUrl);
    url.pathname = '/postgres';
    await work(url.toString());
  });
}
