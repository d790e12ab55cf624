export { SyncFailure, type PulledPage, type SyncTransport, type SyncTransportFactory } from './SyncTransportPort';
export { syncTransport } from './syncTransport';
