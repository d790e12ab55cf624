import type { SecureRandomPort } from './SecureRandomPort';

// The browsers, Node and Hermes all give the Web Crypto call; there is no weaker fallback on purpose.
const source = (): Crypto => {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (!crypto?.getRandomValues) throw new Error('This device has no secure random source.');
  return crypto;
};

export const secureRandom: SecureRandomPort = {
  bytes(count) {
    return source().getRandomValues(new Uint8Array(count));
  },
  uuid() {
    const b = secureRandom.bytes(16);
    b[6] = (b[6]! & 0x0f) | 0x40;
    b[8] = (b[8]! & 0x3f) | 0x80;
    const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  },
};
