/** The backend's refusal keys and the warning each one shows. */
export const errorMessages: Readonly<Record<string, string>> = {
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

export const UNEXPECTED_ERROR_MESSAGE =
  'Ocorreu um erro inesperado! \n Já estamos trabalhando para resolver, tente novamente mais tarde.';

export const NETWORK_ERROR_MESSAGE = 'Não foi possível se conectar! \n Verifique sua conexão e tente novamente.';
