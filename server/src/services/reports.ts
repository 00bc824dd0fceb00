/** Secrets a crash text may carry (tokens, passwords) are masked before an error report is kept. */
export function redact(text: string): string {
  return text
    .replace(/(bearer\s+)[A-Za-z0-9._~+/=-]+/gi, '$1[oculto]')
    .replace(/("?(?:password|senha|token|authorization)"?\s*[:=]\s*)("[^"]*"|[^\s,}]+)/gi, '$1[oculto]')
    .replace(/data:[a-z/+.-]+;base64,[A-Za-z0-9+/=]+/gi, '[arquivo]');
}

/** A reported field as text without secrets, cut to its column's size. */
export function clip(value: unknown, max: number): string | null {
  return value === null || value === undefined ? null : redact(String(value)).slice(0, max);
}

/** The reported message (any body the app received) as text, without secrets, at most 4000 characters. */
export function reportMessage(message: unknown): string {
  return redact(typeof message === 'string' ? message : JSON.stringify(message ?? null)).slice(0, 4000);
}
