'use strict';
// The clips of the learning pages (letters, vowels, tone marks, tone rules, new grammar examples) and of the ear
// training's minimal sets, in the shape of transcriptions.json: clip name -> { phon, voice }. Examples copied from the phrasebook play its clips.
const fs = require('fs');
const path = require('path');

const DATA = path.resolve(__dirname, '../../assets/data');
const FILES = ['alphabet.json', 'grammar.json', 'toneDrills.json'];

/** Every object of the learning files that carries its own transcription. */
function spokenItems(dir = DATA, files = FILES) {
  const items = [];
  const walk = (value) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      if (typeof value.phon === 'string') items.push(value);
      else Object.values(value).forEach(walk);
    }
  };
  for (const file of files) walk(JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')));
  return items;
}

/** The learning clips by name (of `files` only, if given); two items that say the same Thai share one clip. */
function learningTranscriptions(dir = DATA, files = FILES) {
  const clips = {};
  for (const item of spokenItems(dir, files)) {
    const entry = { phon: item.phon, voice: item.voice };
    const known = clips[item.clip];
    if (known && (known.phon !== entry.phon || known.voice !== entry.voice)) {
      throw new Error(`${item.clip} (${item.thai}) has two transcriptions`);
    }
    clips[item.clip] = entry;
  }
  return clips;
}

module.exports = { FILES, spokenItems, learningTranscriptions };
