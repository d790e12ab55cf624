import { entropyToMnemonic, mnemonicToEntropy } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english';

/** A sync key: 128 random bits, written as 32 lowercase hex digits (what the server is sent and the QR code holds). */
export type SyncKey = string;

const HEX_KEY = /^[0-9a-f]{32}$/;

const toHex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function fromHex(key: SyncKey): Uint8Array {
  return Uint8Array.from(key.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

/** The key of 16 random bytes (the caller draws them from the device's secure random source). */
export function syncKeyOf(bytes: Uint8Array): SyncKey {
  if (bytes.length !== 16) throw new Error('A sync key is 16 bytes.');
  return toHex(bytes);
}

/** The key as the 12 words of the BIP39 English list: 128 bits and a 4-bit checksum that catches a mistyped word. */
export function syncKeyWords(key: SyncKey): string[] {
  return entropyToMnemonic(fromHex(key), wordlist).split(' ');
}

/**
 * The key that a user typed or scanned: the 12 words (any case, any spacing) or the 32 hex digits; undefined when it
 * is neither, or when a word is mistyped.
 */
export function readSyncKey(text: string): SyncKey | undefined {
  const compact = text.trim().toLowerCase();
  if (HEX_KEY.test(compact)) return compact;
  const words = compact.split(/[\s,.-]+/).filter(Boolean);
  if (words.length !== 12) return undefined;
  try {
    return toHex(mnemonicToEntropy(words.join(' '), wordlist));
  } catch {
    return undefined;
  }
}
