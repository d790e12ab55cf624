import { UUID } from '../../domain/UUID';
import type { KeyValueStorage } from '../storage/StoragePort';

export const CLIENT_ID_KEY = 'tanuvo.analytics.clientId';

const STORED_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The device's stored client id, made and stored on first use; a storage failure gives an id for this run only. */
export async function loadClientId(storage: KeyValueStorage): Promise<string> {
  try {
    const stored = await storage.getItem(CLIENT_ID_KEY);
    if (stored && STORED_ID.test(stored)) return stored;
  } catch {
    return UUID.generate();
  }
  // a random version 4 UUID: anonymous, and stable once stored
  const made = UUID.generate();
  try {
    await storage.setItem(CLIENT_ID_KEY, made);
  } catch {
    // Kept for this run; the next start makes another.
  }
  return made;
}
