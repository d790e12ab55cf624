'use strict';
// Parser for the phonemic notation of transcriptions.json ("sa1 wat1 dii0 kha2").

// prettier-ignore
const ONSETS = [
  'phr', 'phl', 'khr', 'khl', 'khw', 'pr', 'pl', 'tr', 'kr', 'kl', 'kw', 'ph', 'th', 'kh', 'ch',
  'p', 'b', 't', 'd', 'k', 'c', 'N', 'm', 'n', 'l', 'r', 'w', 'j', 'f', 's', 'h',
];
// prettier-ignore
const VOWELS = [
  'aa', 'ii', 'vv', 'uu', 'ee', 'EE', 'oo', 'OO', '@@', 'ia', 'va', 'ua',
  'a', 'i', 'v', 'u', 'e', 'E', 'o', 'O', '@',
];
const CODAS = ['p', 't', 'k', 'm', 'n', 'N', 'w', 'j'];
const TONES = ['mid', 'low', 'falling', 'high', 'rising'];

const esc = (s) => s.replace(/[@]/g, '\\$&');
// Longest alternatives first so "phr" wins over "ph" + "r".
const alt = (list) =>
  [...list]
    .sort((a, b) => b.length - a.length)
    .map(esc)
    .join('|');
const SYLLABLE = new RegExp(`^(${alt(ONSETS)})?(${alt(VOWELS)})(${alt(CODAS)})?([0-4])$`);

/** One syllable, e.g. "khwaam0" -> { onset: 'khw', vowel: 'aa', coda: 'm', tone: 0 }. */
function parseSyllable(text) {
  const m = SYLLABLE.exec(text);
  if (!m) throw new Error(`bad syllable "${text}"`);
  return { text, onset: m[1] || '', vowel: m[2], coda: m[3] || '', tone: Number(m[4]) };
}

/**
 * A whole transcription: syllables separated by single blanks, and "," between two of them where the speaker
 * pauses (the blank in "ไม่เป็นไรค่ะ ขอบคุณค่ะ"); the syllable before it gets `pause: true`.
 */
function parse(phon) {
  if (typeof phon !== 'string' || !/^[^\s,]+( (, )?[^\s,]+)*$/.test(phon))
    throw new Error(`bad transcription "${phon}"`);
  const syllables = [];
  for (const s of phon.split(' ')) {
    if (s === ',') {
      syllables[syllables.length - 1].pause = true;
      continue;
    }
    try {
      syllables.push(parseSyllable(s));
    } catch (e) {
      throw new Error(`${e.message} in "${phon}"`);
    }
  }
  return syllables;
}

module.exports = { ONSETS, VOWELS, CODAS, TONES, parse, parseSyllable };
