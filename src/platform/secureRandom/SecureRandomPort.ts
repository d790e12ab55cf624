/** Random bytes from the device's secure source: a sync key is only as private as its bits are unguessable. */
export interface SecureRandomPort {
  bytes(count: number): Uint8Array;
  /** A version 4 UUID: the id of an event made on this device. */
  uuid(): string;
}
