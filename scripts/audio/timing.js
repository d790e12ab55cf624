'use strict';
// Rhythm of a phrase: how long each syllable's voiced part lasts and how syllables join.
// espeak-ng's Thai voice gives nearly every syllable the same length whatever its vowel, so lengths are set here
// and the voiced part is stretched or squeezed to them (psola.js).

const STOP_ONSET = /^(p|ph|b|t|th|d|k|kh|c|ch)/;
const STOP_CODA = /^[ptk]$/;
// Onsets whose voicing is part of the voiced span: voiced consonants and clusters ending in a liquid or glide.
const VOICED_ONSET = /^(b|d|m|n|N|l|r|w|j)$|[rlw]$/;

// Seconds of vowel: long about twice short. A lone word is said in its fuller citation form, where a short vowel
// is drawn out nearly as far as a long one.
// prettier-ignore
const VOWEL = {
  reduced: 0.065, short: 0.09, long: 0.18,
  aloneShort: 0.34, aloneLong: 0.37,
};
const VOICED_ONSET_SEC = 0.045;
// A vowel said alone starts from a glottal closure (the อ of อะ), which the synthesiser leaves out: the vowel
// is held that much longer instead, so that a lone vowel sounds as long as a lone syllable.
const GLOTTAL_ONSET_SEC = 0.1;
const SONORANT_CODA_SEC = 0.065;
// The last syllable of a phrase is drawn out, as speakers do.
const FINAL_LENGTHENING = 1.35;
const ALONE_CONSONANTS = 1.2;

// Silences a speaker makes: the closure before a stop, the hold of an unreleased final stop.
const CLOSURE_BEFORE_STOP = 0.04;
const CLOSURE_AFTER_STOP = 0.045;
const CLOSURE_BOTH = 0.06;
// Where the speaker pauses between two utterances of one phrase.
const PAUSE = 0.18;

const isLong = (syl) => syl.vowel.length === 2;
/** A short open syllable before another, like สะ- of สะอาด or the -ra- linking a loanword: said quickly. */
const isReduced = (syl, position) => position === 'inner' && !isLong(syl) && !syl.coda;

/** Seconds the voiced part of `syl` should last at `position` ('inner', 'last' or 'alone'). */
function voicedTarget(syl, position) {
  let vowel;
  if (position === 'alone') vowel = isLong(syl) ? VOWEL.aloneLong : VOWEL.aloneShort;
  else if (isReduced(syl, position)) vowel = VOWEL.reduced;
  else vowel = isLong(syl) ? VOWEL.long : VOWEL.short;
  let consonants = 0;
  if (VOICED_ONSET.test(syl.onset)) consonants += VOICED_ONSET_SEC;
  if (syl.coda && !STOP_CODA.test(syl.coda)) consonants += SONORANT_CODA_SEC;
  if (position === 'alone') return vowel + consonants * ALONE_CONSONANTS + (syl.onset ? 0 : GLOTTAL_ONSET_SEC);
  if (position === 'last') return (vowel + consonants) * FINAL_LENGTHENING;
  return vowel + consonants;
}

/** How `syl` joins the syllable after it: a closure or pause of `gap` seconds, or an overlap of the voice. */
function joinAfter(syl, next) {
  if (syl.pause) return { gap: PAUSE };
  const before = STOP_ONSET.test(next.onset);
  const after = STOP_CODA.test(syl.coda);
  if (before && after) return { gap: CLOSURE_BOTH };
  if (before) return { gap: CLOSURE_BEFORE_STOP };
  if (after) return { gap: CLOSURE_AFTER_STOP };
  return { gap: 0 };
}

/** Position of syllable `i` of `syllables` in its phrase: the one before a pause ends an utterance too. */
const positionOf = (syllables, i) =>
  syllables.length === 1 ? 'alone' : i === syllables.length - 1 || syllables[i].pause ? 'last' : 'inner';

module.exports = { STOP_CODA, voicedTarget, joinAfter, positionOf };
