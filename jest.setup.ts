// Tests run on one thread like the app; keep stray timers from leaking between files.
// jest-expo resolves `.native.ts` first, but tests run in Node: these facilities use their Node defaults there.
jest.mock('./src/platform/sound/soundPlayer', (): unknown => jest.requireActual('./src/platform/sound/soundPlayer.ts'));
jest.mock('./src/platform/storage/keyValueStorage', (): unknown =>
  jest.requireActual('./src/platform/storage/keyValueStorage.ts'),
);
jest.mock('./src/platform/analytics/analyticsTransport', (): unknown =>
  jest.requireActual('./src/platform/analytics/analyticsTransport.ts'),
);

// The icon font counts as loaded, as it is after start-up; otherwise each icon re-renders outside act().
jest.mock('expo-font', (): unknown => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));
export {};
