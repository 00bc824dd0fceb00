import type { Kysely } from 'kysely';
import type { Database } from './db/schema.ts';
import { removeApplication } from './db/applications.ts';
import type { FileStore } from './services/files.ts';

export type OperatorResult = { ok: true; lines: string[] } | { ok: false; error: string };

async function userByEmail(db: Kysely<Database>, email: string) {
  return db.selectFrom('users').select(['id', 'email', 'user_type_id']).where('email', '=', email.trim().toLowerCase()).executeTakeFirst();
}

/** The operator's commands; each prints JSON lines so scripts can read them. `files` holds the stored uploads. */
export async function runOperator(db: Kysely<Database>, command: string, args: string[], files?: FileStore): Promise<OperatorResult> {
  const email = args[0];
  const needUser = async () => {
    if (!email) return null;
    return (await userByEmail(db, email)) ?? null;
  };
  const now = new Date().toISOString();
  switch (command) {
    case 'outbox': {
      let query = db.selectFrom('outbox').selectAll().orderBy('id');
      if (email) {
        const user = await userByEmail(db, email);
        query = user
          ? query.where((eb) => eb.or([eb('user_id', '=', user.id), eb('recipient', '=', user.email)]))
          : query.where('recipient', '=', email.trim().toLowerCase());
      }
      const rows = await query.execute();
      return {
        ok: true,
        lines: rows.map((m) => JSON.stringify({ id: m.id, channel: m.channel, to: m.recipient, subject: m.subject, link: m.link, code: m.code, created_at: m.created_at, body: m.body })),
      };
    }
    case 'approve-supplier':
    case 'reprove-supplier': {
      const user = await needUser();
      if (!user) return { ok: false, error: `no user with email ${email ?? '(missing)'}` };
      const application = await db.selectFrom('supplier_applications').selectAll().where('user_id', '=', user.id).executeTakeFirst();
      if (!application) return { ok: false, error: `${user.email} has no supplier application` };
      // Reproving keeps the account's type: a client goes on as a client and may apply again; a supplier whose
      // documents are reproved may no longer sign in ("supplier_document_reproved") and offers nothing.
      if (command === 'reprove-supplier') {
        await db.transaction().execute(async (trx) => {
          await trx.updateTable('supplier_applications').set({ status: 'reprovado', decided_at: now }).where('id', '=', application.id).execute();
          await trx.deleteFrom('supplier_services').where('user_id', '=', user.id).execute();
        });
        return { ok: true, lines: [JSON.stringify({ email: user.email, status: 'reprovado', user_type_id: user.user_type_id })] };
      }
      const services = JSON.parse(application.services) as number[];
      await db.transaction().execute(async (trx) => {
        await trx.updateTable('supplier_applications').set({ status: 'aprovado', decided_at: now }).where('id', '=', application.id).execute();
        await trx.updateTable('users').set({ user_type_id: 2 }).where('id', '=', user.id).execute();
        await trx.deleteFrom('supplier_services').where('user_id', '=', user.id).execute();
        if (services.length > 0) await trx.insertInto('supplier_services').values(services.map((service_id) => ({ user_id: user.id, service_id }))).execute();
      });
      return { ok: true, lines: [JSON.stringify({ email: user.email, status: 'aprovado', user_type_id: 2, services })] };
    }
    case 'review-supplier': {
      // An approved supplier's documents under review again: the account stays a supplier and may not sign in
      // ("auth_fail_user_supplier_document_not_approved") until approve-supplier or reprove-supplier.
      const user = await needUser();
      if (!user) return { ok: false, error: `no user with email ${email ?? '(missing)'}` };
      if (user.user_type_id !== 2) return { ok: false, error: `${user.email} is no supplier` };
      const updated = await db.updateTable('supplier_applications').set({ status: 'pendente', decided_at: null }).where('user_id', '=', user.id).executeTakeFirst();
      if (Number(updated.numUpdatedRows) === 0) return { ok: false, error: `${user.email} has no supplier application` };
      return { ok: true, lines: [JSON.stringify({ email: user.email, status: 'pendente', user_type_id: 2 })] };
    }
    case 'remove-documents': {
      // The application and its stored files are deleted. A client may apply again; a supplier without documents
      // may not sign in ("supplier_document_not_found").
      const user = await needUser();
      if (!user) return { ok: false, error: `no user with email ${email ?? '(missing)'}` };
      if (!files) return { ok: false, error: 'remove-documents needs the upload folder' };
      // The row and the files it names go together: an application filed meanwhile names files of its own.
      const removed = await removeApplication(db, user.id);
      if (!removed) return { ok: false, error: `${user.email} has no supplier application` };
      await Promise.all([removed.document_key, removed.criminal_record_key].filter((key): key is string => !!key).map((key) => files.remove('private', key)));
      return { ok: true, lines: [JSON.stringify({ email: user.email, documents: 'removed', user_type_id: user.user_type_id })] };
    }
    case 'disable-user':
    case 'enable-user': {
      const user = await needUser();
      if (!user) return { ok: false, error: `no user with email ${email ?? '(missing)'}` };
      const disabled = command === 'disable-user' ? 1 : 0;
      await db.transaction().execute(async (trx) => {
        await trx.updateTable('users').set({ disabled }).where('id', '=', user.id).execute();
        if (disabled) await trx.deleteFrom('tokens').where('user_id', '=', user.id).execute();
      });
      return { ok: true, lines: [JSON.stringify({ email: user.email, disabled: disabled === 1 })] };
    }
    case 'make-admin': {
      const user = await needUser();
      if (!user) return { ok: false, error: `no user with email ${email ?? '(missing)'}` };
      await db.transaction().execute(async (trx) => {
        await trx.updateTable('users').set({ user_type_id: 1 }).where('id', '=', user.id).execute();
        await trx.deleteFrom('tokens').where('user_id', '=', user.id).execute();
      });
      return { ok: true, lines: [JSON.stringify({ email: user.email, user_type_id: 1 })] };
    }
    case 'applications': {
      const rows = await db
        .selectFrom('supplier_applications')
        .innerJoin('users', 'users.id', 'supplier_applications.user_id')
        .select(['users.email', 'supplier_applications.status', 'supplier_applications.cpf', 'supplier_applications.birthdate', 'supplier_applications.services', 'supplier_applications.document_key', 'supplier_applications.criminal_record_key', 'supplier_applications.created_at'])
        .orderBy('supplier_applications.id')
        .execute();
      return { ok: true, lines: rows.map((r) => JSON.stringify({ ...r, services: JSON.parse(r.services) as unknown })) };
    }
    default:
      return {
        ok: false,
        error:
          'commands: outbox [email] | applications | approve-supplier <email> | reprove-supplier <email> | review-supplier <email> | remove-documents <email> | disable-user <email> | enable-user <email> | make-admin <email>',
      };
  }
}
