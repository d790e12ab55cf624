export { keyValueStorage } from './keyValueStorage';
export { memoryStorage, type KeyValueStorage } from './StoragePort';
