/** Values fixed by the build. Each can be overridden at build time by its environment variable. */
export interface BuildSettings {
  /** Google Analytics property id, "UA-" + nine digits + "-" + one digit. */
  analyticsPropertyId: string;
  /** Where analytics hits are sent (Measurement Protocol batch endpoint). */
  analyticsEndpoint: string;
  /** The ad network's unit id for the banner slot. */
  adUnitId: string;
  /** The store's app-details link on Android. */
  androidStoreLink: string;
  /** The App Store item link. */
  iosStoreLink: string;
  /** The app's web listing in the store, shared with friends. */
  webListingUrl: string;
  /** Base address of the online text-to-speech service. */
  speechServiceBaseUrl: string;
}

export const APP_ID = 'app.tanuvo.phrasebook';

export const DEFAULT_BUILD_SETTINGS: Readonly<BuildSettings> = {
  analyticsPropertyId: 'UA-123456789-1',
  analyticsEndpoint: 'https://www.google-analytics.com/batch',
  // Google's published test banner unit; a release build sets its own.
  adUnitId: 'ca-app-pub-3940256099942544/6300978111',
  androidStoreLink: `market://details?id=${APP_ID}`,
  iosStoreLink: 'itms://itunes.apple.com/app/id6450000000',
  webListingUrl: `https://play.google.com/store/apps/details?id=${APP_ID}`,
  speechServiceBaseUrl: 'https://speech.tanuvo.app',
};

export const BUILD_SETTING_ENV: Readonly<Record<keyof BuildSettings, string>> = {
  analyticsPropertyId: 'TANUVO_ANALYTICS_PROPERTY_ID',
  analyticsEndpoint: 'TANUVO_ANALYTICS_ENDPOINT',
  adUnitId: 'TANUVO_AD_UNIT_ID',
  androidStoreLink: 'TANUVO_ANDROID_STORE_LINK',
  iosStoreLink: 'TANUVO_IOS_STORE_LINK',
  webListingUrl: 'TANUVO_WEB_LISTING_URL',
  speechServiceBaseUrl: 'TANUVO_SPEECH_SERVICE_URL',
};

/** The defaults overlaid with the non-empty texts of `source` (the environment, or the Expo config). */
export function resolveBuildSettings(pick: (key: keyof BuildSettings) => unknown): BuildSettings {
  const settings = { ...DEFAULT_BUILD_SETTINGS };
  for (const key of Object.keys(DEFAULT_BUILD_SETTINGS) as (keyof BuildSettings)[]) {
    const value = pick(key);
    if (typeof value === 'string' && value.length > 0) settings[key] = value;
  }
  return settings;
}
