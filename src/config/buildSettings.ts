import Constants from 'expo-constants';

import { resolveBuildSettings, type BuildSettings } from './buildDefaults';

export type { BuildSettings } from './buildDefaults';

const extra = (Constants.expoConfig?.extra?.buildSettings ?? {}) as Record<string, unknown>;

/** The build's settings, as app.config.ts wrote them into the Expo config. */
export const buildSettings: Readonly<BuildSettings> = Object.freeze(resolveBuildSettings((key) => extra[key]));

/** The app's name and version, as the Expo config gives them. */
export const appIdentity = Object.freeze({
  name: Constants.expoConfig?.name ?? 'Tanuvo',
  version: Constants.expoConfig?.version ?? '1.0.0',
});
