import type { KeyValueStorage } from '../storage/StoragePort';

export const CLIENT_ID_KEY = 'tanuvo.analytics.clientId';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function randomBytes(count: number): number[] {
  const bytes = new Uint8Array(count);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return [...bytes];
}

/** A random version 4 UUID: anonymous, and stable once stored. */
export function newClientId(): string {
  const b = randomBytes(16);
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The device's stored client id, made and stored on first use; a storage failure gives an id for this run only. */
export async function loadClientId(storage: KeyValueStorage): Promise<string> {
  try {
    const stored = await storage.getItem(CLIENT_ID_KEY);
    if (stored && UUID.test(stored)) return stored;
  } catch {
    return newClientId();
  }
  const made = newClientId();
  try {
    await storage.setItem(CLIENT_ID_KEY, made);
  } catch {
    // Kept for this run; the next start makes another.
  }
  return made;
}
