import { Type, type Static } from '@sinclair/typebox';
import { Success } from './common.js';
import { Banner, Category, Notification, Order, OrderDetail, OrderPayment, PartyInfo, Proposal, SupplierOrder, User } from './records.js';

/** Sign-in, sign-up and a successful token check. */
export const AuthAnswer = Type.Object({ token: Type.String(), user: User });
export type AuthAnswer = Static<typeof AuthAnswer>;

/** Every change of the user's own data (profile, addresses) answers the whole user. */
export const UserAnswer = Type.Object({ user: User });
export type UserAnswer = Static<typeof UserAnswer>;

export const UpdateAnswer = Type.Object({ user: User, categories: Type.Array(Category), banners: Type.Array(Banner) });
export type UpdateAnswer = Static<typeof UpdateAnswer>;

export const SearchAnswer = Type.Object({ categories: Type.Array(Category) });
export type SearchAnswer = Static<typeof SearchAnswer>;

export const SuccessAnswer = Success;
export type SuccessAnswer = Static<typeof SuccessAnswer>;

export const ApplicationAnswer = Type.Object({ success: Type.Boolean(), status: Type.String() });
export type ApplicationAnswer = Static<typeof ApplicationAnswer>;

export const OrderCreatedAnswer = Type.Object({ success: Type.Boolean(), id: Type.Integer(), code: Type.String() });
export type OrderCreatedAnswer = Static<typeof OrderCreatedAnswer>;

export const OrderListAnswer = Type.Array(Order);
export type OrderListAnswer = Static<typeof OrderListAnswer>;

export const OrderDetailAnswer = Type.Array(OrderDetail);
export type OrderDetailAnswer = Static<typeof OrderDetailAnswer>;

export const SupplierOrdersAnswer = Type.Array(SupplierOrder);
export type SupplierOrdersAnswer = Static<typeof SupplierOrdersAnswer>;

export const ProposalListAnswer = Type.Array(Proposal);
export type ProposalListAnswer = Static<typeof ProposalListAnswer>;

export const ProposalSavedAnswer = Type.Object({ success: Type.Boolean(), id: Type.Integer() });
export type ProposalSavedAnswer = Static<typeof ProposalSavedAnswer>;

export const ImagesAnswer = Type.Object({ success: Type.Boolean(), images: Type.Array(Type.String()) });
export type ImagesAnswer = Static<typeof ImagesAnswer>;

/** `id` is the payment's reference; `init_point` the hosted checkout page to open. */
export const PreferenceAnswer = Type.Object({ success: Type.Boolean(), id: Type.String(), init_point: Type.String() });
export type PreferenceAnswer = Static<typeof PreferenceAnswer>;

export const UnreadNotificationsAnswer = Type.Object({
  success: Type.Boolean(),
  data: Type.Object({ notifications: Type.Array(Notification) }),
});
export type UnreadNotificationsAnswer = Static<typeof UnreadNotificationsAnswer>;

/** `read` is false when the notification changed since the version the person saw: it stays unread. */
export const MarkReadAnswer = Type.Object({ success: Type.Boolean(), read: Type.Boolean() });
export type MarkReadAnswer = Static<typeof MarkReadAnswer>;

export const PartyInfoAnswer = Type.Object({
  status: Type.Boolean(),
  data: Type.Object({ info: Type.Object({ user: PartyInfo }) }),
});
export type PartyInfoAnswer = Static<typeof PartyInfoAnswer>;

/**
 * An answer without a body: "/autenticar" to a token it no longer accepts, "/verificar" to an accepted code. The
 * app's HTTP client reads it as the empty text.
 */
export type EmptyAnswer = '';

export const OrderPaymentAnswer = OrderPayment;
export type OrderPaymentAnswer = Static<typeof OrderPaymentAnswer>;
