import { Type, type Static, type TSchema } from '@sinclair/typebox';

/** Ids travel as numbers in JSON bodies and as decimal text in paths and queries. */
export const Id = Type.Integer({ minimum: 1, maximum: 2147483647 });
export const IdText = Type.String({ pattern: '^[1-9][0-9]{0,9}$' });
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
