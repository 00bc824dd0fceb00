/** Response schemas of the busiest answers: serialised by compiled code, and nothing unlisted leaks out. */
const text = { type: 'string' } as const;
/**
 * The type list lets null be written as null; fields using plain text or integer make no such
 * allowance.
 */
const nullableText = { type: ['string', 'null'] } as const;
const integer = { type: 'integer' } as const;
const nullableInteger = { type: ['integer', 'null'] } as const;

/**
 * No property is required, so a field absent from the row is simply left out of the answer, and a
 * new column reaches the client only once it is named here. Prices are text, so they travel as
 * strings and not as JSON numbers.
 */
export const orderRow = {
  type: 'object',
  properties: {
    id: integer,
    code: text,
    status: text,
    service_id: integer,
    client_id: integer,
    supplier_id: nullableInteger,
    address_id: integer,
    client_name: text,
    description: text,
    images: { type: 'array', items: text },
    client_proposed_price: text,
    final_price: nullableText,
    service_time: text,
    scheduled_for_started_at: text,
    scheduled_for_ended_at: text,
    created_at: text,
    updated_at: nullableText,
    rating: nullableInteger,
  },
} as const;

const category = { type: 'object', properties: { id: integer, name: text, photo: text } } as const;

/**
 * Keys are matched exactly, mixed spelling included: phone_secondary would be dropped where
 * phoneSecondary is kept. address holds a list, and its state_id is text, unlike the integer ids
 * beside it.
 */
export const userSchema = {
  type: 'object',
  properties: {
    id: integer,
    name: text,
    email: text,
    phone: text,
    phoneSecondary: text,
    birthdate: nullableText,
    photo: text,
    user_type_id: integer,
    address: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: integer,
          user_id: integer,
          zip_code: text,
          state: text,
          city: text,
          neighborhood: text,
          street: text,
          number: text,
          complement: text,
          type: text,
          state_id: text,
          is_primary: { type: 'boolean' },
        },
      },
    },
    services: { type: 'array', items: { type: 'object', properties: { service_id: integer } } },
    categories: { type: 'array', items: category },
  },
} as const;

/**
 * Keyed by status code, so this shapes the 200 reply and leaves error replies alone.
 */
export const updateAnswer = {
  200: {
    type: 'object',
    properties: {
      user: userSchema,
      categories: { type: 'array', items: category },
      banners: { type: 'array', items: { type: 'object', properties: { title: text, color: nullableText } } },
    },
  },
} as const;

export const orderListAnswer = { 200: { type: 'array', items: orderRow } } as const;
