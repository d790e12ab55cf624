/*
 * Tests the tone judge first on made-up pitch tracks and then on the app's real clips. A formula
 * for each tone is sampled into a contour, which goes to judgeTones as the clip or as the
 * recording, changed where a case needs it; the heard tones, wording, places and summary are
 * checked. The last part decodes audio with sox, passes it through pitchContour and asks for a
 * least share of right syllables. That part needs sox and the audio files.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { pitchContour, type Contour } from '../pitchContour';
import { judgeTones, TONES, verdictWords, type ExpectedSyllable, type Tone } from '../toneVerdict';

// The shapes of the five tones as a speaker makes them, in semitones from the mid level (time 0..1).
const SAID: Record<Tone, (u: number) => number> = {
  mid: (u) => -0.4 * u,
  // Sinks from −1.5 to −5.8, so low differs from mid in movement as well as in level.
  low: (u) => -1.5 - 4.3 * u,
  // Two pieces that meet at 0.3: up from 1.2 to 2.49, then from 2.5 down to −4.2.
  falling: (u) => (u < 0.3 ? 1.2 + 4.3 * u : 2.5 - 6.7 * ((u - 0.3) / 0.7)),
  high: (u) => 2 + 3 * u * u,
  // Dips first, from −1.5 to about −2.8 at 0.35, then climbs to 4.2. Its opening resembles a low
  // tone, so the later part has to decide.
  rising: (u) => (u < 0.35 ? -1.5 - 3.7 * u : -2.8 + 7 * ((u - 0.35) / 0.65)),
};

const STEP = 0.01;

/**
 * A pitch track of syllables of the given tones, each voiced for `seconds`, with a silent closure between
 * them, `lift` semitones off the speaker's median and `stretch` times as slow.
 */
function track(
  tones: readonly Tone[],
  { seconds = 0.18, lift = 0, stretch = 1, gap = 0.05, lead = 0.2 } = {},
): Contour {
  const points: (number | null)[] = Array.from({ length: Math.round(lead / STEP) }, () => null);
  tones.forEach((tone) => {
    // 0.18 s at a step of 0.01 gives 18 points. Dividing by n − 1 makes the time run from exactly
    // 0 to exactly 1, which needs at least two points.
    const n = Math.round((seconds * stretch) / STEP);
    for (let k = 0; k < n; k++) points.push(SAID[tone](k / (n - 1)) + lift);
    // A closure follows the last syllable too, so the track ends in null points.
    for (let k = 0; k < Math.round((gap * stretch) / STEP); k++) points.push(null);
  });
  const voiced = points.filter((p): p is number => p !== null);
  // With an even number of voiced points this is the upper of the middle two: of 90 points, the
  // one at index 45.
  const median = [...voiced].sort((a, b) => a - b)[voiced.length >> 1]!;
  const first = points.findIndex((p) => p !== null);
  // Counts back from the end. Five default syllables make 135 points, the last 5 of them null, so
  // the last voiced point is 135 − 1 − 5 = 129.
  const last = points.length - 1 - [...points].reverse().findIndex((p) => p !== null);
  return {
    step: STEP,
    semitones: points.map((p) => (p === null ? null : p - median)),
    start: first * STEP,
    end: last * STEP,
    voiced: voiced.length * STEP,
    medianHz: 200,
  };
}

// each syllable opens on a stop, as "kaa", so the voice breaks before it
const syllablesOf = (tones: readonly Tone[]): ExpectedSyllable[] => tones.map((tone) => ({ text: 'kaa', tone }));

describe('a verdict on each tone of a recording', () => {
  // Holds each of the five tones once, so no kind of tone can go wrong unseen in the tests that
  // use it.
  const phrase: Tone[] = ['low', 'high', 'mid', 'rising', 'falling'];

  it.each([
    ['the clip itself', {}],
    ['a lower voice, slower', { lift: -3, stretch: 1.25 }],
    ['a higher voice, faster', { lift: 4, stretch: 0.8 }],
  ])('judges every syllable of %s right', (_name, how) => {
    // The first track is the clip to compare with and the second the learner's recording; only the
    // second one changes from case to case.
    const verdict = judgeTones(track(phrase), track(phrase, how), syllablesOf(phrase));
    expect(verdict.syllables.map((s) => s.heard)).toEqual(phrase);
    expect(verdict.summary).toBe('5 of 5 tones right');
    expect(verdict.syllables.map((s) => s.words)).toEqual(phrase.map((t) => `✓ ${t}`));
  });

  // most of a speaker's syllables low, or high: the speaker's median is no mid level then
  it.each<[string, Tone[]]>([
    ['mostly low', ['low', 'low', 'low', 'low', 'low', 'high']],
    ['mostly high', ['high', 'high', 'mid', 'high', 'high']],
    ['low, then rising', ['low', 'rising', 'low', 'rising']],
  ])('judges every syllable of a phrase %s right', (_name, tones) => {
    const verdict = judgeTones(track(tones), track(tones, { lift: -2 }), syllablesOf(tones));
    expect(verdict.syllables.map((s) => s.heard)).toEqual(tones);
  });

  it('says what each wrong tone did and what it should have done', () => {
    // The last two tones are exchanged, so the moving tones are each heard as their opposite while
    // the first three stay right.
    const said: Tone[] = ['low', 'high', 'mid', 'falling', 'rising'];
    const verdict = judgeTones(track(phrase), track(said), syllablesOf(phrase));
    expect(verdict.syllables.map((s) => s.words)).toEqual([
      '✓ low',
      '✓ high',
      '✓ mid',
      '✗ fell – should rise',
      '✗ rose – should fall',
    ]);
    expect(verdict.summary).toBe('3 of 5 tones right');
  });

  it('places each syllable of the recording where it was said, and the clip’s on the clip', () => {
    const clip = track(phrase);
    const yours = track(phrase, { stretch: 1.25, lead: 1 });
    const verdict = judgeTones(clip, yours, syllablesOf(phrase));
    verdict.syllables.forEach((s, i) => {
      // One syllable and its closure take 0.18 + 0.05 = 0.23 s, so the third starts at 0.2 + 0.46
      // = 0.66 s. A precision of 1 allows 0.05 s either way.
      expect(s.clip!.start).toBeCloseTo(0.2 + i * 0.23, 1);
      // The lead of 1 s is not stretched, but syllables and closures are, so they follow one
      // another every 0.2875 s.
      expect(s.yours!.start).toBeCloseTo(1 + i * 0.23 * 1.25, 1);
    });
  });

  it('says "not heard" where a syllable has too little voice, and counts it wrong', () => {
    const tones: Tone[] = ['mid', 'falling', 'rising'];
    // 20 points of lead, 18 of voice and 5 of closure put the second syllable at points 43 to 60,
    // the ones blanked below.
    const yours = track(tones);
    // the middle syllable whispered: no pitch at all
    const whispered = { ...yours, semitones: yours.semitones.map((st, i) => (i >= 43 && i < 61 ? null : st)) };
    const verdict = judgeTones(track(tones), whispered, syllablesOf(tones));
    expect(verdict.syllables.map((s) => s.words)).toEqual(['✓ mid', 'not heard', '✓ rising']);
    expect(verdict.summary).toBe('2 of 3 tones right');
    // Null is what pitchContour returns when it finds no voice. The total still counts the
    // expected syllables, so silence scores 0 of 3.
    expect(judgeTones(track(tones), null, syllablesOf(tones)).summary).toBe('0 of 3 tones right');
  });

  it.each<Tone>([...TONES])(
    'judges a %s syllable said alone by its shape, having no level to judge it against',
    (tone) => {
      // The median comes from this one syllable, so its level tells nothing: a high and a low tone
      // both lie around 0 and differ only in how they move.
      const verdict = judgeTones(track([tone]), track([tone], { lift: -5 }), syllablesOf([tone]));
      expect(verdict.syllables[0]!.heard).toBe(tone);
    },
  );

  // what the tracker leaves beside a syllable: [what, points of the recording changed, semitones they get]
  // (with pauses of 0.1 s the syllables lie at points 20-37, 48-65, 76-93, 104-121 and 132-149)
  it.each<[string, number[], number]>([
    ['a burst in the pause before the rising syllable, taken for voice', [98, 99], 6],
    ['a click in the pause after the low syllable', [42, 43], 3],
    ['the low syllable’s last points already on the high one’s level', [36, 37], 4],
    ['the falling syllable’s last points on a rise the tracker made up', [148, 149], 2],
  ])('judges every syllable right with %s', (_name, points, st) => {
    const yours = track(phrase, { gap: 0.1 });
    // Writes over null points as well as voiced ones: the first two cases put voice into a pause,
    // the last two move points inside a syllable.
    const semitones = yours.semitones.map((p, i) => (points.includes(i) ? st : p));
    const verdict = judgeTones(track(phrase, { gap: 0.1 }), { ...yours, semitones }, syllablesOf(phrase));
    expect(verdict.syllables.map((s) => s.heard)).toEqual(phrase);
  });

  // a short dead syllable ("sat", 70 ms) between a mid and a high one: [what, its pitch over time 0..1, heard as]
  it.each<[string, (u: number) => number, Tone]>([
    ['a low that closes after half its sinking', (u) => -3.8 + (SAID.low(u) + 3.8) / 2, 'low'],
    ['a mid, level', SAID.mid, 'mid'],
    ['a high, rising a little', (u) => 2 + 1.5 * u, 'high'],
  ])('hears a short dead syllable, %s, as it is', (_name, said, tone) => {
    // The tone under test sits between a mid and a high one, which give the judge levels to
    // compare with. The shortened low runs from −2.65 to −4.8, half the 4.3 semitones that a full
    // one sinks.
    const tones: Tone[] = ['mid', tone, 'high', 'mid'];
    const points: (number | null)[] = Array.from({ length: 20 }, () => null);
    tones.forEach((t, i) => {
      // Seven points are the 70 ms of the dead syllable; the others get 0.2 s.
      const n = i === 1 ? 7 : 20;
      for (let k = 0; k < n; k++) points.push(i === 1 ? said(k / (n - 1)) : SAID[t](k / (n - 1)));
      points.push(...Array.from({ length: 5 }, () => null));
    });
    // Only the points are replaced, so they stay on the scale of the tone formulas and are not
    // shifted to a median of 0.
    const contour = { ...track(tones), semitones: points };
    const expected = tones.map((t, i) => ({ text: i === 1 ? 'sat' : 'kaa', tone: t }));
    expect(judgeTones(contour, contour, expected).syllables.map((s) => s.heard)).toEqual(tones);
  });

  // The wording follows the expected tone: falling and rising say what the voice should do, the
  // others what it should be. A mid tone heard in place of a moving one is called level.
  it.each<[Tone, Tone | null, string]>([
    ['falling', 'falling', '✓ falling'],
    ['falling', 'rising', '✗ rose – should fall'],
    ['rising', 'mid', '✗ level – should rise'],
    ['low', 'high', '✗ high – should be low'],
    ['mid', 'low', '✗ low – should be mid'],
    ['high', null, 'not heard'],
  ])('words a %s tone heard as %s: "%s"', (tone, heard, words) => {
    expect(verdictWords(tone, heard)).toBe(words);
  });
});

describe('the verdict on the app’s own clips', () => {
  const root = path.resolve(__dirname, '../../..');
  const read = (name: string) =>
    JSON.parse(readFileSync(path.join(root, 'assets/data', name), 'utf8')) as Record<string, { phon: string }>;
  // every fifteenth phrase clip, both voices; the benchmark measures all of them
  const sample = Object.entries(read('transcriptions.json')).filter((_, i) => i % 15 === 0);
  // Has sox write mono 32-bit floats without a header to standard output, where they are read as
  // one buffer. Effects must come after the output name, which is why they are spread last.
  const decode = (file: string, effects: string[] = []) => {
    const out = execFileSync('sox', [
      file,
      '-t',
      'raw',
      '-e',
      'floating-point',
      '-b',
      '32',
      '-c',
      '1',
      '-r',
      '22050',
      '-',
      ...effects,
    ]);
    // Four bytes make one float, so length >> 2 is the number of samples: 88,200 bytes give
    // 22,050, one second. The offset matters because a Buffer can be a window on a larger block,
    // and slice copies the samples out of it.
    return { samples: new Float32Array(out.buffer, out.byteOffset, out.length >> 2).slice(), sampleRate: 22050 };
  };

  // Sox counts pitch in cents, so −500 is five semitones down. A tempo of 0.85 makes one second
  // last about 1.18 s without touching the pitch.
  it.each<[string, string[], number]>([
    ['as they are', [], 0.93],
    ['a fourth lower and slower', ['pitch', '-500', 'tempo', '-s', '0.85'], 0.9],
  ])('judges most syllables right, the clips %s', (_name, effects, least) => {
    let right = 0;
    let total = 0;
    for (const [name, { phon }] of sample) {
      const file = path.join(root, 'assets/audio', name);
      // "sa1 wat1" becomes sa and wat, both with TONES[1], so the order of TONES has to match the
      // digits. Commas mark pauses and are no syllables.
      const expected = phon
        .split(' ')
        .filter((s) => s !== ',')
        .map((s) => ({ text: s.slice(0, -1), tone: TONES[Number(s.at(-1))]! }));
      // The unchanged clip is the model and the same clip with the effects plays the learner, so
      // the right answer is known without a human recording.
      const verdict = judgeTones(pitchContour(decode(file)), pitchContour(decode(file, effects)), expected);
      right += verdict.right;
      total += expected.length;
    }
    // Guards the share below: with no clips it would be 0 / 0, and with a few a single syllable
    // would weigh too much.
    expect(total).toBeGreaterThan(100);
    expect(right / total).toBeGreaterThan(least);
  });
});
