/*
 * Runs the database side of the operator console: second-factor sign-in, sessions, the audit
 * trail, and lookups of applications, users and orders. In a sign-in, createSession stores an
 * unverified session, takeStep or spendRecoveryCode uses up a code, and verifySession then marks
 * the session verified under a new token hash. Around a decision, accountState gives the snapshots
 * that writeAudit can store as before and after. The paged lists build one filtered query and run
 * it twice, once for the page's rows and once for the total, so both follow the same filter.
 */
import { sql, type Kysely } from 'kysely';
import { APPLICATION_STATUS, type ApplicationStatus } from '@kesto/contracts';
import type { Database } from './schema.ts';

/** Rows a console list shows on one page. */
export const CONSOLE_PAGE = 20;

/**
 * Times are stored as UTC ISO strings of one fixed form, so comparing them as text, as
 * createSession does with last_seen_at, also compares them in time.
 */
const nowIso = () => new Date().toISOString();
/**
 * Pages count from 1: page 1 skips 0 rows and page 3 skips 40. Zero or a negative page is read as
 * page 1, which keeps the offset from going below 0.
 */
const pageOf = (page: number) => ({ limit: CONSOLE_PAGE, offset: (Math.max(1, page) - 1) * CONSOLE_PAGE });

// Second factor and recovery codes.

export function factorOf(db: Kysely<Database>, userId: number) {
  return db.selectFrom('operator_factors').selectAll().where('user_id', '=', userId).executeTakeFirst();
}

/** A new secret waiting for its first code; a confirmed one is never replaced here. */
export async function startFactor(db: Kysely<Database>, userId: number, secret: string): Promise<void> {
  // The condition on confirmed_at belongs to the conflict update, so a confirmed factor leaves the
  // statement without effect and without an error; the caller isn't told. For an unconfirmed one
  // the new secret overwrites the old, and codes made from the old secret no longer fit.
  await db
    .insertInto('operator_factors')
    .values({ user_id: userId, secret, confirmed_at: null, last_step: 0 })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ secret, last_step: 0 }).where('operator_factors.confirmed_at', 'is', null))
    .execute();
}

/**
 * Takes the time step of a right code, confirming the factor on its first use; false when that step or a
 * later one was taken meanwhile (the same code sent twice at once opens once).
 */
export async function takeStep(db: Kysely<Database>, userId: number, step: number): Promise<boolean> {
  // The comparison with last_step and its update are one statement, which is what stops a replay.
  // With last_step at 100, a code of step 101 matches and stores 101; the same code again finds
  // 101 < 101 false and changes no row. Coalesce keeps the time of the first confirmation on later
  // sign-ins. The code itself must have been checked before this call.
  const updated = await db
    .updateTable('operator_factors')
    .set((eb) => ({ last_step: step, confirmed_at: eb.fn.coalesce('confirmed_at', sql.val(nowIso())) }))
    .where('user_id', '=', userId)
    .where('last_step', '<', step)
    .executeTakeFirst();
  // Kysely reports the row count as a bigint, hence the conversion before comparing. Zero also
  // comes back when the user has no factor row at all.
  return Number(updated.numUpdatedRows) === 1;
}

export async function replaceRecoveryCodes(db: Kysely<Database>, userId: number, hashes: string[]): Promise<void> {
  // Old codes go and new ones arrive in one transaction: if the insert fails, the earlier set is
  // still there, and the operator isn't left without codes.
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('operator_recovery_codes').where('user_id', '=', userId).execute();
    await trx.insertInto('operator_recovery_codes').values(hashes.map((code_hash) => ({ user_id: userId, code_hash, used_at: null }))).execute();
  });
}

/** Spends an unused recovery code; false when it is no code of this operator or was spent. */
export async function spendRecoveryCode(db: Kysely<Database>, userId: number, hash: string): Promise<boolean> {
  // Testing used_at inside the update makes checking and spending one step, so of two parallel
  // requests with the same code one gets true. The spent row stays, marked with its time.
  const updated = await db
    .updateTable('operator_recovery_codes')
    .set({ used_at: nowIso() })
    .where('user_id', '=', userId)
    .where('code_hash', '=', hash)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(updated.numUpdatedRows) === 1;
}

export async function recoveryCodesLeft(db: Kysely<Database>, userId: number): Promise<number> {
  // Spent codes keep their rows, so the filter on used_at is what makes this the number left: 10
  // stored and 3 spent gives 7. PostgreSQL drivers may hand a count over as text, hence the Number
  // below.
  const row = await db.selectFrom('operator_recovery_codes').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).where('used_at', 'is', null).executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** Forgets the operator's second factor, recovery codes and console sessions: the next sign-in enrols afresh. */
export async function resetOperator(db: Kysely<Database>, userId: number): Promise<void> {
  // One transaction, so the operator can't end up with the factor gone but an old session still
  // open.
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('operator_sessions').where('user_id', '=', userId).execute();
    await trx.deleteFrom('operator_recovery_codes').where('user_id', '=', userId).execute();
    // The row has to be deleted, not just left behind, because startFactor refuses to overwrite a
    // confirmed factor.
    await trx.deleteFrom('operator_factors').where('user_id', '=', userId).execute();
  });
}

// Sessions.

export async function createSession(db: Kysely<Database>, data: { tokenHash: string; userId: number; csrf: string; idleBefore: string }): Promise<void> {
  const now = nowIso();
  // Clears the idle sessions of all operators, not just this one's. idleBefore must be an ISO
  // string like those of nowIso, since the comparison is by text.
  await db.deleteFrom('operator_sessions').where('last_seen_at', '<', data.idleBefore).execute();
  // A session begins with verified at 0, and verifySession is what raises it to 1.
  await db.insertInto('operator_sessions').values({ token_hash: data.tokenHash, user_id: data.userId, csrf: data.csrf, verified: 0, created_at: now, last_seen_at: now }).execute();
}

export function sessionByHash(db: Kysely<Database>, tokenHash: string) {
  // Finds the session whatever its state. Whether it is verified, has idled too long, or belongs
  // to a disabled account or one of another type is for the caller to judge from the columns
  // returned; an idle session is still found until createSession clears it.
  return db
    .selectFrom('operator_sessions')
    .innerJoin('users', 'users.id', 'operator_sessions.user_id')
    .select(['operator_sessions.id', 'operator_sessions.user_id', 'operator_sessions.csrf', 'operator_sessions.verified', 'operator_sessions.created_at', 'operator_sessions.last_seen_at', 'users.name', 'users.email', 'users.user_type_id', 'users.disabled'])
    .where('operator_sessions.token_hash', '=', tokenHash)
    .executeTakeFirst();
}

export async function touchSession(db: Kysely<Database>, id: number): Promise<void> {
  // Moves the time that createSession's clearing looks at; without this call a session in use
  // would be removed as idle.
  await db.updateTable('operator_sessions').set({ last_seen_at: nowIso() }).where('id', '=', id).execute();
}

/** The second factor passed: the session gets a new cookie and form token, so one seen before it opens nothing. */
export async function verifySession(db: Kysely<Database>, id: number, tokenHash: string, csrf: string): Promise<void> {
  // The flag and the new hash change in one statement, so the earlier token never leads to a
  // verified session. The row keeps its id, by which touchSession and endSession still reach it.
  await db.updateTable('operator_sessions').set({ verified: 1, token_hash: tokenHash, csrf, last_seen_at: nowIso() }).where('id', '=', id).execute();
}

export async function endSession(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('operator_sessions').where('id', '=', id).execute();
}

// Audit trail.

export interface AuditEntry {
  operatorId: number;
  action: string;
  /**
   * The value 'user' has a meaning for auditPage, which looks up the subject's name for that type
   * alone.
   */
  subjectType: string;
  subjectId: number;
  /**
   * Any value JSON can hold. Leaving it undefined stores SQL NULL, while null, as accountState
   * gives for an unknown user, is stored as the JSON text null.
   */
  before: unknown;
  after: unknown;
  reason: string | null;
}

export async function writeAudit(db: Kysely<Database>, entry: AuditEntry): Promise<void> {
  // Given a transaction as db, the entry commits or rolls back together with the change it
  // records.
  await db
    .insertInto('audit_entries')
    .values({
      operator_id: entry.operatorId,
      action: entry.action,
      subject_type: entry.subjectType,
      subject_id: entry.subjectId,
      before: entry.before === undefined ? null : JSON.stringify(entry.before),
      after: entry.after === undefined ? null : JSON.stringify(entry.after),
      reason: entry.reason,
      created_at: nowIso(),
    })
    .execute();
}

export async function auditPage(db: Kysely<Database>, filter: { page: number; subjectId?: number }) {
  // The type is tested in the join itself, so an entry about something else with id 7 doesn't take
  // the name of user 7. Being a left join, it keeps such entries, with subject_name null.
  let query = db
    .selectFrom('audit_entries')
    .innerJoin('users', 'users.id', 'audit_entries.operator_id')
    .leftJoin('users as subject', (join) => join.onRef('subject.id', '=', 'audit_entries.subject_id').on('audit_entries.subject_type', '=', 'user'));
  // Kysely builders are immutable, so the narrowed query must be assigned back. With no subjectId,
  // or 0, the entries of all subjects are listed.
  if (filter.subjectId) query = query.where('audit_entries.subject_id', '=', filter.subjectId);
  // With 45 entries, page 3 gives the last 5 rows and a total of 45. The two statements run
  // separately, so an entry written between them may show in one and not in the other.
  const [rows, total] = await Promise.all([
    query
      .select(['audit_entries.id', 'audit_entries.action', 'audit_entries.subject_type', 'audit_entries.subject_id', 'audit_entries.before', 'audit_entries.after', 'audit_entries.reason', 'audit_entries.created_at', 'users.name as operator_name', 'users.email as operator_email', 'subject.name as subject_name'])
      .orderBy('audit_entries.id', 'desc')
      .limit(pageOf(filter.page).limit)
      .offset(pageOf(filter.page).offset)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst(),
  ]);
  return { rows, total: Number(total?.n ?? 0) };
}

/** What a decision on an account changes, as the audit trail keeps it before and after. */
export async function accountState(db: Kysely<Database>, userId: number) {
  const user = await db.selectFrom('users').select(['user_type_id', 'disabled']).where('id', '=', userId).executeTakeFirst();
  const application = await db.selectFrom('supplier_applications').select(['status', 'reason']).where('user_id', '=', userId).executeTakeFirst();
  // The disabled column holds a number, turned into a boolean here. An unknown user gives null,
  // while a user who never applied gives an object whose application is null.
  return user ? { user_type_id: user.user_type_id, disabled: user.disabled === 1, application: application ?? null } : null;
}

// Supplier applications.

/** Applications of one status (all when none), the waiting ones first, oldest first; by name or email when `q`. */
export async function applicationQueue(db: Kysely<Database>, filter: { status?: ApplicationStatus; q?: string; page: number }) {
  let query = db.selectFrom('supplier_applications').innerJoin('users', 'users.id', 'supplier_applications.user_id');
  if (filter.status) query = query.where('supplier_applications.status', '=', filter.status);
  if (filter.q) {
    // Backslash, % and _ get a backslash before them so that they match literally: "Ana_B" becomes
    // %ana\_b%, where a bare _ would match any character. The escape clause below is needed
    // because SQLite has no escape character by default.
    const like = `%${filter.q.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    query = query.where((eb) => eb.or([eb(eb.fn('lower', ['users.name']), 'like', sql<string>`${like} escape '\\'`), eb('users.email', 'like', sql<string>`${like} escape '\\'`)]));
  }
  // Waiting applications sort as 0 and the others as 1, then by filing time. The id settles equal
  // times, so that a row doesn't shift between pages.
  const [rows, total] = await Promise.all([
    query
      .select(['supplier_applications.id', 'supplier_applications.user_id', 'supplier_applications.status', 'supplier_applications.cpf', 'supplier_applications.created_at', 'supplier_applications.decided_at', 'users.name', 'users.email'])
      .orderBy(sql`case when supplier_applications.status = ${APPLICATION_STATUS.pending} then 0 else 1 end`)
      .orderBy('supplier_applications.created_at')
      .orderBy('supplier_applications.id')
      .limit(pageOf(filter.page).limit)
      .offset(pageOf(filter.page).offset)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst(),
  ]);
  return { rows, total: Number(total?.n ?? 0) };
}

export async function applicationDetail(db: Kysely<Database>, id: number) {
  const row = await db
    .selectFrom('supplier_applications')
    .innerJoin('users', 'users.id', 'supplier_applications.user_id')
    .select([
      'supplier_applications.id',
      'supplier_applications.user_id',
      'supplier_applications.status',
      'supplier_applications.reason',
      'supplier_applications.cpf',
      'supplier_applications.cpf_digits',
      'supplier_applications.birthdate',
      'supplier_applications.services',
      'supplier_applications.document_key',
      'supplier_applications.criminal_record_key',
      'supplier_applications.created_at',
      'supplier_applications.decided_at',
      'users.name',
      'users.email',
      'users.phone',
      'users.user_type_id',
      'users.disabled',
    ])
    .where('supplier_applications.id', '=', id)
    .executeTakeFirst();
  if (!row) return undefined;
  // The services column holds a JSON list of category ids, as fileApplication writes it.
  const ids = JSON.parse(row.services) as number[];
  // An empty list skips the category query, as PostgreSQL rejects an empty IN. Ids that match no
  // category drop out of the names. The holders are other users' applications with the same CPF
  // digits, however the CPF was typed, and in any status, so reproved ones appear here although
  // they don't block a new filing.
  const [categories, holders] = await Promise.all([
    ids.length ? db.selectFrom('categories').select(['id', 'name']).where('id', 'in', ids).orderBy('name').execute() : [],
    db
      .selectFrom('supplier_applications')
      .innerJoin('users', 'users.id', 'supplier_applications.user_id')
      .select(['users.id', 'users.name', 'users.email', 'supplier_applications.status'])
      .where('supplier_applications.cpf_digits', '=', row.cpf_digits)
      .where('supplier_applications.user_id', '!=', row.user_id)
      .execute(),
  ]);
  return { ...row, categories: categories.map((c) => c.name), holders };
}

/** The stored document of an application, by which of its two files. */
export async function applicationFile(db: Kysely<Database>, id: number, which: 'document' | 'criminal_record'): Promise<string | null> {
  const row = await db.selectFrom('supplier_applications').select(['document_key', 'criminal_record_key']).where('id', '=', id).executeTakeFirst();
  // Null stands both for an unknown application and for one without that file.
  return (which === 'document' ? row?.document_key : row?.criminal_record_key) ?? null;
}

// Users.

/** Users by part of their name or email, their phone's digits or their CPF's; newest first. */
export async function searchUsers(db: Kysely<Database>, filter: { q: string; page: number }) {
  // The left join keeps users who never applied. An account has at most one application, so the
  // join doesn't repeat users or inflate the total.
  let query = db.selectFrom('users').leftJoin('supplier_applications', 'supplier_applications.user_id', 'users.id');
  const text = filter.q.trim().toLowerCase();
  if (text) {
    const escape = (value: string) => value.replace(/[\\%_]/g, (c) => `\\${c}`);
    const like = `%${escape(text)}%`;
    const digits = text.replace(/\D/g, '');
    query = query.where((eb) => {
      const terms = [eb(eb.fn('lower', ['users.name']), 'like', sql<string>`${like} escape '\\'`), eb('users.email', 'like', sql<string>`${like} escape '\\'`)];
      // One or two digits would match far too many phones and CPFs, so numbers are searched from
      // three digits on. A search for "(11) 987" gives the digits 11987, compared with the phone
      // stripped of spaces, brackets, dashes and plus signs. Digits need no escaping in the
      // pattern.
      if (digits.length >= 3) {
        terms.push(eb(sql<string>`replace(replace(replace(replace(replace(users.phone, ' ', ''), '(', ''), ')', ''), '-', ''), '+', '')`, 'like', `%${digits}%`));
        terms.push(eb('supplier_applications.cpf_digits', 'like', `%${digits}%`));
      }
      return eb.or(terms);
    });
  }
  const [rows, total] = await Promise.all([
    query
      .select(['users.id', 'users.name', 'users.email', 'users.phone', 'users.user_type_id', 'users.disabled', 'users.created_at', 'supplier_applications.cpf'])
      .orderBy('users.id', 'desc')
      .limit(pageOf(filter.page).limit)
      .offset(pageOf(filter.page).offset)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst(),
  ]);
  return { rows, total: Number(total?.n ?? 0) };
}

/** A user's account with the orders they placed or served, their proposals and their application. */
export async function userDossier(db: Kysely<Database>, userId: number) {
  const user = await db.selectFrom('users').select(['id', 'name', 'email', 'phone', 'birthdate', 'user_type_id', 'disabled', 'created_at']).where('id', '=', userId).executeTakeFirst();
  if (!user) return undefined;
  // Orders and proposals each stop at the latest 100, with no sign that more exist. An order is
  // listed whether the user was its client or its supplier; client_id and supplier_id tell which.
  const [orders, proposals, application] = await Promise.all([
    db
      .selectFrom('orders')
      .innerJoin('categories', 'categories.id', 'orders.service_id')
      .select(['orders.id', 'orders.code', 'orders.status', 'orders.client_id', 'orders.supplier_id', 'orders.rating', 'orders.final_price_cents', 'orders.client_price_cents', 'orders.created_at', 'categories.name as service'])
      .where((eb) => eb.or([eb('orders.client_id', '=', userId), eb('orders.supplier_id', '=', userId)]))
      .orderBy('orders.id', 'desc')
      .limit(100)
      .execute(),
    db
      .selectFrom('proposals')
      .innerJoin('orders', 'orders.id', 'proposals.order_id')
      .select(['proposals.id', 'proposals.value_cents', 'proposals.created_at', 'orders.code', 'orders.status', 'orders.supplier_id'])
      .where('proposals.supplier_id', '=', userId)
      .orderBy('proposals.id', 'desc')
      .limit(100)
      .execute(),
    db.selectFrom('supplier_applications').select(['id', 'status', 'cpf']).where('user_id', '=', userId).executeTakeFirst(),
  ]);
  return { user, orders, proposals, application };
}

// Orders.

/** Orders by their number (the code without "ORD-", whole or in part), newest first. */
export async function findOrders(db: Kysely<Database>, filter: { q: string; page: number }) {
  // An order may have no supplier yet, so that join is a left one; an inner join would hide such
  // orders.
  let query = db
    .selectFrom('orders')
    .innerJoin('users as client', 'client.id', 'orders.client_id')
    .leftJoin('users as supplier', 'supplier.id', 'orders.supplier_id')
    .innerJoin('categories', 'categories.id', 'orders.service_id');
  // The order of the steps matters, as each prefix is removed only at the start: " #ord-ab12 "
  // becomes #ORD-AB12, then ORD-AB12, then AB12. The last step leaves just letters and digits, so
  // no % or _ can reach the pattern. Text with none of these ends up empty and lists all orders.
  const text = filter.q.trim().toUpperCase().replace(/^#/, '').replace(/^ORD-/, '').replace(/[^A-Z0-9]/g, '');
  if (text) query = query.where('orders.code', 'like', `%${text}%`);
  const [rows, total] = await Promise.all([
    query
      .select(['orders.id', 'orders.code', 'orders.status', 'orders.created_at', 'orders.final_price_cents', 'orders.client_price_cents', 'client.name as client_name', 'supplier.name as supplier_name', 'categories.name as service'])
      .orderBy('orders.id', 'desc')
      .limit(pageOf(filter.page).limit)
      .offset(pageOf(filter.page).offset)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst(),
  ]);
  return { rows, total: Number(total?.n ?? 0) };
}

/** An order with its parties, its proposals, its payments, its ledger and how many notes its parties sent each other. */
export async function orderHistory(db: Kysely<Database>, id: number) {
  const order = await db
    .selectFrom('orders')
    .innerJoin('users as client', 'client.id', 'orders.client_id')
    .leftJoin('users as supplier', 'supplier.id', 'orders.supplier_id')
    .innerJoin('categories', 'categories.id', 'orders.service_id')
    .innerJoin('addresses', 'addresses.id', 'orders.address_id')
    .select([
      'orders.id',
      'orders.code',
      'orders.status',
      'orders.description',
      'orders.client_price_cents',
      'orders.final_price_cents',
      'orders.scheduled_start',
      'orders.scheduled_end',
      'orders.rating',
      'orders.created_at',
      'orders.updated_at',
      'orders.client_id',
      'orders.supplier_id',
      'client.name as client_name',
      'supplier.name as supplier_name',
      'categories.name as service',
      'addresses.city',
      'addresses.state',
    ])
    .where('orders.id', '=', id)
    .executeTakeFirst();
  if (!order) return undefined;
  // Runs only once the order is known to exist. The three lists come in id order, oldest first,
  // and are not paged.
  const [proposals, payments, ledger, notes] = await Promise.all([
    db
      .selectFrom('proposals')
      .innerJoin('users', 'users.id', 'proposals.supplier_id')
      .select(['proposals.id', 'proposals.value_cents', 'proposals.created_at', 'proposals.updated_at', 'users.name as supplier_name', 'users.id as supplier_id'])
      .where('proposals.order_id', '=', id)
      .orderBy('proposals.id')
      .execute(),
    db.selectFrom('payments').select(['id', 'amount_cents', 'status', 'created_at', 'decided_at']).where('order_id', '=', id).orderBy('id').execute(),
    db.selectFrom('ledger').select(['id', 'kind', 'amount_cents', 'created_at']).where('order_id', '=', id).orderBy('id').execute(),
    db
      .selectFrom('notifications')
      .select((eb) => eb.fn.sum<number>(sql`1 + repeats`).as('n'))
      .where('order_id', '=', id)
      .where('kind', '=', 'message')
      .executeTakeFirst(),
  ]);
  // A notification row stands for one message plus its repeats: rows with repeats 0 and 2 add up
  // to 1 + 3 = 4 notes. A sum over no rows is null in SQL, which becomes 0 here.
  return { order, proposals, payments, ledger, notes: Number(notes?.n ?? 0) };
}
