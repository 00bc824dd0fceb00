/** JSON-schema pieces shared by the routes (validated without type coercion). */
export const idNumber = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;
export const idText = { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } as const;
export const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\\.[a-zA-Z0-9-.]+$';
export const email = { type: 'string', maxLength: 254, pattern: EMAIL_PATTERN } as const;
