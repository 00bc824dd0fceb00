import { GlobalStyles } from '@/ground/GlobalStyles';

export type AlertType = 'ok' | 'warn' | 'error' | 'info';

const BANNER_COLORS: Record<AlertType, string> = {
  ok: GlobalStyles.green200,
  warn: GlobalStyles.yellow200,
  error: GlobalStyles.red200,
  info: GlobalStyles.blue200,
};

/** The banner colour of an alert type; an unknown type gets the light neutral background. */
export function alertColor(type: string): string {
  return Object.hasOwn(BANNER_COLORS, type) ? BANNER_COLORS[type as AlertType] : GlobalStyles.whitePrimary;
}
