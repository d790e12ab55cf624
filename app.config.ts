import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain JSON, so that the config loader can read it.
import brand from './src/config/brand.json';
import defaults from './src/config/buildDefaults.json';

const APP_ID = defaults.appId;

const env = (name: string, fallback: string): string => String(process.env[name] ?? '') || fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: brand.name,
  slug: 'tanuvo',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'tanuvo',
  android: {
    package: APP_ID,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: brand.colors.primary },
  },
  ios: { bundleIdentifier: APP_ID, supportsTablet: true },
  web: {
    name: brand.name,
    shortName: brand.name,
    themeColor: brand.colors.primary,
    backgroundColor: brand.colors.primary,
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    'expo-sqlite',
    'expo-audio',
    'expo-font',
    [
      'react-native-google-mobile-ads',
      {
        // Google's published sample app ids; a release build sets its own.
        androidAppId: env('TANUVO_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
        iosAppId: env('TANUVO_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
      },
    ],
  ],
  extra: {
    buildSettings: Object.fromEntries(
      Object.entries(defaults.settings).map(([key, s]) => [key, env(s.env, s.default)]),
    ),
  },
});
