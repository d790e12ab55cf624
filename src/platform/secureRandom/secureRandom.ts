import { secureRandomFrom, type SecureRandomPort } from './SecureRandomPort';

// The browsers and Node give the Web Crypto call; there is no weaker fallback on purpose.
export const secureRandom: SecureRandomPort = secureRandomFrom((count) => {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (!crypto?.getRandomValues) throw new Error('This device has no secure random source.');
  return crypto.getRandomValues(new Uint8Array(count));
});
