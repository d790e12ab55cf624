import { getRandomBytes } from 'expo-crypto';

import { secureRandomFrom, type SecureRandomPort } from './SecureRandomPort';

// Hermes gives no Web Crypto: the bytes come from the system's own source (SecRandomCopyBytes, SecureRandom).
export const secureRandom: SecureRandomPort = secureRandomFrom(getRandomBytes);
