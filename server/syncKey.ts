import { createHash } from 'node:crypto';

/** A sync key as it travels: 128 random bits as 32 lowercase hex digits. */
export const SYNC_KEY_PATTERN = /^[0-9a-f]{32}$/;

/** The key of a request's `Authorization: Bearer <key>` header, or undefined when it holds none of the right form. */
export function keyOfHeader(header: string | undefined): string | undefined {
  const match = /^Bearer ([0-9a-f]{32})$/.exec(header ?? '');
  return match?.[1];
}

/**
 * What the store keeps of a key. A fast hash suffices: the key is 128 uniformly random bits, so no one can try its
 * values the way a slow hash guards a password against; a slow hash would only cost every request its CPU.
 */
export function hashKey(key: string): Buffer {
  return createHash('sha256').update(Buffer.from(key, 'hex')).digest();
}
