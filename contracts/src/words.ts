/** The order status words, as orders carry them in `status`. */
export const ORDER_STATUS = {
  pending: 'pendente',
  accepted: 'aceito',
  finished: 'finalizado',
  cancelled: 'cancelado',
} as const;

export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** `proposal_status` of a supplier's own row once the proposal was sent. */
export const PROPOSAL_SENT = 'proposta_enviada';

/**
 * Every refusal that a person can meet in normal use answers one of these keys as its bare text body;
 * the app maps each one to its message. Refusals no screen can cause answer a short sentence instead.
 */
export const ERROR_KEYS = [
  // Sign-in and the account's state
  'auth_fail',
  'auth_fail_admin',
  'auth_fail_user_disabled',
  'auth_fail_user_supplier_document_not_approved',
  'supplier_document_reproved',
  'supplier_document_not_found',
  'email_in_use',
  'session_expired',
  'too_many_attempts',
  'service_unavailable',
  'code_invalid',
  'access_denied',
  'body_too_large',
  // Profile and supplier application
  'email_change_limit',
  'email_invalid',
  'birthdate_invalid',
  'photo_type_invalid',
  'photo_too_big',
  'already_supplier',
  'supplier_application_pending',
  'cpf_invalid',
  'supplier_underage',
  'document_image_invalid',
  'criminal_record_invalid',
  'document_too_big',
  'supplier_only',
  // Addresses
  'address_not_found',
  'too_many_addresses',
  'address_in_running_order',
  // Orders
  'address_required',
  'price_invalid',
  'schedule_invalid',
  'service_not_found',
  'order_not_found',
  'order_not_pending',
  'order_not_accepted',
  'order_not_started',
  'order_not_finished',
  'order_already_rated',
  'image_type_invalid',
  'image_too_big',
  'too_many_images',
  'too_many_open_orders',
  'order_rate_limited',
  // Proposals and payment
  'proposal_value_required',
  'proposal_not_found',
  'too_many_open_proposals',
  'proposal_rate_limited',
  // Notifications
  'notification_not_found',
] as const;

export type ErrorKey = (typeof ERROR_KEYS)[number];
