'use strict';
// Measures of a finished clip for the tests: loudness, peak, pace, silences and what follows a final stop.
// Levels are in dB relative to the clip's own peak unless named otherwise.
const { levels, envelope } = require('./clip');
const { parse } = require('./notation');
const { STOP_CODA, joinAfter } = require('./timing');

const STEP = 0.005;
const SPEECH_DB = -40;
const SILENCE_DB = -45;
const MIN_SILENCE = 0.015;
const LOUD_DB = -30;

const db = (x) => 20 * Math.log10(Math.max(x, 1e-9));

/**
 * Energy every 5 ms in dB relative to `peak`, over 15 ms windows: long enough to span a period of the male voice,
 * whose gaps between pulses would otherwise pass for silences.
 */
const frameLevels = (x, rate, peak) => envelope(x, rate, peak, STEP, 0.015);

/**
 * Everything measured on the decoded samples `x` of the clip of transcription `phon`:
 * { seconds, speech, syllables, pace, levelDb, peakDb, silences, allowedSilences, releaseDb }.
 * `releaseDb` is the loudest frame in the 100 ms after the closure of a final p, t or k (null for other endings).
 */
function measureSamples(x, rate, phon) {
  const { rms, peak } = levels(x, rate);
  const env = frameLevels(x, rate, peak);
  const first = env.findIndex((e) => e > SPEECH_DB);
  let last = env.length - 1;
  while (last > 0 && env[last] <= SPEECH_DB) last--;
  const speech = (last - first + 1) * STEP;
  const syllables = parse(phon);
  let silences = 0;
  let run = 0;
  for (let k = first; k <= last; k++) {
    if (env[k] < SILENCE_DB) run++;
    else {
      if (run * STEP >= MIN_SILENCE) silences++;
      run = 0;
    }
  }
  const allowedSilences = syllables.slice(0, -1).filter((s, i) => joinAfter(s, syllables[i + 1]).gap > 0).length;
  let releaseDb = null;
  if (STOP_CODA.test(syllables[syllables.length - 1].coda)) {
    // The closure is where the last loud stretch of the clip falls below the speech floor.
    let closure = env.length - 1;
    while (closure > 0 && env[closure] <= LOUD_DB) closure--;
    while (closure < env.length && env[closure] > SPEECH_DB) closure++;
    const after = env.slice(closure + 1, closure + 1 + Math.round(0.1 / STEP));
    releaseDb = after.length ? Math.max(...after) : -Infinity;
  }
  return {
    seconds: x.length / rate,
    speech,
    syllables: syllables.length,
    pace: syllables.length / speech,
    levelDb: db(rms),
    peakDb: db(peak),
    silences,
    allowedSilences,
    releaseDb,
  };
}

module.exports = { measureSamples };
