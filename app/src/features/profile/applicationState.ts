import type { SupplierApplicationState } from '@kesto/contracts';
import { APPLICATION_STATUS } from '@kesto/contracts/words';

/** The line the profile shows for a supplier application, or null when there is none to tell. */
export function applicationStateText(application: SupplierApplicationState | null | undefined): string | null {
  switch (application?.status) {
    case APPLICATION_STATUS.pending:
      return 'Cadastro em análise';
    case APPLICATION_STATUS.approved:
      return 'Cadastro aprovado';
    case APPLICATION_STATUS.reproved:
      return application.reason ? `Cadastro reprovado: ${application.reason}` : 'Cadastro reprovado';
    default:
      return null;
  }
}
