let hex: string[] | undefined;

const byteTable = (): string[] => {
  hex ??= Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));
  return hex;
};

const word = (random: () => number): number => Math.trunc(random() * 4294967296) >>> 0;

/** Random (version 4) UUID texts, used to label stored settings. */
export const UUID = {
  generate(random: () => number = Math.random): string {
    const h = byteTable();
    const w0 = word(random);
    const w1 = word(random);
    const w2 = word(random);
    const w3 = word(random);
    const b = (w: number, i: number): number => (w >>> (8 * i)) & 0xff;
    const bytes = [
      b(w0, 0),
      b(w0, 1),
      b(w0, 2),
      b(w0, 3),
      b(w1, 0),
      b(w1, 1),
      (b(w1, 2) & 0x0f) | 0x40,
      b(w1, 3),
      (b(w2, 0) & 0x3f) | 0x80,
      b(w2, 1),
      b(w2, 2),
      b(w2, 3),
      b(w3, 0),
      b(w3, 1),
      b(w3, 2),
      b(w3, 3),
    ];
    const t = bytes.map((x) => h[x] ?? '00');
    return [t.slice(0, 4), t.slice(4, 6), t.slice(6, 8), t.slice(8, 10), t.slice(10, 16)]
      .map((group) => group.join(''))
      .join('-');
  },
};
