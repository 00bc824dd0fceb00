/**
 * The wire vocabulary: plain constants, no schema library, so the app may import this entry as values
 * (`@kesto/contracts/words`) while the rest of the contract stays type-only for it.
 */

/** Kinds of user as `user_type_id` carries them. */
export const USER_TYPE = { admin: 1, supplier: 2, client: 3 } as const;

export type UserType = (typeof USER_TYPE)[keyof typeof USER_TYPE];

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
 * The bounds of what a person types into an order and a proposal: the description's characters and the highest
 * amount in centavos (R$ 1.000.000,00), for the client's price and the supplier's alike.
 */
export const ORDER_LIMITS = { descriptionLength: 2000, maxPriceCents: 100_000_000 } as const;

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
  'storage_unavailable',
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
  'cpf_in_use',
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
  'description_too_long',
  'price_invalid',
  'schedule_invalid',
  'schedule_past',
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
  'payment_unavailable',
  'payment_not_held',
  'payment_in_review',
  'problem_window_closed',
  'order_started',
  'no_show_too_early',
  'reason_required',
  // Notifications
  'notification_not_found',
] as const;

export type ErrorKey = (typeof ERROR_KEYS)[number];

/** Where a supplier application stands. */
export const APPLICATION_STATUS = { pending: 'pendente', approved: 'aprovado', reproved: 'reprovado' } as const;

export type ApplicationStatus = (typeof APPLICATION_STATUS)[keyof typeof APPLICATION_STATUS];

/**
 * Where a payment stands: made at checkout; pending while the provider waits (a Pix not yet paid, a card under
 * review); refused by the provider (the client may try again); approved, with the money held until the service is
 * done; disputed (held while operators look at a problem the client reported); released to the supplier;
 * refunded to the client whole, or partially_refunded (a part back to the client, the rest released); void when
 * its order moved on before it was approved.
 */
export const PAYMENT_STATUS = {
  created: 'created',
  pending: 'pending',
  refused: 'refused',
  approved: 'approved',
  disputed: 'disputed',
  released: 'released',
  refunded: 'refunded',
  partially_refunded: 'partially_refunded',
  void: 'void',
} as const;

export type PaymentStatus = (typeof PAYMENT_STATUS)[keyof typeof PAYMENT_STATUS];

/** The labels of `service_time`, in the order the price screen offers them. */
export const DURATION_LABELS = [
  'Todo o serviço',
  '01 hora',
  '02 horas',
  '03 horas',
  '04 horas',
  '05 horas',
  '06 horas',
  '08 horas',
  '12 horas',
  '1 dia ou +',
] as const;

export type ServiceTime = (typeof DURATION_LABELS)[number];

const hour = (h: number) => `${String(h % 24).padStart(2, '0')}:00`;

/** The 24 one-hour slots of `time`: "01:00 - 02:00" … "23:00 - 00:00", then "00:00 - 01:00". */
export const TIME_SLOTS: readonly string[] = Array.from({ length: 24 }, (_, i) => `${hour(i + 1)} - ${hour(i + 2)}`);
