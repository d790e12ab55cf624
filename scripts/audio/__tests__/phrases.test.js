'use strict';
// Tones, joins and vowel lengths measured inside real phrases: every twentieth clip of the data set and every
// fifth clip of the learning pages (fixed samples), rendered in-process so each syllable's place is known, plus short male syllables made on purpose.
// The pitch is tracked with 12 ms frames for both voices, so the two are measured the same way.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { synthesise, levels, envelope, RATE } = require('../clip');
const { track, halve, voiced, semitones, median } = require('../pitch');
const { learningTranscriptions } = require('../learningClips');

const ROOT = path.resolve(__dirname, '../../..');
// every twentieth clip of the phrases and of the other-voice forms
const SAMPLE = ['transcriptions.json', 'otherVoiceTranscriptions.json'].flatMap((name) => {
  const transcriptions = JSON.parse(fs.readFileSync(path.join(ROOT, 'assets/data', name), 'utf8'));
  return Object.keys(transcriptions)
    .sort()
    .filter((_, i) => i % 20 === 0)
    .map((clip) => transcriptions[clip]);
});
const learning = learningTranscriptions(undefined, ['alphabet.json', 'grammar.json']);
// the ear training's clips all: each one is there to be told apart by its tone
const drills = learningTranscriptions(undefined, ['toneDrills.json']);
const LEARNING_SAMPLE = [
  ...Object.keys(learning)
    .sort()
    .filter((_, i) => i % 5 === 0),
  ...Object.keys(drills).filter((clip) => !learning[clip]),
].map((clip) => learning[clip] ?? drills[clip]);
// Falling and rising tones on male syllables with 60-120 ms of voicing.
const SHORT = ['kha2 dii0', 'kha4 dii0', 'la2 khrap3', 'na4 khrap3', 'kat2 dii0', 'sak4 khrap3'].map((phon) => ({
  phon,
  voice: 'M',
}));
const CROSSFADE = 0.012;
const EDGE = 0.008;
const FRAME = 0.012;

let tmp;
const syllables = [];
const joins = [];
const base = {};

/** Pitch frames of samples[from, to) (seconds) with times on the whole; tracked at half the rate, which is quicker. */
function trackSpan(samples, from, to) {
  const a = Math.max(0, Math.round(from * RATE));
  const b = Math.min(samples.length, Math.round(to * RATE));
  return track(halve(samples.subarray(a, b)), { rate: RATE / 2, hop: 0.005, frame: FRAME }).map((p) => ({
    ...p,
    t: p.t + a / RATE,
  }));
}

/**
 * Pitch of one syllable's own voiced part: without the start of the next one, which it overlaps, or the 8 ms
 * fade into a closure or pause, where a frame half in silence reads a pitch that is not there.
 */
function measureSyllable(samples, syl) {
  const end = syl.voicedEnd - (syl.gapAfter === 0 ? CROSSFADE : EDGE);
  // Frames need their length plus the longest lag after their start: track a little either side.
  const inside = trackSpan(samples, syl.voicedStart - 0.03, end + 0.03).filter(
    (p) => p.t >= syl.voicedStart + FRAME / 2 && p.t <= end - FRAME / 2,
  );
  // A pitch that neither neighbour shares is the tracker catching a fading edge, not voicing.
  const supported = inside.filter((p, i) => p.f0 > 0 && (inside[i - 1]?.f0 > 0 || inside[i + 1]?.f0 > 0));
  const st = voiced(supported).map((p) => ({ t: p.t, st: semitones(p.f0, 100) }));
  const mean = (list) => list.reduce((s, p) => s + p.st, 0) / list.length;
  const half = st.slice(0, Math.ceil(st.length / 2)).map((p) => p.st);
  const last = st.slice(-2);
  const tail = st.filter((p) => p.t > end - 0.02);
  const before = st.filter((p) => p.t <= end - 0.02 && p.t > end - 0.04);
  const measured = inside.filter((p) => p.r !== undefined);
  return {
    frames: st.length,
    fall: Math.max(...half) - mean(last),
    rise: mean(last) - Math.min(...half),
    endSt: mean(last),
    // Semitones the last 20 ms move from the 20 ms before them.
    snap: tail.length && before.length ? mean(tail) - mean(before) : 0,
    regularity: measured.reduce((s, p) => s + p.r, 0) / Math.max(1, measured.length),
  };
}

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'phrases-test-'));
  for (const voice of ['F', 'M']) {
    const { samples } = synthesise({ phon: 'maa0', voice }, tmp);
    base[voice] = median(voiced(trackSpan(samples, 0, samples.length / RATE)).map((p) => p.f0));
  }
  for (const entry of [...SAMPLE, ...LEARNING_SAMPLE.map((e) => ({ ...e, learning: true })), ...SHORT]) {
    const { samples, syllables: layout } = synthesise(entry, tmp);
    const env = envelope(samples, RATE, levels(samples, RATE).peak);
    layout.forEach((syl, i) => {
      const declination = layout.length > 1 ? (-1.2 * i) / (layout.length - 1) : 0;
      const midSt = semitones(base[entry.voice], 100) + declination;
      syllables.push({
        ...syl,
        voice: entry.voice,
        phon: entry.phon,
        learning: entry.learning === true,
        midSt,
        ...measureSyllable(samples, syl),
      });
      if (i + 1 < layout.length && syl.gapAfter === 0) {
        const from = Math.floor((syl.end - CROSSFADE - 0.01) / 0.005);
        const to = Math.ceil((syl.end + 0.01) / 0.005);
        joins.push({ phon: entry.phon, at: syl.text, quietest: Math.min(...env.slice(from, to)) });
      }
    });
  }
}, 60000);

afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

const label = (s, key) => `${s.voice} ${s.text} in "${s.phon}": ${s[key].toFixed(1)}`;
const tracked = (s) => s.frames >= 3;

describe.each(['F', 'M'])('tones of voice %s in phrases', (voice) => {
  const mine = () => syllables.filter((s) => s.voice === voice && tracked(s));

  test('falling tones drop and rising tones climb at least 3 semitones', () => {
    const falling = mine().filter((s) => s.tone === 2);
    const rising = mine().filter((s) => s.tone === 4);
    expect(falling.length).toBeGreaterThan(5);
    expect(rising.length).toBeGreaterThan(5);
    expect(falling.filter((s) => s.fall < 3).map((s) => label(s, 'fall'))).toEqual([]);
    expect(rising.filter((s) => s.rise < 3).map((s) => label(s, 'rise'))).toEqual([]);
  });

  test('low tones end at least 3 semitones below mid', () => {
    const low = mine().filter((s) => s.tone === 1);
    expect(low.length).toBeGreaterThan(5);
    const shallow = low.filter((s) => s.endSt > s.midSt - 3).map((s) => ({ ...s, belowMid: s.midSt - s.endSt }));
    expect(shallow.map((s) => label(s, 'belowMid'))).toEqual([]);
  });

  test('no syllable snaps back in its last 20 ms', () => {
    // Back is down after a high or rising tone, up after a low or falling one, either way after mid.
    const back = (s) => (s.tone >= 3 ? -s.snap : s.tone >= 1 ? s.snap : Math.abs(s.snap));
    expect(
      mine()
        .filter((s) => back(s) >= 2)
        .map((s) => label(s, 'snap')),
    ).toEqual([]);
  });
});

test('male syllables with 60-120 ms of voicing carry falling and rising tones too', () => {
  const short = syllables.filter(
    (s) => s.voice === 'M' && [2, 4].includes(s.tone) && s.voicedEnd - s.voicedStart < 0.12,
  );
  expect(Math.min(...short.map((s) => s.voicedEnd - s.voicedStart))).toBeLessThan(0.07);
  expect(short.filter((s) => !tracked(s)).map((s) => `${s.text} in "${s.phon}" is not voiced`)).toEqual([]);
  expect(
    short.filter((s) => (s.tone === 2 ? s.fall : s.rise) < 3).map((s) => label(s, s.tone === 2 ? 'fall' : 'rise')),
  ).toEqual([]);
});

test('the male voice stays as regular as the female one on moving tones', () => {
  // like with like: the learning clips are all female and mostly lone syllables, so the phrases alone compare
  const regularity = (voice) =>
    median(
      syllables.filter((s) => s.voice === voice && !s.learning && [2, 4].includes(s.tone)).map((s) => s.regularity),
    );
  expect(regularity('M')).toBeGreaterThan(0.75);
  expect(regularity('M')).toBeGreaterThan(regularity('F') - 0.05);
});

test('syllables that join without a stop run on with no silence between them', () => {
  expect(joins.length).toBeGreaterThan(30);
  expect(
    joins.filter((j) => j.quietest < -45).map((j) => `after ${j.at} in "${j.phon}": ${j.quietest.toFixed(0)} dB`),
  ).toEqual([]);
});

describe('vowel length', () => {
  // The loud stretches of "k_t dii0" and "dii0 k_t": the k_t syllable is its burst and vowel, cut off by the
  // closure of its t and by the closure before its k.
  const loudRuns = (phon, voice) => {
    const { samples } = synthesise({ phon, voice }, tmp);
    const env = envelope(samples, RATE, levels(samples, RATE).peak);
    const runs = [];
    env.forEach((e, i) => {
      if (e < -25) return;
      if (runs.length && runs[runs.length - 1].end === i) runs[runs.length - 1].end = i + 1;
      else runs.push({ start: i, end: i + 1 });
    });
    return runs.map((r) => (r.end - r.start) * 0.005).filter((seconds) => seconds >= 0.02);
  };
  test.each([
    ['kat1 dii0', 'kaat1 dii0', 'F', 0],
    ['kat1 dii0', 'kaat1 dii0', 'M', 0],
    ['dii0 kit1', 'dii0 kiit1', 'F', -1],
    ['dii0 kit1', 'dii0 kiit1', 'M', -1],
  ])('the long vowel of %s / %s (%s) lasts about twice the short one', (short, long, voice, which) => {
    const [a, b] = [short, long].map((phon) => loudRuns(phon, voice).at(which));
    expect(b / a).toBeGreaterThan(1.7);
    expect(b / a).toBeLessThan(2.4);
  });
});
