// After editing Thai texts in assets/data/sentenceList.json: renames each row's clip after the MD5 of its
// Thai text (so equal texts share one clip) and re-keys assets/data/transcriptions.json to match.
// Prints the clips that still need a transcription; `npm run render:audio` then renders them.
import fs from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const listFile = path.join(root, 'assets/data/sentenceList.json');
const transcriptionFile = path.join(root, 'assets/data/transcriptions.json');

export const clipName = (thai) => `m${createHash('md5').update(thai, 'utf8').digest('hex')}.mp3`;

const rows = JSON.parse(fs.readFileSync(listFile, 'utf8'));
const old = JSON.parse(fs.readFileSync(transcriptionFile, 'utf8'));
const next = {};
const missing = [];
for (const row of rows) {
  const name = clipName(row.thai);
  const entry = old[name] ?? old[row.mp3];
  row.mp3 = name;
  if (entry) next[name] ??= entry;
  else if (!missing.includes(row.thai)) missing.push(row.thai);
}
fs.writeFileSync(listFile, `[\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`);
const keys = Object.keys(next).sort();
fs.writeFileSync(
  transcriptionFile,
  `{\n${keys.map((k) => `${JSON.stringify(k)}: ${JSON.stringify(next[k])}`).join(',\n')}\n}\n`,
);
console.log(`${rows.length} rows, ${keys.length} transcribed clips`);
for (const thai of missing) console.log(`needs a transcription: ${thai} (${clipName(thai)})`);
process.exitCode = missing.length ? 1 : 0;
