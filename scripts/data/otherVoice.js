'use strict';
// The other speaker's form of a phrase said in one voice only: the polite particle and the word for "I"
// change, nothing else. Used by deriveOtherVoices.js to write the overlay and by the tests to check it.
const { createHash } = require('crypto');

const clipName = (thai) => `m${createHash('md5').update(thai, 'utf8').digest('hex')}.mp3`;

// A particle closes a clause: it stands at the end, or before a blank or a comma.
const CLAUSE_END = '(?=$|[ ,])';
const WOMAN_PARTICLE = new RegExp(`(ค่ะ|คะ)${CLAUSE_END}`, 'g');
const MAN_PARTICLE = new RegExp(`ครับ${CLAUSE_END}`, 'g');
// ดิฉัน first, so it is not read as ดิ + ฉัน.
const WOMAN_PRONOUN = /ดิฉัน|ฉัน/g;
const MAN_PRONOUN = /ผม/g;

/**
 * What makes a clause a question, so that a woman closes it with คะ (high) rather than ค่ะ (falling).
 * Yes-or-no words ask wherever they stand: ไหม (not ไหม้, to burn) and its spoken spelling มั้ย, and หรือ.
 * เหรอ / หรอ and ล่ะ ask only at the end: หรอก (ไม่หรอก) and ล่ะ inside a clause do not.
 */
const YES_NO = /ไหม(?!้)|มั้ย|หรือ/;
const FINAL_QUESTION = /(เหรอ|หรอ|ล่ะ)$/;
/**
 * Question words, which may also stand for "any-": after ไม่ (ไม่เป็นอะไร, ไม่มีใคร, ไม่ไปไหน, ไม่เท่าไร,
 * ไม่กี่วัน) or before ก็ (อะไรก็ได้) they ask nothing. เท่าไหร่ and เมื่อไหร่ are the spoken spellings of
 * เท่าไร and เมื่อไร; ที่ไหน is found as ไหน.
 */
const QUESTION_WORD = /อะไร|ไหน|เท่าไร|เท่าไหร่|กี่|ยังไง|อย่างไร|ใคร|เมื่อไร|เมื่อไหร่|ทำไม/g;

/**
 * Whether the question word found at `m` asks: not after a ไม่ of its clause (unless a ว่า after the ไม่ opens a
 * reported question, as in ไม่ทราบว่า…ที่ไหน) and not before ก็.
 */
function asks(clause, m) {
  const before = clause.slice(0, m.index);
  const negated = before.lastIndexOf('ไม่');
  if (negated >= 0 && !before.slice(negated).includes('ว่า')) return false;
  return !clause.startsWith('ก็', m.index + m[0].length);
}

/** The particle a woman ends a clause with, given the clause before it (without an earlier clause). */
function womanParticle(clause) {
  const question =
    YES_NO.test(clause) ||
    FINAL_QUESTION.test(clause) ||
    [...clause.matchAll(QUESTION_WORD)].some((m) => asks(clause, m));
  return question || clause.endsWith('นะ') ? 'คะ' : 'ค่ะ';
}

// Spelling words and syllables of the particle and the pronoun, plain and with the Learning rows' tone accents.
const SPELLING = {
  ค่ะ: { plain: 'kha', accented: 'khâ' },
  คะ: { plain: 'kha', accented: 'khá' },
  ครับ: { plain: 'khrap', accented: 'khráp' },
  ฉัน: { plain: 'chan', accented: 'chǎn' },
  ผม: { plain: 'phom', accented: 'phǒm' },
};
const PHON = { ค่ะ: 'kha2', คะ: 'kha3', ครับ: 'khrap3', ฉัน: 'chan4', ผม: 'phom4' };
const SPELLING_OF_WOMAN_PRONOUN = /^(dichan|chan|chǎn)$/;
const SPELLING_OF_WOMAN_PARTICLE = /^(kha|khâ|khá)$/;
const SPELLING_OF_MAN_PRONOUN = /^(phom|phǒm)$/;
const SPELLING_OF_MAN_PARTICLE = /^(khrap|khráp)$/;

/** Thai text with its changes: each change is the word found, where, and the word put in its place. */
function changesOf(thai, voice) {
  const changes = [];
  const particle = voice === 'F' ? WOMAN_PARTICLE : MAN_PARTICLE;
  const pronoun = voice === 'F' ? WOMAN_PRONOUN : MAN_PRONOUN;
  for (const m of thai.matchAll(pronoun)) {
    changes.push({ kind: 'pronoun', at: m.index, from: m[0], to: voice === 'F' ? 'ผม' : 'ฉัน' });
  }
  for (const m of thai.matchAll(particle)) {
    let to = 'ครับ';
    if (voice === 'M') {
      const before = thai.slice(0, m.index);
      const clause = before.slice(Math.max(before.lastIndexOf(' '), before.lastIndexOf(',')) + 1);
      to = womanParticle(clause);
    }
    changes.push({ kind: 'particle', at: m.index, from: m[0], to });
  }
  return changes.sort((a, b) => a.at - b.at);
}

/**
 * Replaces, in order, the items of `items` that `matches` picks as the given changes of one kind: the
 * pronoun from the start, the particles from the end (a clause-final particle is the last such word of its
 * clause, while an earlier "kha" may spell ค่า or ขา). Throws when the counts do not line up.
 */
function replaceAligned(items, matches, targets, fromEnd, what) {
  const at = items.map((w, i) => (matches.test(w) ? i : -1)).filter((i) => i >= 0);
  if (at.length < targets.length) throw new Error(`${what}: ${targets.length} to change, ${at.length} found`);
  const chosen = fromEnd ? at.slice(at.length - targets.length) : at.slice(0, targets.length);
  const out = [...items];
  chosen.forEach((i, k) => {
    out[i] = targets[k];
  });
  return out;
}

/**
 * The other speaker's form of one row, or null when the Thai holds no particle and no pronoun of its
 * speaker. `phon` is the transcription of the row's clip.
 */
function otherVoiceForm(row, phon) {
  const voice = /\((F|M)\)$/.exec(row.english)?.[1];
  if (!voice) throw new Error(`${row.id}: no speaker mark`);
  const changes = changesOf(row.thai, voice);
  if (changes.length === 0) return null;
  let thai = '';
  let last = 0;
  for (const c of changes) {
    thai += row.thai.slice(last, c.at) + c.to;
    last = c.at + c.from.length;
  }
  thai += row.thai.slice(last);

  // a row written with combining accents is matched composed and written back in its own style
  const combining = row.spelling !== row.spelling.normalize('NFC');
  const source = row.spelling.normalize('NFC');
  const accented = source.normalize('NFD') !== source;
  const pronouns = changes.filter((c) => c.kind === 'pronoun').map((c) => c.to);
  const particles = changes.filter((c) => c.kind === 'particle').map((c) => c.to);
  const spell = (word) => SPELLING[word][accented ? 'accented' : 'plain'];
  let words = source.split(' ');
  words = replaceAligned(
    words,
    voice === 'F' ? SPELLING_OF_WOMAN_PRONOUN : SPELLING_OF_MAN_PRONOUN,
    pronouns.map(spell),
    false,
    `${row.id} spelling`,
  );
  words = replaceAligned(
    words,
    voice === 'F' ? SPELLING_OF_WOMAN_PARTICLE : SPELLING_OF_MAN_PARTICLE,
    particles.map(spell),
    true,
    `${row.id} spelling`,
  );

  // ดิฉัน is two syllables; the other pronouns are one.
  let syllables = phon.replace(/\bdi[0-4] chan4\b/g, 'chan4').split(' ');
  syllables = replaceAligned(
    syllables,
    voice === 'F' ? /^chan4$/ : /^phom4$/,
    pronouns.map((w) => PHON[w]),
    false,
    `${row.id} transcription`,
  );
  syllables = replaceAligned(
    syllables,
    voice === 'F' ? /^kha[23]$/ : /^khrap3$/,
    particles.map((w) => PHON[w]),
    true,
    `${row.id} transcription`,
  );

  const other = voice === 'F' ? 'M' : 'F';
  return {
    form: {
      id: row.id,
      english: row.english.replace(/\((F|M)\)$/, `(${other})`),
      thai,
      spelling: combining ? words.join(' ').normalize('NFD') : words.join(' '),
      mp3: clipName(thai),
    },
    transcription: { phon: syllables.join(' '), voice: other },
  };
}

const mark = (row) => /\((F|M)\)$/.exec(row.english)?.[1];
const body = (row) => row.english.replace(/ \((F|M)\)$/, '');

/** Rows marked "(F)" or "(M)" with no row of the other mark and the same English in their category. */
function singleVoiceRows(rows) {
  const voices = new Map();
  for (const row of rows) {
    if (!mark(row)) continue;
    const key = `${row.categoryId}\u0001${body(row)}`;
    voices.set(key, (voices.get(key) ?? '') + mark(row));
  }
  return rows.filter((row) => {
    const found = mark(row) && voices.get(`${row.categoryId}\u0001${body(row)}`);
    return found && !(found.includes('F') && found.includes('M'));
  });
}

/**
 * Every single-voice row with what happens to it: a form in the other voice, kept in its own voice by
 * meaning (the reviewed list gives why), or nothing to change.
 */
function deriveAll(rows, transcriptions, keptByMeaning) {
  const kept = new Map(keptByMeaning.map((k) => [k.id, k.why]));
  return singleVoiceRows(rows).map((row) => {
    if (kept.has(row.id)) return { row, kept: kept.get(row.id) };
    const derived = otherVoiceForm(row, transcriptions[row.mp3].phon);
    return derived ? { row, ...derived } : { row, neutral: true };
  });
}

module.exports = { clipName, womanParticle, otherVoiceForm, singleVoiceRows, deriveAll, mark, body };
