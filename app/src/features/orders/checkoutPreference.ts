import { href } from '@/core/navigation';
import type { Category, Order, User } from '@/core/records';

// The checkout preference that POST "/create-preference" takes. The members are written in the order
// the checkout provider documents them; a member whose value is absent is left out of the JSON text,
// the ones meant to be empty are written as null.

/**
 * Where the checkout provider sends the payer back, through the app's own link scheme: a refused payment to the
 * order tab, which says so and holds the proposal to pay again.
 */
export const RETURN_LINKS = {
  success: 'ravovadudedaz:/app/congratulations',
  failure: `ravovadudedaz:${href.orders({ pagamento: 'recusado' })}`,
  pending: 'ravovadudedaz:/app/home',
} as const;

const EXCLUDED_PAYMENT_TYPES = ['ticket', 'atm', 'prepaid_card', 'digital_currency'] as const;

/** The title of an order that names no service. */
export const NO_SERVICE_TITLE = 'Serviço';

export interface PreferenceInput {
  /** The order of the summary, with its service address. */
  order: Order;
  /** The amount charged, as the summary shows it (the order's final price, else the proposed value). */
  amount: string | number | undefined;
  user: User;
  orderId: string;
  proposalId: string;
  /** The moment of the press, in milliseconds since the epoch. */
  now: number;
  /** A whole number from 1000 to 9999. */
  random: number;
}

/** "payment", the time in milliseconds and the four random digits, one new reference per press. */
export function paymentReference(now: number, random: number): string {
  return `payment${now}${random}`;
}

/** A whole number from 1000 to 9999 inclusive. */
export function referenceDigits(random: () => number = Math.random): number {
  return 1000 + Math.floor(random() * 9000);
}

/**
 * The name of the order's service among the catalogue's categories (an id as text or number counts
 * alike); "Serviço" when the order names no service, null when no category matches.
 */
export function serviceName(categories: readonly Category[] | undefined, serviceId: unknown): string | null {
  if (serviceId === undefined || serviceId === null || serviceId === '') return NO_SERVICE_TITLE;
  return categories?.find((category) => String(category.id) === String(serviceId))?.name ?? null;
}

/** The first word of the name and the rest after the first blank; empty texts without a name. */
export function payerName(name: string | undefined): { name: string; surname: string } {
  if (!name) return { name: '', surname: '' };
  const blank = name.indexOf(' ');
  return blank < 0 ? { name, surname: '' } : { name: name.slice(0, blank), surname: name.slice(blank + 1) };
}

/** The phone without its mask: the first two digits are the area code, the rest the number. */
export function payerPhone(phone: string | null | undefined): { area_code: string | null; number: string | null } {
  if (!phone) return { area_code: null, number: null };
  const digits = phone.replace(/[()\-\s]/g, '');
  return { area_code: digits.slice(0, 2), number: digits.slice(2) };
}

const orNull = <T>(value: T | null | undefined): T | null => value ?? null;

function addressOf(order: Order) {
  return {
    zip_code: orNull(order.zip_code),
    street_name: orNull(order.street),
    street_number: orNull(order.number),
    city_name: orNull(order.city),
    country_name: 'Brazil',
  };
}

export function buildPreference({ order, amount, user, orderId, proposalId, now, random }: PreferenceInput) {
  const reference = paymentReference(now, random);
  const { name, surname } = payerName(user.name);
  return {
    items: [
      {
        id: reference,
        title: serviceName(user.categories, order.service_id),
        description: order.description,
        category_id: 'service',
        quantity: 1,
        currency_id: 'BRL',
        unit_price: amount,
      },
    ],
    payer: {
      name,
      surname,
      email: user.email,
      phone: payerPhone(user.phone),
      address: addressOf(order),
      date_created: new Date(now).toISOString(),
    },
    payment_methods: {
      excluded_payment_types: EXCLUDED_PAYMENT_TYPES.map((id) => ({ id })),
      installments: 12,
      default_installments: 1,
    },
    shipments: { receiver_address: addressOf(order) },
    back_urls: { ...RETURN_LINKS },
    notification_url: null,
    statement_descriptor: 'RavovAdudedaz',
    additional_info: '',
    auto_return: 'approved',
    external_reference: reference,
    expires: false,
    expiration_date_from: null,
    expiration_date_to: null,
    marketplace: 'NONE',
    marketplace_fee: 0,
    metadata: { order_id: orderId, proposal_id: proposalId },
  };
}

export type CheckoutPreference = ReturnType<typeof buildPreference>;
