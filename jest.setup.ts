// Tests run on one thread like the app; keep stray timers from leaking between files.
export {};
