/*
 * Builds the Expo app configuration when the Expo tools evaluate it, joining fixed values with
 * settings taken from the environment. Texts pass through `env`, which falls back to a default;
 * the two settings without one become null and are then left out of `extra` altogether. The values
 * in `extra` travel with the built app, so nothing confidential belongs there. Metro's cache key
 * hashes this public config, so changing one of them also makes the bundle transform afresh.
 */
import type { ExpoConfig } from 'expo/config';

/** A build-time value: the EXPO_PUBLIC_* variable when it is set and not blank, else the default. */
function env(name: string, fallback: string): string;
/**
 * The overloads tie the result to the fallback: a text default promises a string, while a null
 * default makes the caller deal with an unset variable.
 */
function env(name: string, fallback: null): string | null;
function env(name: string, fallback: string | null): string | null {
  // Reading by a computed name works because this runs in Node. Expo inlines EXPO_PUBLIC_* into
  // app code only where the name is written out, as in `process.env.NAME`.
  const value = process.env[name]?.trim();
  // An empty text is falsy, so a variable set to "   " trims to "" and gives the fallback, while "
  // abc " gives "abc".
  return value ? value : fallback;
}

const apiUrl = env('EXPO_PUBLIC_API_URL', null);
const pushProjectId = env('EXPO_PUBLIC_PUSH_PROJECT_ID', null);

const config: ExpoConfig = {
  name: 'Kesto Services',
  slug: 'kesto-services',
  scheme: 'ravovadudedaz',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'br.com.kesto.services', supportsTablet: false },
  android: { package: 'br.com.kesto.services' },
  web: {
    bundler: 'metro',
    output: 'static',
    favicon: './assets/images/favicon.png',
    name: 'Kesto Services',
    lang: 'pt-BR',
    backgroundColor: '#ffffff',
    splash: { backgroundColor: '#ffffff', resizeMode: 'contain' },
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    [
      'expo-splash-screen',
      { backgroundColor: '#ffffff', image: './assets/images/icon.png', imageWidth: 160, resizeMode: 'contain' },
    ],
    'expo-secure-store',
    'expo-notifications',
    [
      'expo-location',
      { locationWhenInUsePermission: 'O Kesto Services usa sua localização para preencher o endereço do serviço.' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'O Kesto Services acessa suas fotos para anexá-las aos pedidos, ao perfil e aos documentos.',
        cameraPermission: 'O Kesto Services usa a câmera para fotografar o serviço, o perfil e os documentos.',
        microphonePermission: false,
      },
    ],
    'expo-web-browser',
    '@react-native-community/datetimepicker',
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY,
        iosGoogleMapsApiKey: process.env.GOOGLE_MAPS_IOS_API_KEY,
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    // Without API_URL the web build calls its page's own origin followed by "/api/", phones NATIVE_API_URL.
    ...(apiUrl ? { API_URL: apiUrl } : {}),
    NATIVE_API_URL: 'https://api.kesto.com.br/api/',
    TERMS: env('EXPO_PUBLIC_TERMS', 'https://kesto.com.br/termos-de-uso'),
    PRIVACY_POLICY: env('EXPO_PUBLIC_PRIVACY_POLICY', 'https://kesto.com.br/politica-de-privacidade'),
    WHATSAPP_BUSINESS: env('EXPO_PUBLIC_WHATSAPP_BUSINESS', 'https://wa.me/5511999999999'),
    DELETE_MY_USER_ACCOUNT_EXTERN_ROUTE: env(
      'EXPO_PUBLIC_DELETE_MY_USER_ACCOUNT_EXTERN_ROUTE',
      'https://kesto.com.br/excluir-minha-conta',
    ),
    NOTICE: env('EXPO_PUBLIC_NOTICE', '© 2026 Kesto Services. Todos os direitos reservados.'),
    VIACEP_URL: env('EXPO_PUBLIC_VIACEP_URL', 'https://viacep.com.br/'),
    NOMINATIM_URL: env('EXPO_PUBLIC_NOMINATIM_URL', 'https://nominatim.openstreetmap.org/'),
    // The web map's tiles; phones draw Google's map and do not use it.
    MAP_TILES_URL: env('EXPO_PUBLIC_MAP_TILES_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    // Without a project id phones get no push token; browsers never ask for one.
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
};

export default config;
