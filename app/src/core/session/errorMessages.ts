/*
 * Turns a refusal key into the Portuguese text the person reads. The table is a record over the
 * key union, so the type check covers keys known while compiling, and the guard covers strings
 * that arrive at run time: it has to pass before such a string may index the table. Failures that
 * carry no key, such as a lost connection, have texts of their own outside the table. The
 * expired-session text is the table's own entry under a second name, so both uses show the same
 * wording.
 */
import type { ErrorKey as BackendErrorKey } from '@kesto/contracts';

/**
 * The refusal keys that the app explains to the user: every key the backend answers with (listed
 * in the wire contract), the sign-in key older backends send for a wrong password, and the app's
 * own key for a refused push permission. A key the backend gains fails the type check here until
 * its message is written below.
 */
export type ErrorKey = BackendErrorKey | 'auth_fail_wrong_password' | 'permission_fail';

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
  session_expired: 'Sua sessão expirou. Entre novamente.',
  too_many_attempts: 'Muitas tentativas. Aguarde alguns minutos e tente novamente.',
  service_unavailable: 'O serviço está temporariamente indisponível. Tente novamente em instantes.',
  storage_unavailable: 'Não foi possível salvar agora: o armazenamento do serviço está indisponível. Tente novamente mais tarde.',
  code_invalid: 'Código inválido ou expirado.',
  access_denied: 'Acesso negado.',
  body_too_large: 'O arquivo enviado é grande demais.',
  email_change_limit: 'Muitas tentativas de trocar o email por um já cadastrado. Aguarde uma hora e tente novamente.',
  email_invalid: 'Email inválido.',
  birthdate_invalid: 'Data de nascimento inválida.',
  photo_type_invalid: 'Foto inválida: escolha uma imagem JPEG, PNG, WebP ou HEIC.',
  photo_too_big: 'A foto é grande demais (máximo de 5 MB).',
  already_supplier: 'Você já é um fornecedor.',
  supplier_application_pending: 'Seu cadastro como fornecedor já está em análise. Aguarde a validação.',
  cpf_invalid: 'CPF inválido.',
  cpf_in_use: 'Este CPF já está cadastrado como fornecedor.',
  supplier_underage: 'É preciso ter 18 anos ou mais para ser fornecedor.',
  document_image_invalid: 'Foto do documento inválida: envie uma imagem.',
  criminal_record_invalid: 'Antecedentes criminais inválidos: envie um arquivo PDF.',
  document_too_big: 'Cada arquivo pode ter no máximo 2 MB.',
  supplier_only: 'Disponível apenas para fornecedores aprovados.',
  address_not_found: 'Endereço não encontrado.',
  too_many_addresses: 'Você já tem muitos endereços cadastrados. Exclua algum antes de cadastrar outro.',
  address_in_running_order: 'Este endereço está em um pedido em andamento.',
  address_required: 'Cadastre um endereço antes de fazer um pedido.',
  description_too_long: 'A descrição pode ter no máximo 2.000 caracteres.',
  price_invalid: 'Valor inválido. Informe um valor de até R$ 1.000.000,00.',
  schedule_invalid: 'Escolha a data, o horário e a duração do serviço.',
  schedule_past: 'Este horário já passou. Escolha outro horário.',
  service_not_found: 'Serviço não encontrado.',
  order_not_found: 'Pedido não encontrado.',
  order_not_pending: 'Este pedido não está mais aberto.',
  order_not_accepted: 'Apenas pedidos aceitos podem ser finalizados.',
  order_not_started: 'O serviço ainda não começou.',
  order_not_finished: 'Apenas pedidos finalizados podem ser avaliados.',
  order_already_rated: 'Este pedido já foi avaliado.',
  image_type_invalid: 'Envie apenas imagens (JPEG, PNG, WebP ou HEIC).',
  image_too_big: 'Imagem grande demais (máximo de 8 MB).',
  too_many_images: 'Um pedido pode ter no máximo 10 imagens.',
  too_many_open_orders: 'Você já tem muitos pedidos em aberto. Conclua ou cancele algum antes de criar outro.',
  order_rate_limited: 'Você criou muitos pedidos em pouco tempo. Tente novamente mais tarde.',
  proposal_value_required: 'Informe o valor da sua proposta.',
  proposal_not_found: 'Proposta não encontrada.',
  too_many_open_proposals: 'Você já tem muitas propostas em aberto. Aguarde a resposta dos clientes antes de enviar outras.',
  proposal_rate_limited: 'Você enviou muitas propostas em pouco tempo. Tente novamente mais tarde.',
  payment_unavailable: 'O pagamento está indisponível no momento. Tente novamente em instantes.',
  payment_not_held: 'Não há pagamento retido neste pedido.',
  payment_in_review: 'O pagamento deste pedido está em análise.',
  problem_window_closed: 'O prazo para relatar um problema neste pedido terminou.',
  order_started: 'O serviço já começou e não pode mais ser cancelado.',
  no_show_too_early: 'Aguarde 30 minutos após o início do horário para informar que o fornecedor não compareceu.',
  reason_required: 'Informe o motivo.',
  notification_not_found: 'Notificação não encontrada.',
};

/**
 * Tells whether a string is one of the table's keys, and narrows its type so that
 * `errorMessages[key]` then yields a text without a cast. It takes null so that a caller with no
 * key can ask without a check of its own. The match is exact, with no trimming or change of case:
 * 'code_invalid' passes, while 'CODE_INVALID' and ' code_invalid' do not. The table is the only
 * list consulted, so a key added there is recognised here with no further change.
 */
export function isErrorKey(key: string | null): key is ErrorKey {
  // The null test comes first because `Object.hasOwn` would turn null into the property name
  // 'null'. Own properties alone count: with the `in` operator, a text such as 'toString' or
  // 'constructor' would be found on the object's prototype and pass as a key, and the lookup would
  // then give a function where a message is expected.
  return key !== null && Object.hasOwn(errorMessages, key);
}

/**
 * For failures that match no refusal key, for instance sign-in on an emulator, where registering
 * for push throws before any login request. It goes through the error alert, not the warning that
 * refusals use. The `\n` breaks the text into two lines.
 */
export const UNEXPECTED_ERROR_MESSAGE =
  'Ocorreu um erro inesperado! \n Já estamos trabalhando para resolver, tente novamente mais tarde.';

/**
 * For a request that got no answer because the connection failed. It is kept apart from the
 * unexpected error since the person can act on it.
 */
export const NETWORK_ERROR_MESSAGE = 'Não foi possível se conectar! \n Verifique sua conexão e tente novamente.';

/** Shown once when the backend no longer accepts the signed-in user's token. */
export const SESSION_EXPIRED_MESSAGE = errorMessages.session_expired;
