// Tests run on one thread like the app; keep stray timers from leaking between files.
// Tests run in Node, where the device and browser facilities cannot: each gets its double from testing/.
// (jest-expo resolves modules as on iOS, so without these the device files would load.)
jest.mock('./src/platform/sqlite/openSqlite', (): unknown =>
  jest.requireActual('./src/platform/sqlite/testing/nodeOpenSqlite'),
);
jest.mock('./src/platform/sound/soundPlayer', (): unknown =>
  jest.requireActual('./src/platform/sound/testing/silentSoundPlayer'),
);
jest.mock('./src/platform/recorder/recorder', (): unknown =>
  jest.requireActual('./src/platform/recorder/testing/noMicrophone'),
);
jest.mock('./src/platform/storage/keyValueStorage', (): unknown =>
  jest.requireActual('./src/platform/storage/testing/memoryKeyValueStorage'),
);
jest.mock('./src/platform/backupFile/backupFile', (): unknown =>
  jest.requireActual('./src/platform/backupFile/testing/memoryBackupFile'),
);
jest.mock('./src/platform/analytics/analyticsTransport', (): unknown =>
  jest.requireActual('./src/platform/analytics/testing/silentTransport'),
);

// The icon font counts as loaded, as it is after start-up; otherwise each icon re-renders outside act().
jest.mock('expo-font', (): unknown => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));
export {};
