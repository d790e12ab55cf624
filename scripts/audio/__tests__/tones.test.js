'use strict';
// Tones are shaped by us, so they are checked by measuring the pitch of real renders.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { execFileSync } = require('child_process');
const { renderClip } = require('../clip');
const { contour, semitones } = require('../pitch');
const { parse } = require('../notation');
const { toPhonemes, ONSET, VOWEL, CODA } = require('../espeak');

let tmp;
const measured = {};

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tones-test-'));
  for (const voice of ['F', 'M']) {
    measured[voice] = [0, 1, 2, 3, 4].map((tone) => {
      const file = path.join(tmp, `maa${tone}${voice}.mp3`);
      renderClip({ phon: `maa${tone}`, voice }, file, { tmp });
      return contour(file);
    });
  }
}, 60000);

afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('pitch tracker', () => {
  test('follows a synthetic glide', () => {
    const file = path.join(tmp, 'glide.wav');
    // Linear sweep from 120 to 240 Hz over one second.
    execFileSync('sox', [
      '-R',
      '-D',
      '-n',
      '-r',
      '16000',
      '-b',
      '16',
      file,
      'synth',
      '1',
      'sawtooth',
      '120:240',
      'gain',
      '-6',
    ]);
    const { track } = contour(file);
    expect(track.length).toBeGreaterThan(80);
    const off = track.filter((p) => Math.abs(semitones(p.f0, 120 + 120 * p.t)) > 0.5);
    expect(off).toEqual([]);
  });
});

describe.each(['F', 'M'])('tones of voice %s', (voice) => {
  const at = (tone) => measured[voice][tone];
  const early = (tone, pick) =>
    pick(
      ...at(tone)
        .track.slice(0, Math.ceil(at(tone).track.length / 2))
        .map((p) => p.f0),
    );

  test('every tone is voiced', () => {
    for (const c of measured[voice]) expect(c && c.frames).toBeGreaterThan(10);
  });
  test('falling drops at least 3 semitones and ends below mid', () => {
    expect(semitones(at(2).end, early(2, Math.max))).toBeLessThanOrEqual(-3);
    expect(at(2).end).toBeLessThan(at(0).end);
  });
  test('rising climbs at least 3 semitones and ends above mid', () => {
    expect(semitones(at(4).end, early(4, Math.min))).toBeGreaterThanOrEqual(3);
    expect(at(4).end).toBeGreaterThan(at(0).end);
  });
  test('high ends above mid, low ends below mid, mid stays level', () => {
    expect(semitones(at(3).end, at(0).median)).toBeGreaterThan(2);
    expect(semitones(at(1).end, at(0).median)).toBeLessThanOrEqual(-3);
    expect(Math.abs(semitones(at(0).end, at(0).start))).toBeLessThan(1.5);
  });
});

test('the female voice is clearly higher than the male', () => {
  expect(semitones(measured.F[0].median, measured.M[0].median)).toBeGreaterThan(7);
});

describe('notation', () => {
  test.each([
    ['sa1 wat1 dii0 kha2', ['s|a||1', 'w|a|t|1', 'd|ii||0', 'kh|a||2']],
    ['khwaam0 riaN0 phrOOm3', ['khw|aa|m|0', 'r|ia|N|0', 'phr|OO|m|3']],
    ['@@j0 vvm4 aw2', ['|@@|j|0', '|vv|m|4', '|a|w|2']],
    ['dii0 kha2 , khOOp1', ['d|ii||0', 'kh|a||2|pause', 'kh|OO|p|1']],
  ])('parses %s', (phon, expected) => {
    expect(parse(phon).map((s) => `${s.onset}|${s.vowel}|${s.coda}|${s.tone}${s.pause ? '|pause' : ''}`)).toEqual(
      expected,
    );
  });
  test.each([
    '',
    'sa1  wat1',
    ' sa1',
    'sa1 ',
    'sa',
    'sa5',
    'xa1',
    'saa1q',
    'kha',
    ', sa1',
    'sa1 ,',
    'sa1 , , wat1',
    'sa1,wat1',
  ])('rejects %j', (phon) => {
    expect(() => parse(phon)).toThrow();
  });
  test('every onset, vowel and coda becomes phonemes espeak-ng knows', () => {
    const texts = [];
    for (const onset of Object.keys(ONSET)) texts.push(`${onset}aa0`);
    for (const vowel of Object.keys(VOWEL))
      for (const coda of ['', ...Object.keys(CODA)]) texts.push(`k${vowel}${coda}0`);
    // espeak-ng echoes phoneme input it knows and silently drops names it does not.
    const unknown = texts.filter((t) => {
      const phonemes = toPhonemes(parse(t)[0]);
      const echo = execFileSync('espeak-ng', ['-q', '-v', 'th', '-x', phonemes]).toString().trim();
      return echo !== phonemes.slice(2, -2);
    });
    expect(unknown).toEqual([]);
  });
});
