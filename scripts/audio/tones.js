'use strict';
// Tone contours, in cents relative to the voice's base pitch, over the voiced part of a syllable (time 0..1).
// espeak-ng's own Thai tones are nearly flat, so each syllable is reshaped to one of these (psola.js).

// prettier-ignore
const CONTOURS = [
  [[0, 0], [1, -50]], // mid: level, a touch of natural decline
  [[0, -150], [0.4, -380], [1, -580]], // low: starts below mid and keeps sinking
  [[0, 120], [0.3, 250], [0.85, -400], [1, -420]], // falling: rises a little, then drops well below mid
  [[0, 200], [0.6, 300], [1, 500]], // high: high and still rising at the end
  [[0, -150], [0.35, -280], [0.85, 400], [1, 420]], // rising: dips, then climbs far above mid
];

/**
 * The contour of `tone` as a function of time (seconds) for a syllable voiced from voicedStart to voicedEnd,
 * in cents; `offset` shifts it (phrase declination).
 */
function contourFn(tone, { voicedStart, voicedEnd, offset = 0 }) {
  const points = CONTOURS[tone];
  if (!points) throw new Error(`unknown tone ${tone}`);
  const span = Math.max(0.03, voicedEnd - voicedStart);
  // A short syllable has no time for the full swing: a glide that steep stops sounding like a voice. Below
  // 140 ms of voicing the range narrows (to 90 % at 60 ms) and a falling or rising tone turns earlier, so the
  // glide itself still spans most of the syllable and moves it by 4 semitones or more.
  const short = tone === 2 || tone === 4 ? Math.min(1, Math.max(0, (span - 0.06) / 0.08)) : 1;
  const range = 0.9 + 0.1 * short;
  const turn = 0.6 + 0.4 * short;
  const time = (i) => (i === 1 && points.length > 3 ? points[i][0] * turn : points[i][0]);
  const at = (i) => points[i][1] * range + offset;
  return (t) => {
    const u = (t - voicedStart) / span;
    if (u <= 0) return at(0);
    for (let i = 1; i < points.length; i++) {
      if (u <= time(i)) return at(i - 1) + ((at(i) - at(i - 1)) * (u - time(i - 1))) / (time(i) - time(i - 1));
    }
    return at(points.length - 1);
  };
}

module.exports = { CONTOURS, contourFn };
