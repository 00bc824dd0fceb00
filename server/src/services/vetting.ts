import type { Kysely } from 'kysely';
import { USER_TYPE } from '@kesto/contracts';
import { approveApplication, removeApplication, reproveApplication, reviewApplication } from '../db/applications.ts';
import { accountState, writeAudit } from '../db/console.ts';
import { inTransaction } from '../db/locks.ts';
import type { Database } from '../db/schema.ts';
import { setDisabled } from '../db/users.ts';
import type { FileStore } from './files.ts';
import type { Notice, Notifier } from './notifier.ts';

/** What the applicant is told of each decision on their application, in the notification centre and by push. */
const APPLICATION_NOTICES = {
  approve: () => ({ title: 'Cadastro aprovado', body: 'Seu cadastro de fornecedor foi aprovado. Você já pode enviar propostas.', screen: '/app/home' }),
  reprove: (reason: string) => ({ title: 'Cadastro reprovado', body: `Seu cadastro de fornecedor foi reprovado. Motivo: ${reason}`, screen: '/app/profile' }),
  review: () => ({ title: 'Cadastro em análise', body: 'Seus documentos de fornecedor estão em análise novamente. Aguarde a validação.', screen: '/app/profile' }),
  remove: () => ({ title: 'Envie seus documentos novamente', body: 'Seus documentos de fornecedor foram removidos. Envie o cadastro novamente.', screen: '/app/profile' }),
} satisfies Record<string, (reason: string) => Omit<Notice, 'userId'>>;

export type ApplicationDecision = keyof typeof APPLICATION_NOTICES;

/** Who decided, and why, for the audit trail; the operator command's decisions carry none. */
export interface AuditNote {
  operatorId: number;
  reason: string | null;
}

/**
 * Runs a change of the account and, when `note` is given, writes its audit entry (the account's state before and
 * after) in the same transaction: the change commits with its entry or not at all. `change` answers false when it
 * changed nothing, which writes no entry.
 */
export async function audited<T>(db: Kysely<Database>, note: AuditNote | undefined, action: string, userId: number, change: (trx: Kysely<Database>) => Promise<T | false>): Promise<T | false> {
  return inTransaction(db, async (trx) => {
    const before = note ? await accountState(trx, userId) : null;
    const result = await change(trx);
    if (note && result !== false) {
      await writeAudit(trx, { operatorId: note.operatorId, action, subjectType: 'user', subjectId: userId, before, after: await accountState(trx, userId), reason: note.reason });
    }
    return result;
  });
}

/**
 * Decides the user's supplier application: approve (the user becomes a supplier with its services), reprove for
 * a reason (shown to the applicant; the account keeps its type), review (an approved supplier's documents under
 * review again) or remove (the application and its files are deleted: the person sends it again). The applicant
 * is notified. 'no_application' when there is none to decide, 'not_supplier' to review a non-supplier.
 */
export async function decideApplication(
  db: Kysely<Database>,
  services: { notifier: Notifier; files?: FileStore },
  user: { id: number; user_type_id: number },
  decision: ApplicationDecision,
  reason = '',
  note?: AuditNote,
): Promise<'done' | 'no_application' | 'not_supplier'> {
  if (decision === 'review' && user.user_type_id !== USER_TYPE.supplier) return 'not_supplier';
  let removedKeys: string[] = [];
  const done = await audited(db, note, `application.${decision}`, user.id, async (trx) => {
    switch (decision) {
      case 'approve':
        return (await approveApplication(trx, user.id)) !== null;
      case 'reprove':
        return reproveApplication(trx, user.id, reason);
      case 'review':
        return reviewApplication(trx, user.id);
      case 'remove': {
        const keys = await removeApplication(trx, user.id);
        removedKeys = keys ?? [];
        return keys !== null;
      }
    }
  });
  if (!done) return 'no_application';
  if (services.files) await Promise.all(removedKeys.map((key) => services.files!.remove('private', key)));
  await services.notifier.notify([{ userId: user.id, ...APPLICATION_NOTICES[decision](reason) }]);
  return 'done';
}

/** Disables the account (its sessions end) or enables it again. */
export async function setAccountDisabled(db: Kysely<Database>, userId: number, disabled: boolean, note?: AuditNote): Promise<void> {
  await audited(db, note, disabled ? 'user.disable' : 'user.enable', userId, async (trx) => {
    await setDisabled(trx, userId, disabled);
    return true;
  });
}
