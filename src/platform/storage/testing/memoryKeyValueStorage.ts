import { memoryStorage, type KeyValueStorage } from '../StoragePort';

/** Under jest: kept in memory for the run. */
export const keyValueStorage: KeyValueStorage = memoryStorage();
