/*
 * Appends one app error report to `error_reports`, stamped with this process's clock since the
 * report carries no time.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

/**
 * `userId` may be null, for a report tied to no account; repeats are not merged here.
 */
export async function insertErrorReport(
  db: Kysely<Database>,
  report: { userId: number | null; app: string; deviceOs: string; file: string | null; line: string | null; message: string },
): Promise<void> {
  await db
    .insertInto('error_reports')
    .values({ user_id: report.userId, app: report.app, device_os: report.deviceOs, file: report.file, line: report.line, message: report.message, created_at: new Date().toISOString() })
    .execute();
}
