export type { SecureRandomPort } from './SecureRandomPort';
export { secureRandom } from './secureRandom';
