'use strict';
// Mapping of parsed syllables onto the phonemes of espeak-ng's Thai voice.
// Names were found with `espeak-ng -v th -x` and the voice's phoneme table (inherited from Shan).

// prettier-ignore
const ONSET = {
  p: 'p', ph: 'p_h', b: 'b', t: 't', th: 't_h', d: 'd', k: 'k', kh: 'k_h',
  c: 'tS;', ch: 'tS;h', N: 'N', m: 'm', n: 'n', l: 'l', r: 'r', w: 'w', j: 'j', f: 'f', s: 's', h: 'h',
  pr: 'pr', pl: 'pl', phr: 'p_hr', phl: 'p_hl', tr: 'tr', kr: 'kr', kl: 'kl', kw: 'kw', khr: 'k_hr', khl: 'k_hl', khw: 'k_hw',
};
// prettier-ignore
const VOWEL = {
  a: 'a', aa: 'a:', i: 'i', ii: 'i:', v: 'W', vv: 'W:', u: 'u', uu: 'u:', e: 'e', ee: 'e:', E: 'E', EE: 'E:',
  o: 'o', oo: 'o:', O: 'O', OO: 'O:', '@': '@', '@@': '@:', ia: 'i:@', va: 'W:@', ua: 'u:@',
};
const CODA = { p: 'p', t: 't', k: 'k', m: 'm', n: 'n', N: 'N', w: 'w', j: 'j' };
// The voice has real diphthongs for these vowel + glide pairs; they sound smoother than vowel + liquid.
// prettier-ignore
const DIPHTHONG = {
  'a:j': 'ai', 'aa:j': 'a:i', 'a:w': 'au', 'aa:w': 'a:u', 'i:w': 'iu', 'e:w': 'eu', 'E:w': 'Eu',
  'u:j': 'ui', 'o:j': 'oi', 'O:j': 'Oi', 'v:j': 'Wi', '@:j': '@i',
};
// Tone 3 of this voice is the flattest; our own contour is bent onto it afterwards.
const FLAT_TONE = '3';

/** espeak-ng phoneme input for one syllable, e.g. { onset: 'kh', vowel: 'aa', coda: 'j' } -> "[[k_h'a:i3]]". */
function toPhonemes(syl) {
  const glide = DIPHTHONG[`${syl.vowel}:${syl.coda}`];
  const nucleus = glide || VOWEL[syl.vowel];
  const coda = glide ? '' : CODA[syl.coda] || '';
  if (ONSET[syl.onset] === undefined && syl.onset) throw new Error(`no phoneme for onset ${syl.onset}`);
  if (!nucleus) throw new Error(`no phoneme for vowel ${syl.vowel}`);
  return `[[${ONSET[syl.onset] || ''}'${nucleus}${FLAT_TONE}${coda}]]`;
}

// Female variant th+f3 speaks near 205 Hz, the default male near 100 Hz (measured with pitch.js). The male voice
// is asked for 3.2 semitones lower (about 84 Hz) and `cents` lifts it back: its tones are then shaped mostly
// by raising the pitch, which keeps the voice smooth, where lowering leaves it rough.
const VOICES = {
  F: { name: 'th+f3', pitch: 50, cents: 0 },
  M: { name: 'th', pitch: 40, cents: 165 },
};

// Speaking rate (words/min) by position in the phrase. It sets how long the consonants last; the voiced part
// is then fitted to its own length (timing.js), since the voice barely separates short from long vowels.
const SPEED = { inner: 280, last: 250, alone: 230 };

/** Speaking rate for a syllable at `position` ('inner', 'last' or 'alone'). */
const speedFor = (position = 'inner') => SPEED[position];

/** Arguments for espeak-ng writing one syllable to a wav file. */
function espeakArgs(syl, voice, outWav, { position = 'inner' } = {}) {
  const speed = speedFor(position);
  const v = VOICES[voice];
  if (!v) throw new Error(`unknown voice ${voice}`);
  return ['-v', v.name, '-p', String(v.pitch), '-s', String(speed), '-w', outWav, toPhonemes(syl)];
}

module.exports = { ONSET, VOWEL, CODA, VOICES, toPhonemes, espeakArgs };
