'use strict';
// The command line renderer: byte-identical output, recorded clips untouched, stale clips pruned.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { execFileSync } = require('child_process');

const RENDER = path.resolve(__dirname, '../render.js');
const A = `m${'a'.repeat(32)}.mp3`;
const B = `m${'b'.repeat(32)}.mp3`;
const STALE = `m${'c'.repeat(32)}.mp3`;
let tmp;
let input;

const render = (out, ...args) => execFileSync('node', [RENDER, '--input', input, '--out', out, ...args]).toString();

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'render-test-'));
  input = path.join(tmp, 'transcriptions.json');
  fs.writeFileSync(
    input,
    JSON.stringify({
      [A]: { phon: 'sa1 wat1 dii0 khrap3', voice: 'M' },
      [B]: { phon: 'khOOp1 khun0 khaa2', voice: 'F' },
    }),
  );
});

afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

test('renders the same bytes every time, in any output directory', () => {
  const one = path.join(tmp, 'one');
  const two = path.join(tmp, 'two');
  render(one, '--only', A);
  render(two, '--only', A);
  render(two, '--only', A, '--force');
  const bytes = fs.readFileSync(path.join(one, A));
  expect(bytes.length).toBeGreaterThan(2000);
  expect(fs.readFileSync(path.join(two, A)).equals(bytes)).toBe(true);
  expect(fs.existsSync(path.join(one, B))).toBe(false);
}, 60000);

test('keeps recorded clips, skips up-to-date ones, prunes only on request', () => {
  const out = path.join(tmp, 'rec');
  fs.mkdirSync(out);
  const human = Buffer.from('a human recording');
  fs.writeFileSync(path.join(out, B), human);
  fs.writeFileSync(path.join(out, 'recorded.txt'), `# recorded by hand\n${B}\n`);
  fs.writeFileSync(path.join(out, STALE), 'old clip');

  render(out, '--force');
  expect(fs.readFileSync(path.join(out, B)).equals(human)).toBe(true);
  expect(fs.existsSync(path.join(out, STALE))).toBe(true);
  const first = fs.readFileSync(path.join(out, A));

  expect(render(out, '--prune')).toMatch(/0 rendered, 1 up to date, 1 recorded kept/);
  expect(fs.existsSync(path.join(out, STALE))).toBe(false);
  expect(fs.readFileSync(path.join(out, B)).equals(human)).toBe(true);

  // A damaged clip is not mistaken for up to date.
  fs.writeFileSync(path.join(out, A), 'truncated');
  expect(render(out)).toMatch(/1 rendered/);
  expect(fs.readFileSync(path.join(out, A)).equals(first)).toBe(true);
}, 60000);
