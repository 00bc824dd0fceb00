import { randomBytes } from 'node:crypto';

const PREFIX = 'ORD-';
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A new order code: "ORD-" and eight characters that cannot be confused with each other. */
export function newOrderCode(): string {
  return `${PREFIX}${Array.from(randomBytes(8), (b) => ALPHABET[b % ALPHABET.length]).join('')}`;
}

/** The order number people see ("#" before it in texts): the code without its prefix. */
export function orderNumber(code: string): string {
  return (code.startsWith(PREFIX) ? code.slice(PREFIX.length) : code).toUpperCase();
}
