'use strict';
// Writes assets/data/learning.md, the table of every Thai text of the learning pages, and toneDrills.md, that of
// the ear training's syllables, for a Thai reader to check line by line. Run `npm run data:learning` after
// editing alphabet.json, grammar.json or toneDrills.json.
const fs = require('fs');
const path = require('path');

const DATA = path.resolve(__dirname, '../assets/data');
const read = (file) => JSON.parse(fs.readFileSync(path.join(DATA, file), 'utf8'));
const TONES = ['mid', 'low', 'falling', 'high', 'rising'];

function table(head, rows) {
  const cell = (v) => String(v ?? '').replace(/\|/g, '\\|');
  return [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...rows.map((r) => `| ${r.map(cell).join(' | ')} |`),
  ].join('\n');
}

/** The tones of a transcription by name: "kOO0 kaj1" -> "mid low". */
const toneNames = (phon) =>
  phon
    .split(' ')
    .filter((s) => s !== ',')
    .map((s) => TONES[Number(s.at(-1))])
    .join(' ');

function reviewTable() {
  const alphabet = read('alphabet.json');
  const grammar = read('grammar.json');
  const phrases = read('transcriptions.json');
  const phonOf = (item) => item.phon ?? phrases[item.clip]?.phon ?? '';
  const spoken = (item) => [item.thai, item.reading, phonOf(item), toneNames(phonOf(item)), item.spelling];
  const out = [
    '# The learning pages, for review',
    '',
    'Generated from `alphabet.json` and `grammar.json` by `npm run data:learning`; edit those files, not this one.',
    'Each row gives the Thai as shown, how it is read syllable by syllable, the transcription its clip is made',
    'from (see `README.md`), the tones of that transcription and the romanised spelling. A test checks each',
    "syllable's tone against the tone rules of its spelling.",
    '',
    '## Consonants',
    '',
    table(
      ['letter', 'class', 'initial', 'final', 'name said', 'reading', 'transcription', 'tones', 'spelling', 'meaning'],
      alphabet.consonants.map((c) => [
        c.letter + (c.obsolete ? ' (obsolete)' : ''),
        c.class,
        c.initial,
        c.final,
        ...spoken(c),
        c.meaning,
      ]),
    ),
    '',
    '## Vowels',
    '',
    table(
      ['form', 'length', 'sound', 'reading', 'transcription', 'tones'],
      alphabet.vowels.map((v) => [v.form, v.length, v.sound, v.reading, v.phon, toneNames(v.phon)]),
    ),
    '',
    '## Vowels before a final consonant',
    '',
    table(
      ['vowel', 'written', 'word', 'reading', 'transcription', 'tones', 'spelling', 'meaning', 'source'],
      alphabet.vowelChanges.map((v) => [v.vowel, v.written || 'not written', ...spoken(v), v.meaning, 'new']),
    ),
    '',
    '## Tone marks',
    '',
    table(
      ['mark', 'name', 'reading', 'transcription', 'tones', 'spelling', 'what it does'],
      alphabet.toneMarks.map((m) => [m.form, ...spoken(m), m.effect]),
    ),
    '',
    '## Tone rules',
    '',
    table(
      ['class', 'syllable', 'mark', 'tone', 'example', 'reading', 'transcription', 'tones', 'spelling', 'meaning'],
      alphabet.toneRules.map((r) => [
        r.class,
        r.syllable,
        r.mark ? `อ${r.mark}` : 'none',
        r.tone,
        ...spoken(r),
        r.meaning,
      ]),
    ),
  ];
  for (const page of grammar.pages) {
    out.push('', `## ${page.title}`, '');
    const rows = page.sections.flatMap((s) =>
      s.examples.map((e) => [s.title, ...spoken(e), e.english, e.phrase ? `phrase ${e.phrase}` : 'new']),
    );
    out.push(table(['section', 'Thai', 'reading', 'transcription', 'tones', 'spelling', 'English', 'source'], rows));
  }
  return `${out.join('\n')}\n`;
}

function drillTable() {
  const { sets } = read('toneDrills.json');
  const inSets = new Set(sets.flatMap((s) => s.items.map((i) => i.thai)));
  const rules = read('alphabet.json').toneRules.filter((r) => !inSets.has(r.thai));
  const row = (item) => [
    item.thai,
    item.spelling,
    item.tone,
    item.phon,
    toneNames(item.phon),
    item.meaning,
    item.source,
  ];
  const head = ['Thai', 'spelling', 'tone', 'transcription', 'tones', 'meaning', 'source'];
  const out = [
    '# The ear training, for review',
    '',
    'Generated from `toneDrills.json` and the tone rules of `alphabet.json` by `npm run data:learning`; edit those',
    'files, not this one. "Which word?" plays a word of a set and asks its meaning among the set; "Which tone?"',
    'plays any of them, and the tone-rule examples below, and asks its tone. Each row gives the Thai, its romanised',
    'spelling, its tone, the transcription its clip is made from and the tone of that transcription, its meaning',
    'and where it comes from. A test works out each tone from the Thai spelling.',
  ];
  for (const set of sets)
    out.push('', `## ${set.items.map((i) => i.thai).join(' / ')}`, '', table(head, set.items.map(row)));
  out.push(
    '',
    '## Syllables from the tone rules',
    '',
    table(
      head,
      rules.map((r) => row({ ...r, source: 'tone rules' })),
    ),
  );
  return `${out.join('\n')}\n`;
}

if (require.main === module) {
  fs.writeFileSync(path.join(DATA, 'learning.md'), reviewTable());
  fs.writeFileSync(path.join(DATA, 'toneDrills.md'), drillTable());
  console.log('Wrote assets/data/learning.md and assets/data/toneDrills.md');
}

module.exports = { reviewTable, drillTable };
