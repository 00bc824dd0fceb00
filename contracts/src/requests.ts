import { Type, type Static } from '@sinclair/typebox';
import { Email, Filled, Id, IdNumberOrText, IdText, Nullable, Phone } from './common.js';
import { Duration } from './records.js';
import { ORDER_LIMITS } from './words.js';

const Password = Type.String({ minLength: 1, maxLength: 200 });
const PushToken = Nullable(Type.String({ maxLength: 255 }));
/** A calendar day as year-month-day text. */
const Day = Type.String({ maxLength: 10 });

// Identity

export const SignUpBody = Type.Object({
  email: Email,
  name: Filled(120),
  phone: Phone,
  password: Password,
  expo_token: Type.Optional(PushToken),
});
export type SignUpBody = Static<typeof SignUpBody>;

export const SignInBody = Type.Object({ email: Type.String({ maxLength: 254 }), password: Password });
export type SignInBody = Static<typeof SignInBody>;

export const TokenCheckBody = Type.Object({ token: Type.Optional(Nullable(Type.String({ maxLength: 1000 }))) });
export type TokenCheckBody = Static<typeof TokenCheckBody>;

export const RecoveryBody = Type.Object({ email: Email });
export type RecoveryBody = Static<typeof RecoveryBody>;

export const CodeBody = Type.Object({ email: Type.Optional(Nullable(Type.String({ maxLength: 254 }))), code: Type.String({ maxLength: 10 }) });
export type CodeBody = Static<typeof CodeBody>;

export const PushTokenBody = Type.Object({ user_id: Id, token: PushToken });
export type PushTokenBody = Static<typeof PushTokenBody>;

// Account

export const ProfileBody = Type.Object({
  updateData: Type.Object({
    id: Id,
    name: Filled(120),
    /** Checked by the route, which refuses a text that is no email with its own key. */
    email: Type.String({ maxLength: 254 }),
    phone: Phone,
    phoneSecondary: Type.Optional(Nullable(Type.String({ maxLength: 30, pattern: '^[0-9()+\\- ]*$' }))),
    birthdate: Type.Optional(Nullable(Day)),
    /** A data URI of a new picture, or the address of the current one. */
    photo: Type.Optional(Nullable(Type.String({ maxLength: 8 * 1024 * 1024 }))),
  }),
});
export type ProfileBody = Static<typeof ProfileBody>;

export const SupplierApplicationBody = Type.Object({
  supplierRegisterData: Type.Object({
    document: Type.String({ maxLength: 20 }),
    /** Base64 contents of the identity picture and of the criminal-record PDF. */
    documentImage: Type.String({ maxLength: 3 * 1024 * 1024 }),
    criminalRecordPdf: Type.String({ maxLength: 3 * 1024 * 1024 }),
    supplierBirthdate: Nullable(Day),
    user_id: Id,
    user_photo: Type.Optional(Nullable(Type.String({ maxLength: 2000 }))),
    services_id: Type.Array(Id, { maxItems: 50, uniqueItems: true }),
  }),
});
export type SupplierApplicationBody = Static<typeof SupplierApplicationBody>;

export const ErrorReportBody = Type.Object({
  app: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
  device_os: Type.Optional(Nullable(Type.String({ maxLength: 50 }))),
  file: Type.Optional(Type.Union([Type.String(), Type.Number(), Type.Null()])),
  line: Type.Optional(Type.Union([Type.String(), Type.Number(), Type.Null()])),
  /** Any failure text or answer body the app received. */
  message: Type.Optional(Type.Unknown()),
});
export type ErrorReportBody = Static<typeof ErrorReportBody>;

// Addresses

const addressFields = {
  zip_code: Type.String({ pattern: '^\\s*\\d{5}-?\\d{3}\\s*$' }),
  state: Filled(60),
  city: Filled(120),
  neighborhood: Filled(120),
  street: Filled(200),
  number: Filled(20),
  complement: Type.Optional(Nullable(Type.String({ maxLength: 200 }))),
  type: Type.Optional(Nullable(Type.String({ maxLength: 30 }))),
  state_id: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Integer(), Type.Null()])),
  is_primary: Type.Optional(Nullable(Type.Boolean())),
};

export const NewAddressBody = Type.Object(addressFields);
export type NewAddressBody = Static<typeof NewAddressBody>;

export const AddressUpdateBody = Type.Object({ ...addressFields, id: Id, user_id: Type.Optional(Nullable(Id)) });
export type AddressUpdateBody = Static<typeof AddressUpdateBody>;

// Catalogue

export const SearchQuery = Type.Object({ q: Type.Optional(Type.String({ maxLength: 100 })) });
export type SearchQuery = Static<typeof SearchQuery>;

export const CategoryPictureParams = Type.Object({ file: Type.String({ maxLength: 20 }) });
export type CategoryPictureParams = Static<typeof CategoryPictureParams>;

// Orders

export const OrderBody = Type.Object({
  client_id: Type.Optional(Nullable(Id)),
  service_id: Id,
  address_id: Nullable(Id),
  description: Filled(ORDER_LIMITS.descriptionLength),
  client_proposed_price: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Number(), Type.Null()])),
  date: Day,
  /** One-hour slot, "08:00 - 09:00". */
  time: Type.String({ maxLength: 13 }),
  service_time: Duration,
});
export type OrderBody = Static<typeof OrderBody>;

export const ZipQuery = Type.Object({ zip_code: Type.Optional(Type.String({ maxLength: 20 })) });
export type ZipQuery = Static<typeof ZipQuery>;

/** `?id=`: the caller's own user id, or an order's id. */
export const IdQuery = Type.Object({ id: IdText });
export type IdQuery = Static<typeof IdQuery>;

export const IdParams = Type.Object({ id: IdText });
export type IdParams = Static<typeof IdParams>;

export const UserIdParams = Type.Object({ userId: IdText });
export type UserIdParams = Static<typeof UserIdParams>;

export const RatingParams = Type.Object({ id: IdText, stars: Type.String({ pattern: '^[0-5]$' }) });
export type RatingParams = Static<typeof RatingParams>;

export const IdBody = Type.Object({ id: Id });
export type IdBody = Static<typeof IdBody>;

export const PartyParams = Type.Object({ userId: IdText, addressId: IdText });
export type PartyParams = Static<typeof PartyParams>;

// Proposals and payment

export const ProposalBody = Type.Object({
  supplierProposed: Type.Object({
    order_id: IdNumberOrText,
    supplier_id: Type.Optional(Nullable(Id)),
    /** The price in reais (150 for R$ 150,00). */
    value: Nullable(Type.Number()),
  }),
});
export type ProposalBody = Static<typeof ProposalBody>;

export const AcceptProposalBody = Type.Object({ id: Id, order_id: Id });
export type AcceptProposalBody = Static<typeof AcceptProposalBody>;

const Link = Type.String({ minLength: 1, maxLength: 500 });

/** A checkout preference; the amount is taken from the stored proposal, not from the items. */
export const PreferenceBody = Type.Object({
  items: Type.Array(Type.Object({ description: Type.Optional(Nullable(Type.String({ maxLength: 2000 }))) }), { minItems: 1, maxItems: 1 }),
  back_urls: Type.Object({ success: Link, failure: Link, pending: Type.Optional(Link) }),
  metadata: Type.Object({ order_id: IdNumberOrText, proposal_id: IdNumberOrText }),
});
export type PreferenceBody = Static<typeof PreferenceBody>;

export const FileParams = Type.Object({ key: Type.String({ maxLength: 100 }) });
export type FileParams = Static<typeof FileParams>;

// Notifications

/** `?version=`: the version of the notification that the person saw (its `version` field). */
export const MarkReadQuery = Type.Object({ version: Type.Optional(Type.String({ pattern: '^[0-9]{1,9}$' })) });
export type MarkReadQuery = Static<typeof MarkReadQuery>;

export const NotificationBody = Type.Object({
  notificationData: Type.Object({
    user_id: Type.Optional(Id),
    userId: Type.Optional(Id),
    title: Type.String({ minLength: 1, maxLength: 100 }),
    body: Type.String({ minLength: 1, maxLength: 500 }),
    data: Type.Optional(Type.Object({ screen: Type.Optional(Type.String({ pattern: '^/[A-Za-z0-9/_()?=&.-]*$', maxLength: 200 })) })),
  }),
});
export type NotificationBody = Static<typeof NotificationBody>;

// Protected payment

/** Why: a supplier's cancellation of an accepted order. */
export const ReasonBody = Type.Object({ reason: Type.String({ maxLength: 1000 }) });
export type ReasonBody = Static<typeof ReasonBody>;

/** Photos a problem report may carry, each one JPEG (or PNG) in Base64, downscaled by the app. */
export const PROBLEM_PHOTOS = { max: 5, maxBase64: 3 * 1024 * 1024 } as const;

/** The client's report of a problem: the reason, and photos of it. */
export const ProblemBody = Type.Object({
  reason: Type.String({ maxLength: 1000 }),
  photos: Type.Optional(Type.Array(Type.String({ maxLength: PROBLEM_PHOTOS.maxBase64 }), { maxItems: PROBLEM_PHOTOS.max })),
});
export type ProblemBody = Static<typeof ProblemBody>;

/** The provider's webhook: only which payment changed (the server fetches it). */
export const WebhookBody = Type.Object({ type: Type.String({ maxLength: 40 }), data: Type.Object({ id: Type.String({ minLength: 1, maxLength: 128 }) }) });
export type WebhookBody = Static<typeof WebhookBody>;
