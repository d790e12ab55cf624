/**
 * The bytes of a stored file image, whichever binary form the browser kept it in. Nothing stored
 * reads as a new file; any other value is an error, so that it is never replaced without asking.
 */
export async function storedImage(value: unknown): Promise<Uint8Array | undefined> {
  if (value === undefined) return undefined;
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (typeof Blob !== 'undefined' && value instanceof Blob) return new Uint8Array(await value.arrayBuffer());
  const kind = Object.prototype.toString.call(value).slice(8, -1);
  throw new Error(`The stored phrasebook is not a database file (it is kept as ${kind}).`);
}
