import type { ConfigContext, ExpoConfig } from 'expo/config';

import { APP_ID, BUILD_SETTING_ENV, resolveBuildSettings } from './src/config/buildDefaults';

const env = (name: string, fallback: string): string => String(process.env[name] ?? '') || fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tanuvo',
  slug: 'tanuvo',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'tanuvo',
  android: {
    package: APP_ID,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#3F51B5' },
  },
  ios: { bundleIdentifier: APP_ID, supportsTablet: true },
  web: {
    name: 'Tanuvo',
    shortName: 'Tanuvo',
    themeColor: '#3F51B5',
    backgroundColor: '#3F51B5',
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
    buildSettings: resolveBuildSettings((key) => process.env[BUILD_SETTING_ENV[key]]),
  },
});
