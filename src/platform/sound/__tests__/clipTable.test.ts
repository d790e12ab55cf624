import { readFileSync } from 'node:fs';
import path from 'node:path';

import { alphabet, grammarPages } from '../../../domain/learningContent';
import { toneItems } from '../../../domain/toneDrills';
import { otherVoices } from '../../../data/otherVoices';
import { sentenceList } from '../../../data/sentenceList';
import { clipTable } from '../clipTable';
import { CLIP_NAME } from '../SoundPort';

describe('the clip table', () => {
  it('holds exactly the clips the phrase data set, its other-voice forms, the learning pages and the ear training name, each required from assets/audio', () => {
    const learning = [
      ...alphabet.consonants,
      ...alphabet.vowels,
      ...alphabet.vowelChanges,
      ...alphabet.toneMarks,
      ...alphabet.toneRules,
      ...grammarPages.flatMap((p) => p.sections.flatMap((s) => s.examples)),
      ...toneItems,
    ].map((item) => item.clip);
    const names = [...new Set([...[...sentenceList, ...otherVoices.values()].map((s) => s.mp3), ...learning])].sort();
    expect(Object.keys(clipTable).sort()).toEqual(names);
    expect(names.every((name) => CLIP_NAME.test(name))).toBe(true);
    const source = readFileSync(path.join(__dirname, '../clipTable.ts'), 'utf8');
    for (const name of names) expect(source).toContain(`'${name}':\n    require('../../../assets/audio/${name}')`);
  });
});
