import defaults from './buildDefaults.json';

/**
 * Values fixed by the build: the analytics property id ("UA-" + nine digits + "-" + one digit)
 * and its endpoint, the banner's ad unit id (Google's test unit by default), the store links,
 * the web listing address and the base address of the online speech service. Each can be
 * overridden at build time by the environment variable named in buildDefaults.json.
 */
export type BuildSettings = { [K in keyof typeof defaults.settings]: string };

export const APP_ID = defaults.appId;

export const DEFAULT_BUILD_SETTINGS = Object.fromEntries(
  Object.entries(defaults.settings).map(([key, s]) => [key, s.default]),
) as BuildSettings;

/** The defaults overlaid with the non-empty texts that `pick` gives. */
export function resolveBuildSettings(pick: (key: keyof BuildSettings) => unknown): BuildSettings {
  const settings = { ...DEFAULT_BUILD_SETTINGS };
  for (const key of Object.keys(settings) as (keyof BuildSettings)[]) {
    const value = pick(key);
    if (typeof value === 'string' && value.length > 0) settings[key] = value;
  }
  return settings;
}
