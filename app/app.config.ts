import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Kesto Services',
  slug: 'kesto-services',
  scheme: 'ravovadudedaz',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  plugins: [['expo-router', { root: './src/routes' }]],
  experiments: { typedRoutes: false },
};

export default config;
