'use strict';
// Writes the other speaker's forms of the single-voice phrases: assets/data/otherVoices.json (shipped),
// their transcriptions for the clip renderer, and the table a Thai reader checks them by.
// Usage: node scripts/data/deriveOtherVoices.js [--check]   (then `npm run render:audio` for new clips)
const fs = require('fs');
const path = require('path');
const { deriveAll } = require('./otherVoice');

const DATA = path.resolve(__dirname, '../../assets/data');
const read = (name) => JSON.parse(fs.readFileSync(path.join(DATA, name), 'utf8'));

function outputs() {
  const results = deriveAll(read('sentenceList.json'), read('transcriptions.json'), read('keptInOneVoice.json'));
  const forms = results.filter((r) => r.form);
  const transcriptions = {};
  for (const r of forms) transcriptions[r.form.mp3] ??= r.transcription;
  const cell = (text) => String(text).replace(/\|/g, '\\|');
  const table = [
    '# Other-voice forms of the single-voice phrases',
    '',
    'Written by `scripts/data/deriveOtherVoices.js` from `sentenceList.json` and `keptInOneVoice.json`; do not edit by hand.',
    'Each row is a phrase that exists in one voice only. Only the polite particle and the word for "I" change:',
    'ค่ะ / คะ → ครับ and ฉัน / ดิฉัน → ผม for a man; ครับ → ค่ะ, or คะ in a question and after นะ, and ผม → ฉัน for a woman.',
    '',
    `${forms.filter((r) => r.transcription.voice === 'M').length} forms for a man, ` +
      `${forms.filter((r) => r.transcription.voice === 'F').length} for a woman, ` +
      `${results.filter((r) => r.kept).length} kept in one voice by meaning, ` +
      `${results.filter((r) => r.neutral).length} with no gendered word (their clip serves both).`,
    '',
    '| source id | English | source Thai | new Thai | new spelling | why kept, if kept |',
    '|---|---|---|---|---|---|',
    ...results.map(
      ({ row, form, kept }) =>
        `| ${row.id} | ${cell(row.english)} | ${row.thai} | ${form ? form.thai : '–'} | ${form ? form.spelling : '–'} | ${
          kept ?? (form ? '' : 'no gendered word')
        } |`,
    ),
    '',
  ].join('\n');
  const sorted = Object.keys(transcriptions).sort();
  return {
    'otherVoices.json': `[\n${forms.map((r) => JSON.stringify(r.form)).join(',\n')}\n]\n`,
    'otherVoiceTranscriptions.json': `{\n${sorted
      .map((k) => `${JSON.stringify(k)}: ${JSON.stringify(transcriptions[k])}`)
      .join(',\n')}\n}\n`,
    'otherVoices.md': table,
  };
}

if (require.main === module) {
  const check = process.argv.includes('--check');
  let stale = 0;
  for (const [name, text] of Object.entries(outputs())) {
    const file = path.join(DATA, name);
    const current = fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text;
    if (check) {
      if (!current) stale++;
      console.log(`${name}: ${current ? 'current' : 'out of date'}`);
    } else fs.writeFileSync(file, text);
  }
  if (stale) process.exitCode = 1;
}

module.exports = { outputs };
