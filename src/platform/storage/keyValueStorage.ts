import { memoryStorage, type KeyValueStorage } from './StoragePort';

/** Node (tests and tools): kept in memory for the run. */
export const keyValueStorage = memoryStorage() satisfies KeyValueStorage;
