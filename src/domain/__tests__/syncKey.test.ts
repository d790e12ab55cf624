/*
 * Takes one fixed key to hex and to words and reads both back, then feeds the reader altered
 * texts. Bad input must give undefined instead of throwing or yielding another key.
 */
import { readSyncKey, syncKeyOf, syncKeyWords } from '../syncKey';

/**
 * Sixteen different bytes, 0, 17, 34 up to 255, so a lost or misplaced byte would change the key.
 */
const key = syncKeyOf(Uint8Array.from({ length: 16 }, (_, i) => i * 17));

describe('the sync key', () => {
  it('is 32 hex digits and 12 words of the BIP39 list that read back as the same key', () => {
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    const words = syncKeyWords(key);
    expect(words).toHaveLength(12);
    expect(readSyncKey(words.join(' '))).toBe(key);
  });

  const words = syncKeyWords(key);
  // All twelve words stay on the list, so neither count nor spelling can reject this text.
  const swapped = [...words];
  [swapped[0], swapped[1]] = [swapped[1]!, swapped[0]!];
  it.each([
    ['the words typed in capitals, with extra spaces and commas', `  ${words.join(',  ').toUpperCase()} `, key],
    ['the hex digits', key.toUpperCase(), key],
    ['11 words', words.slice(1).join(' '), undefined],
    ['two words swapped (the checksum catches it)', swapped.join(' '), undefined],
    ['a word not on the list', ['tanuvo', ...words.slice(1)].join(' '), undefined],
    ['31 hex digits', key.slice(1), undefined],
  ])('read from %s gives %p', (_name, text, expected) => {
    expect(readSyncKey(text)).toBe(expected);
  });
});
