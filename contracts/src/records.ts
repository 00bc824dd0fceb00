import { Type, type Static } from '@sinclair/typebox';
import { Nullable } from './common.js';
import { DURATION_LABELS, type ApplicationStatus, type OrderStatus, type PaymentStatus, type ServiceTime } from './words.js';

export const Address = Type.Object({
  id: Type.Integer(),
  user_id: Type.Integer(),
  zip_code: Type.String(),
  state: Type.String(),
  city: Type.String(),
  neighborhood: Type.String(),
  street: Type.String(),
  number: Type.String(),
  complement: Type.String(),
  type: Type.String(),
  state_id: Type.String(),
  is_primary: Type.Boolean(),
});
export type Address = Static<typeof Address>;

export const Category = Type.Object({ id: Type.Integer(), name: Type.String(), photo: Type.String() });
export type Category = Static<typeof Category>;

/** One service a supplier offers: the id of a category. */
export const Service = Type.Object({ service_id: Type.Integer() });
export type Service = Static<typeof Service>;

export const Banner = Type.Object({ title: Type.String(), color: Nullable(Type.String()) });
export type Banner = Static<typeof Banner>;

/** Where the user's supplier application stands, with the operator's reason when it was reproved. */
export const SupplierApplicationState = Type.Object({
  status: Type.Unsafe<ApplicationStatus>(Type.String()),
  reason: Nullable(Type.String()),
});
export type SupplierApplicationState = Static<typeof SupplierApplicationState>;

/** The signed-in user's whole record; the first address is the current one. */
export const User = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  phone: Type.String(),
  phoneSecondary: Type.String(),
  birthdate: Nullable(Type.String()),
  photo: Type.String(),
  user_type_id: Type.Integer(),
  address: Type.Array(Address),
  services: Type.Array(Service),
  categories: Type.Array(Category),
  /** Null while the user has never applied (or the application was removed). */
  supplier_application: Nullable(SupplierApplicationState),
});
export type User = Static<typeof User>;

/**
 * A `service_time` label, one of DURATION_LABELS: an enum of one text type rather than a union of literals, so
 * that the answers' serialiser writes it as a plain text.
 */
export const Duration = Type.Unsafe<ServiceTime>(Type.String({ maxLength: 20, enum: [...DURATION_LABELS] }));

/** A plain text on the wire, typed as one of the order status words. */
const Status = Type.Unsafe<OrderStatus>(Type.String());

const orderFields = {
  id: Type.Integer(),
  code: Type.String(),
  status: Status,
  service_id: Type.Integer(),
  client_id: Type.Integer(),
  supplier_id: Nullable(Type.Integer()),
  address_id: Type.Integer(),
  client_name: Type.String(),
  description: Type.String(),
  images: Type.Array(Type.String()),
  client_proposed_price: Type.String(),
  final_price: Nullable(Type.String()),
  service_time: Duration,
  scheduled_for_started_at: Type.String(),
  scheduled_for_ended_at: Type.String(),
  /** The IANA time zone of the service address: the day and slot are read on its clocks. */
  time_zone: Type.String(),
  created_at: Type.String(),
  updated_at: Nullable(Type.String()),
  rating: Nullable(Type.Integer()),
};

/** One order as the lists carry it; prices are decimal texts with "." and two decimals. */
export const Order = Type.Object(orderFields);
export type Order = Static<typeof Order>;

/**
 * The order that GET "/pedido" answers (as the one element of a list), with its service address. A supplier
 * who is not the order's own gets the neighbourhood, city and state only: street, number, complement and
 * CEP are empty texts.
 */
export const OrderDetail = Type.Object({
  ...orderFields,
  street: Type.String(),
  number: Type.String(),
  neighborhood: Type.String(),
  city: Type.String(),
  state: Type.String(),
  zip_code: Type.String(),
  complement: Type.String(),
  type: Type.String(),
});
export type OrderDetail = Static<typeof OrderDetail>;

/** A supplier's own row: the order with the supplier's proposal on it. */
export const SupplierOrder = Type.Object({
  ...orderFields,
  proposal_id: Type.Integer(),
  proposal_status: Type.String(),
  supplier_proposed_price: Type.String(),
  proposed_value: Type.String(),
});
export type SupplierOrder = Static<typeof SupplierOrder>;

const { client_id: _client, ...proposalOrderFields } = orderFields;

/**
 * A proposal joined with its order (the client's list): `id` is the proposal's, `order_id` the order's,
 * `client_name` the proposing supplier's name; no `client_id`.
 */
export const Proposal = Type.Object({
  ...proposalOrderFields,
  order_id: Type.Integer(),
  proposed_value: Type.String(),
  supplier_proposed_price: Type.String(),
});
export type Proposal = Static<typeof Proposal>;

export const Notification = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  body: Type.String(),
  created_at: Type.String(),
  /** Grows each time a later notice is folded into this unread one; marking read may name the version seen. */
  version: Type.Integer(),
  data: Type.Object({ userId: Type.Optional(Type.Integer()), screen: Type.Optional(Type.String()) }),
});
export type Notification = Static<typeof Notification>;

/**
 * The other party of an order, with the service address of the order; a supplier who is not the order's own
 * gets its neighbourhood, city and state only, as in GET "/pedido".
 */
export const PartyInfo = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  phoneSecondary: Type.String(),
  email: Type.String(),
  photo: Type.String(),
  address: Type.Object({
    street: Type.String(),
    number: Type.String(),
    neighborhood: Type.String(),
    city: Type.String(),
    zip_code: Type.String(),
    state: Type.String(),
    complement: Type.String(),
    type: Type.String(),
  }),
  rating: Nullable(Type.Number()),
  quantity_jobs: Type.Integer(),
});
export type PartyInfo = Static<typeof PartyInfo>;

/**
 * Where an order's money stands, as its parties see it: null `status` before any checkout. Amounts in cents;
 * `expires_at` is the end of a Pix charge still waiting, `released_at` when the supplier received the money.
 */
export const OrderPayment = Type.Object({
  status: Type.Unsafe<PaymentStatus | null>({ type: ['string', 'null'] }),
  method: Nullable(Type.String()),
  amount_cents: Type.Integer(),
  refunded_cents: Type.Integer(),
  expires_at: Nullable(Type.String()),
  released_at: Nullable(Type.String()),
  problem_at: Nullable(Type.String()),
});
export type OrderPayment = Static<typeof OrderPayment>;
