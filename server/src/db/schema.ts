import type { ApplicationStatus, OrderStatus, PaymentStatus, ServiceTime, UserType } from '@kesto/contracts';
import type { Generated } from 'kysely';

/** Times are ISO 8601 texts in UTC; flags are 0 or 1; money is whole cents. */
export interface UserTable {
  id: Generated<number>;
  email: string;
  name: string;
  phone: string;
  phone_secondary: string | null;
  birthdate: string | null;
  photo_key: string | null;
  user_type_id: UserType;
  disabled: number;
  password_hash: string;
  expo_token: string | null;
  created_at: string;
}

export interface TokenTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  expires_at: string;
  created_at: string;
}

export interface AddressTable {
  id: Generated<number>;
  user_id: number;
  zip_code: string;
  zip_digits: string;
  state: string;
  city: string;
  neighborhood: string;
  street: string;
  number: string;
  complement: string;
  type: string;
  state_id: string;
  is_primary: number;
  created_at: string;
  /** Deleted from the address book; kept for the orders that were placed there. */
  deleted_at: string | null;
}

export interface CategoryTable {
  id: Generated<number>;
  name: string;
  photo: string;
}

export interface BannerTable {
  id: Generated<number>;
  title: string;
  color: string | null;
  position: number;
}

export interface SupplierServiceTable {
  user_id: number;
  service_id: number;
}

export interface SupplierApplicationTable {
  id: Generated<number>;
  user_id: number;
  cpf: string;
  /** The CPF's eleven digits, without its dots and dash. */
  cpf_digits: string;
  birthdate: string;
  document_key: string | null;
  criminal_record_key: string | null;
  services: string;
  status: ApplicationStatus;
  /** The operator's reason for a reproval, shown to the applicant. */
  reason: string | null;
  created_at: string;
  decided_at: string | null;
}

export interface OrderTable {
  id: Generated<number>;
  code: string;
  client_id: number;
  supplier_id: number | null;
  service_id: number;
  address_id: number;
  description: string;
  client_price_cents: number;
  final_price_cents: number | null;
  service_time: ServiceTime;
  scheduled_start: string;
  scheduled_end: string;
  /** The IANA time zone of the service address, in which the day and slot were read. */
  time_zone: string;
  status: OrderStatus;
  rating: number | null;
  created_at: string;
  updated_at: string | null;
  /** Who cancelled an accepted order ("client", "supplier", "no_show"), and the supplier's reason. */
  cancelled_by: string | null;
  cancel_reason: string | null;
}

export interface OrderImageTable {
  id: Generated<number>;
  order_id: number;
  file_key: string;
  position: number;
}

export interface ProposalTable {
  id: Generated<number>;
  order_id: number;
  supplier_id: number;
  value_cents: number;
  created_at: string;
  updated_at: string | null;
}

export interface PaymentTable {
  id: Generated<number>;
  reference: string;
  order_id: number;
  proposal_id: number;
  client_id: number;
  amount_cents: number;
  title: string;
  back_success: string;
  back_failure: string;
  status: PaymentStatus;
  created_at: string;
  decided_at: string | null;
  /** The provider's preference (its checkout) and the payment at the provider that this one follows. */
  provider_preference_id: string | null;
  init_point: string | null;
  provider_payment_id: string | null;
  /** When the provider last changed the attempt followed: an older view of any attempt changes nothing. */
  provider_seen_at: string | null;
  /** "card" or "pix", once the client chose. */
  method: string | null;
  /** A Pix charge's end. */
  expires_at: string | null;
  refunded_cents: Generated<number>;
  released_at: string | null;
  refunded_at: string | null;
  /** The client's report of a problem with the service: the money stays held for the operators. */
  problem_reason: string | null;
  problem_photos: string | null;
  problem_at: string | null;
}

/** A webhook of the payment provider, once applied: its request id is never applied again. */
export interface ProviderEventTable {
  id: string;
  provider_payment_id: string;
  received_at: string;
}

/** One movement of money: paid by the client, held, the platform's fee, released to the supplier, refunded. */
export interface LedgerTable {
  id: Generated<number>;
  payment_id: number;
  order_id: number;
  kind: LedgerKind;
  amount_cents: number;
  created_at: string;
}

export type LedgerKind = 'paid' | 'held' | 'fee' | 'released' | 'refunded';

export interface NotificationTable {
  id: Generated<number>;
  user_id: number;
  title: string;
  body: string;
  data: string;
  /** The order it is about, with `kind`: one unread notification per user, order and kind. */
  order_id: number | null;
  kind: string | null;
  /** How many later notices were folded into this unread one. */
  repeats: Generated<number>;
  read_at: string | null;
  created_at: string;
}

export interface OutboxTable {
  id: Generated<number>;
  user_id: number | null;
  channel: string;
  recipient: string;
  subject: string;
  body: string;
  link: string | null;
  code: string | null;
  created_at: string;
}

export interface PasswordResetTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  expires_at: string;
  used_at: string | null;
}

export interface PhoneCodeTable {
  id: Generated<number>;
  user_id: number;
  code_hash: string;
  expires_at: string;
  attempts: number;
  used_at: string | null;
}

export interface ErrorReportTable {
  id: Generated<number>;
  user_id: number | null;
  app: string;
  device_os: string;
  file: string | null;
  line: string | null;
  message: string;
  created_at: string;
}

/** Attempt counters shared by every server process (PostgreSQL): one fixed window per key. */
export interface AttemptTable {
  key: string;
  count: number;
  window_ends: string;
}

/** A place (an address, IPv6 by /64) an account signed in from: its sign-ins there keep their room in a flood. */
export interface SignInPlaceTable {
  user_id: number;
  place: string;
  last_at: string;
}

/** When an email was last answered with a reset link (or would have been, when it has no account). */
export interface RecoveryMailTable {
  email: string;
  mailed_at: string;
}

/** An operator's second factor: the TOTP secret (base32), confirmed by a first right code, and the last time step used. */
export interface OperatorFactorTable {
  user_id: number;
  secret: string;
  confirmed_at: string | null;
  last_step: number;
}

/** One-time recovery codes of an operator, hashed. */
export interface OperatorRecoveryCodeTable {
  id: Generated<number>;
  user_id: number;
  code_hash: string;
  used_at: string | null;
}

/** A console session: its cookie's hash, the form token tied to it, and whether the second factor was passed. */
export interface OperatorSessionTable {
  id: Generated<number>;
  token_hash: string;
  user_id: number;
  csrf: string;
  verified: number;
  created_at: string;
  last_seen_at: string;
}

/** What an operator did in the console: who, what, to which record, its state before and after (JSON), and why. */
export interface AuditEntryTable {
  id: Generated<number>;
  operator_id: number;
  action: string;
  subject_type: string;
  subject_id: number;
  before: string | null;
  after: string | null;
  reason: string | null;
  created_at: string;
}

export interface Database {
  users: UserTable;
  tokens: TokenTable;
  addresses: AddressTable;
  categories: CategoryTable;
  banners: BannerTable;
  supplier_services: SupplierServiceTable;
  supplier_applications: SupplierApplicationTable;
  orders: OrderTable;
  order_images: OrderImageTable;
  proposals: ProposalTable;
  payments: PaymentTable;
  provider_events: ProviderEventTable;
  ledger: LedgerTable;
  notifications: NotificationTable;
  outbox: OutboxTable;
  password_resets: PasswordResetTable;
  phone_codes: PhoneCodeTable;
  error_reports: ErrorReportTable;
  attempts: AttemptTable;
  sign_in_places: SignInPlaceTable;
  recovery_mail: RecoveryMailTable;
  operator_factors: OperatorFactorTable;
  operator_recovery_codes: OperatorRecoveryCodeTable;
  operator_sessions: OperatorSessionTable;
  audit_entries: AuditEntryTable;
}
