/**
 * The refusal keys that the backend answers with and that the app explains to the user. Adding a
 * key: name it here and give its message in `errorMessages`, which the type then requires.
 */
export type ErrorKey =
  | 'auth_fail_user_supplier_document_not_approved'
  | 'supplier_document_reproved'
  | 'auth_fail_user_disabled'
  | 'auth_fail_admin'
  | 'auth_fail_wrong_password'
  | 'email_in_use'
  | 'auth_fail'
  | 'supplier_document_not_found'
  | 'permission_fail';

/** The warning each refusal key shows. */
export const errorMessages: Readonly<Record<ErrorKey, string>> = {
  auth_fail_user_supplier_document_not_approved: 'Documentos em análise. Aguarde aprovação para acessar a plataforma.',
  supplier_document_reproved:
    'Seus documentos foram reprovados na análise. Contate o suporte para maiores informações.',
  auth_fail_user_disabled: 'Usuário desativado! Contate o suporte para maiores informações.',
  auth_fail_admin: 'Usuários do tipo administrador não é suportado.',
  auth_fail_wrong_password: 'Senha incorreta! Verifique sua senha e tente novamente.',
  email_in_use: 'Email já cadastrado! Faça login ou recupere sua senha.',
  auth_fail: 'Email ou senha incorretos',
  supplier_document_not_found:
    'Documentos de fornecedor não foram encontrados. Contate o suporte para maiores informações.',
  permission_fail: 'Permissão não concedida para obter notificação push.',
};

export function isErrorKey(key: string | null): key is ErrorKey {
  return key !== null && Object.hasOwn(errorMessages, key);
}

export const UNEXPECTED_ERROR_MESSAGE =
  'Ocorreu um erro inesperado! \n Já estamos trabalhando para resolver, tente novamente mais tarde.';

export const NETWORK_ERROR_MESSAGE = 'Não foi possível se conectar! \n Verifique sua conexão e tente novamente.';

/** Shown once when the backend no longer accepts the signed-in user's token. */
export const SESSION_EXPIRED_MESSAGE = 'Sua sessão expirou. Entre novamente.';
