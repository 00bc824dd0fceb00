import { Type, type Static, type TSchema } from '@sinclair/typebox';

/** The largest id: the databases' ids are 32-bit integers. */
export const ID_MAX = 2147483647;
/**
 * 1 to ID_MAX in decimal, without leading zeros: any shorter number, or one of ten digits that stays
 * below ID_MAX from some digit on while matching it before.
 */
export const ID_TEXT_PATTERN =
  '^(?:[1-9][0-9]{0,8}|1[0-9]{9}|20[0-9]{8}|21[0-3][0-9]{7}|214[0-6][0-9]{6}|2147[0-3][0-9]{5}|21474[0-7][0-9]{4}|214748[0-2][0-9]{3}|2147483[0-5][0-9]{2}|21474836[0-3][0-9]|214748364[0-7])$';
/** Ids travel as numbers in JSON bodies and as decimal text in paths and queries, both within ID_MAX. */
export const Id = Type.Integer({ minimum: 1, maximum: ID_MAX });
export const IdText = Type.String({ pattern: ID_TEXT_PATTERN });
/** Some bodies carry an id either way (the app keeps some ids as text). */
export const IdNumberOrText = Type.Union([Id, IdText]);

export const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\\.[a-zA-Z0-9-.]+$';
export const Email = Type.String({ maxLength: 254, pattern: EMAIL_PATTERN });
export const Phone = Type.String({ minLength: 8, maxLength: 30, pattern: '^[0-9()+\\- ]+$' });
/** A text that holds more than blanks. */
export const Filled = (maxLength: number) => Type.String({ minLength: 1, maxLength, pattern: '\\S' });

/**
 * A text, number or flag that may also be null, written as a type list rather than a union: the
 * answers' serialiser writes a type list directly, while a union makes it test each value first.
 */
export const Nullable = <T extends TSchema & { type: string }>(schema: T) => Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });

/** Answers of actions that change something and return nothing else. */
export const Success = Type.Object({ success: Type.Boolean() });
