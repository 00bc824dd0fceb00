import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The build-time values of app.config.ts, as the running app reads them. */
export interface AppConfig {
  /** Base address of the backend API, ending in "/api/". */
  API_URL: string;
  /** Push project id, or null when this build has none. */
  PUSH_PROJECT_ID: string | null;
  TERMS: string;
  PRIVACY_POLICY: string;
  WHATSAPP_BUSINESS: string;
  DELETE_MY_USER_ACCOUNT_EXTERN_ROUTE: string;
  /** The line at the foot of the help screen: year and the operator's company name. */
  NOTICE: string;
  VIACEP_URL: string;
  NOMINATIM_URL: string;
  /** The web map's tile address, with {z}, {x} and {y} in place of the zoom level and the tile's column and row. */
  MAP_TILES_URL: string;
}

type Extra = Record<string, unknown> & { eas?: { projectId?: unknown } };

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() ? value.trim() : null);

/** Builds the configuration from an `extra` section; split out so tests can give their own. */
export function readConfig(
  extra: Extra,
  platform: string = Platform.OS,
  origin: string | undefined = typeof window !== 'undefined' ? window.location?.origin : undefined,
  buildProjectId: unknown = Constants.easConfig?.projectId,
): AppConfig {
  const nativeApi = text(extra.NATIVE_API_URL) ?? 'https://api.kesto.com.br/api/';
  const webApi = origin ? `${origin}/api/` : nativeApi;
  return {
    API_URL: text(extra.API_URL) ?? (platform === 'web' ? webApi : nativeApi),
    PUSH_PROJECT_ID: text(extra.eas?.projectId) ?? text(buildProjectId),
    TERMS: text(extra.TERMS) ?? '',
    PRIVACY_POLICY: text(extra.PRIVACY_POLICY) ?? '',
    WHATSAPP_BUSINESS: text(extra.WHATSAPP_BUSINESS) ?? '',
    DELETE_MY_USER_ACCOUNT_EXTERN_ROUTE: text(extra.DELETE_MY_USER_ACCOUNT_EXTERN_ROUTE) ?? '',
    NOTICE: text(extra.NOTICE) ?? '',
    VIACEP_URL: text(extra.VIACEP_URL) ?? 'https://viacep.com.br/',
    NOMINATIM_URL: text(extra.NOMINATIM_URL) ?? 'https://nominatim.openstreetmap.org/',
    MAP_TILES_URL: text(extra.MAP_TILES_URL) ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  };
}

export const config: AppConfig = readConfig((Constants.expoConfig?.extra ?? {}) as Extra);
