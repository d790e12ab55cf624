'use strict';
// Tone contours, in cents relative to the voice's base pitch, over the voiced part of a syllable (time 0..1).
// espeak-ng's own Thai tones are nearly flat, so each syllable is reshaped to one of these (psola.js).

// prettier-ignore
const CONTOURS = [
  [[0, 0], [1, -50]], // mid: level, a touch of natural decline
  [[0, -100], [0.5, -220], [1, -400]], // low: starts a little below mid and keeps sinking
  [[0, 100], [0.35, 250], [1, -350]], // falling: rises a little, then drops well below mid
  [[0, 200], [0.6, 300], [1, 500]], // high: high and still rising at the end
  [[0, -150], [0.4, -300], [1, 400]], // rising: dips, then climbs far above mid
];

/**
 * The contour of `tone` as a function of time (seconds) for a syllable voiced from voicedStart to voicedEnd,
 * in cents; `offset` shifts it (phrase declination).
 */
function contourFn(tone, { voicedStart, voicedEnd, offset = 0 }) {
  const points = CONTOURS[tone];
  if (!points) throw new Error(`unknown tone ${tone}`);
  const span = Math.max(0.05, voicedEnd - voicedStart);
  return (t) => {
    const u = (t - voicedStart) / span;
    if (u <= 0) return points[0][1] + offset;
    for (let i = 1; i < points.length; i++) {
      const [t0, c0] = points[i - 1];
      const [t1, c1] = points[i];
      if (u <= t1) return c0 + ((c1 - c0) * (u - t0)) / (t1 - t0) + offset;
    }
    return points[points.length - 1][1] + offset;
  };
}

module.exports = { CONTOURS, contourFn };
