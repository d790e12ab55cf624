import { useSyncExternalStore } from 'react';

import { startSyncing, stopSyncing, syncStatus } from '../../data/syncRecords';
import { readSyncKey, syncKeyOf, syncKeyWords, type SyncKey } from '../../domain/syncKey';
import type { ConnectivityPort } from '../../platform/netinfo';
import { secureRandom } from '../../platform/secureRandom';
import type { SyncTransport } from '../../platform/syncTransport';
import type { ActionFunction, AppDispatch } from '../AppState';
import { SyncLoop, type SyncView } from './syncLoop';
import { syncStatusText } from './syncRound';

let loop: SyncLoop | undefined;
let server: SyncTransport | undefined;

/** Starts the rounds for the app's store once its database is open; returns the call that stops them. */
export function startSyncLoop(
  dispatch: AppDispatch,
  transport: SyncTransport,
  connectivity?: ConnectivityPort,
): () => void {
  loop?.stop();
  const started = new SyncLoop({ transport, dispatch, connectivity });
  loop = started;
  server = transport;
  started.start();
  return () => {
    started.stop();
    if (loop === started) loop = undefined;
  };
}

const OFF: SyncView = { on: false, lastSynced: null, retrying: false, refused: null };
const noLoop = () => () => undefined;

/** The loop's view, for the sync screen. */
export const useSyncView = (): SyncView =>
  useSyncExternalStore(loop?.subscribe ?? noLoop, loop?.getView ?? (() => OFF));

/** "Last synced 5 min ago · will retry", as of `now`. */
export const syncLine = (view: SyncView, now: number): string => syncStatusText(view.lastSynced, now, view.retrying);

/** The key this device syncs with, and its 12 words; none while sync is off. */
export function currentSyncKey(): { key: SyncKey; words: string[] } | undefined {
  const key = syncStatus()?.key;
  return key ? { key, words: syncKeyWords(key) } : undefined;
}

/** Turns sync on with a new key of 128 random bits; what this device holds goes to the key on the first round. */
export function turnOnSync(): ActionFunction<SyncKey> {
  return () => {
    const key = syncKeyOf(secureRandom.bytes(16));
    startSyncing(key);
    loop?.changed();
    return key;
  };
}

/** Joins the key another device shows (its 12 words or its hex); false when the words are not a key. */
export function joinSync(text: string): ActionFunction<boolean> {
  return () => {
    const key = readSyncKey(text);
    if (!key) return false;
    startSyncing(key);
    loop?.changed();
    return true;
  };
}

/** "Stop syncing on this device": the phrasebook stays as it is; nothing more is sent or fetched. */
export function stopSync(): ActionFunction {
  return () => {
    stopSyncing();
    loop?.changed();
  };
}

/** "Delete my synced data": the server forgets the key's events, and this device stops syncing. */
export function deleteSyncedData(): ActionFunction<Promise<void>> {
  return async () => {
    const key = syncStatus()?.key;
    if (!key || !server) return;
    await server.deleteData(key);
    stopSyncing();
    loop?.changed();
  };
}

/** Resolves once no round is under way (tests and the screen's own waits). */
export const syncSettled = (): Promise<void> => loop?.settled() ?? Promise.resolve();

/** "Sync now": a round at once; resolves when it has ended, however it ended. */
export const syncNow = (): Promise<void> => loop?.runNow() ?? Promise.resolve();
