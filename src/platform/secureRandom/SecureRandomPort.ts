/** Random bytes from the device's secure source: a sync key is only as private as its bits are unguessable. */
export interface SecureRandomPort {
  bytes(count: number): Uint8Array;
  /** A version 4 UUID: the id of an event made on this device. */
  uuid(): string;
}

/** The port over a source of secure random bytes. */
export function secureRandomFrom(bytes: (count: number) => Uint8Array): SecureRandomPort {
  return {
    bytes,
    uuid() {
      const b = bytes(16);
      b[6] = (b[6]! & 0x0f) | 0x40;
      b[8] = (b[8]! & 0x3f) | 0x80;
      const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
      return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
    },
  };
}
