/**
 * Checks every decoded request value once, before any handler: nesting deeper than MAX_DEPTH (a value
 * that deep would overflow the stack wherever it is walked or turned back into text) and the NUL
 * character (PostgreSQL refuses it in text, SQLite would store it; neither is ever meant).
 */
export const MAX_DEPTH = 32;

export const NESTED_TOO_DEEP = 'Dados aninhados demais.';
export const NUL_IN_TEXT = 'Texto com caractere nulo.';
export const BAD_PATH = 'Endereço inválido.';

/** The reason to refuse the value, or null when it is fine. */
export function inputFault(value: unknown): string | null {
  return walk(value, 0);
}

function walk(value: unknown, depth: number): string | null {
  if (typeof value === 'string') return value.includes('\u0000') ? NUL_IN_TEXT : null;
  if (value === null || typeof value !== 'object') return null;
  if (depth >= MAX_DEPTH) return NESTED_TOO_DEEP;
  if (Array.isArray(value)) {
    for (const item of value) {
      const fault = walk(item, depth + 1);
      if (fault) return fault;
    }
    return null;
  }
  for (const key in value) {
    if (key.includes('\u0000')) return NUL_IN_TEXT;
    const fault = walk((value as Record<string, unknown>)[key], depth + 1);
    if (fault) return fault;
  }
  return null;
}

/** A NUL in the path or the query, as the URL carries it (percent-encoded; a bare one never parses). */
export function urlHasNul(url: string): boolean {
  return url.includes('%00') || url.includes('\u0000');
}
