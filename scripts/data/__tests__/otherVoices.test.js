'use strict';
// The shipped overlay of other-voice forms, against the phrase data set it is made from.
const fs = require('fs');
const path = require('path');
const { outputs } = require('../deriveOtherVoices');
const { clipName, singleVoiceRows, mark, body, womanParticle } = require('../otherVoice');

const DATA = path.resolve(__dirname, '../../../assets/data');
const read = (name) => JSON.parse(fs.readFileSync(path.join(DATA, name), 'utf8'));
const rows = read('sentenceList.json');
const forms = read('otherVoices.json');
const transcriptions = read('otherVoiceTranscriptions.json');
const sourceTranscriptions = read('transcriptions.json');
const kept = read('keptInOneVoice.json');
const byId = new Map(rows.map((r) => [r.id, r]));

// What may differ between a phrase and its other form: the clause-final particle and the word for "I".
const PARTICLE = /(ค่ะ|คะ|ครับ)(?=$|[ ,])/g;
const PRONOUN = /ดิฉัน|ฉัน|ผม/g;
const withoutGenderedWords = (thai) => thai.replace(PARTICLE, '').replace(PRONOUN, '');
const SPELLING_WORD = /^(kha|khâ|khá|khrap|khráp|chan|chǎn|dichan|phom|phǒm)$/;
const PHON_SYLLABLE = /^(kha2|kha3|khrap3|chan4|phom4)$/;
const PARTICLE_TONE = { ค่ะ: 'kha2', คะ: 'kha3', ครับ: 'khrap3' };

describe('the other-voice forms', () => {
  it('are the files the derivation writes today, the review table included', () => {
    for (const [name, text] of Object.entries(outputs())) {
      expect(`${name}\n${fs.readFileSync(path.join(DATA, name), 'utf8')}`).toBe(`${name}\n${text}`);
    }
  });

  it('give 80 forms for a man and 40 for a woman; 3 phrases stay in one voice by meaning, 60 need none', () => {
    const single = singleVoiceRows(rows);
    expect(single).toHaveLength(183);
    expect(forms.filter((f) => mark(f) === 'M')).toHaveLength(80);
    expect(forms.filter((f) => mark(f) === 'F')).toHaveLength(40);
    const ids = new Set(forms.map((f) => f.id));
    expect(ids.size).toBe(forms.length);
    expect(forms.map((f) => f.id)).toEqual([...ids].sort((a, b) => a - b));
    const keptIds = kept.map((k) => k.id);
    expect(keptIds.filter((id) => ids.has(id))).toEqual([]);
    // the rest hold no particle and no pronoun at all
    const rest = single.filter((r) => !ids.has(r.id) && !keptIds.includes(r.id));
    expect(rest).toHaveLength(60);
    expect(
      rest
        .filter((r) => new RegExp(PARTICLE.source).test(r.thai) || new RegExp(PRONOUN.source).test(r.thai))
        .map((r) => r.id),
    ).toEqual([]);
  });

  it('keep a reviewed reason for each phrase left in one voice, all of them single-voice rows with a gendered word', () => {
    const single = new Set(singleVoiceRows(rows).map((r) => r.id));
    for (const { id, why } of kept) {
      expect(single.has(id)).toBe(true);
      expect(why.length).toBeGreaterThan(10);
      expect(withoutGenderedWords(byId.get(id).thai)).not.toBe(byId.get(id).thai);
    }
  });

  it('each belong to a single-voice row and carry its English with the other mark', () => {
    const single = new Set(singleVoiceRows(rows).map((r) => r.id));
    for (const f of forms) {
      const source = byId.get(f.id);
      expect(single.has(f.id)).toBe(true);
      expect(Object.keys(f)).toEqual(['id', 'english', 'thai', 'spelling', 'mp3']);
      expect(body(f)).toBe(body(source));
      expect(mark(f)).toBe(mark(source) === 'F' ? 'M' : 'F');
      // the data set's character sets, and each spelling precomposed or with combining accents as its row is
      expect(f.thai).toMatch(/^[\u0E00-\u0E7F ,.-]+$/);
      expect(f.spelling.normalize('NFC')).toMatch(/^[\p{Script=Latin} -]+$/u);
      expect(f.spelling.normalize('NFC') === f.spelling).toBe(source.spelling.normalize('NFC') === source.spelling);
    }
  });

  it('repeat no row that exists: no category holds the same English or the same Thai already', () => {
    const repeats = forms.filter((f) => {
      const { categoryId } = byId.get(f.id);
      return rows.some((r) => r.categoryId === categoryId && (r.english === f.english || r.thai === f.thai));
    });
    expect(repeats.map((f) => f.id)).toEqual([]);
  });

  it('differ from their source in the particle and the pronoun only, Thai, spelling and transcription alike', () => {
    const problems = [];
    for (const f of forms) {
      const source = byId.get(f.id);
      if (withoutGenderedWords(f.thai) !== withoutGenderedWords(source.thai)) problems.push(`${f.id} thai`);
      // none of the source speaker's own words is left
      const own = mark(source) === 'F' ? /ค่ะ|คะ(?=$|[ ,])|ฉัน/ : /ครับ|ผม/;
      if (own.test(f.thai)) problems.push(`${f.id} keeps a word of the source voice`);
      const a = source.spelling
        .normalize('NFC')
        .replace(/dichan/g, 'chan')
        .split(' ');
      const b = f.spelling.normalize('NFC').split(' ');
      if (
        a.length !== b.length ||
        a.some((w, i) => w !== b[i] && !(SPELLING_WORD.test(w) && SPELLING_WORD.test(b[i])))
      ) {
        problems.push(`${f.id} spelling`);
      }
      const p = sourceTranscriptions[source.mp3].phon.replace(/\bdi[0-4] chan4\b/g, 'chan4').split(' ');
      const q = transcriptions[f.mp3].phon.split(' ');
      if (
        p.length !== q.length ||
        p.some((s, i) => s !== q[i] && !(PHON_SYLLABLE.test(s) && PHON_SYLLABLE.test(q[i])))
      ) {
        problems.push(`${f.id} transcription`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('name a clip after their Thai, transcribed in their own voice with the tone of each particle', () => {
    for (const f of forms) {
      expect(f.mp3).toBe(clipName(f.thai));
      const entry = transcriptions[f.mp3];
      expect(entry.voice).toBe(mark(f));
      // each clause ends in its particle, and the clause's last syllable carries the particle's tone
      const clauses = f.thai.split(' ');
      const phonClauses = entry.phon.split(' , ');
      clauses.forEach((clause, i) => {
        const particle = /(ค่ะ|คะ|ครับ)$/.exec(clause)?.[1];
        if (!particle) return;
        const clausePhon = (phonClauses.length === clauses.length ? phonClauses[i] : entry.phon).split(' ');
        expect(`${f.id} ${clausePhon.at(-1)}`).toBe(`${f.id} ${PARTICLE_TONE[particle]}`);
      });
    }
    expect(Object.keys(transcriptions).sort()).toEqual(forms.map((f) => f.mp3).sort());
  });

  it("follow the rule that gives every woman's phrase of the data set the particle it has", () => {
    // the paired rows were written by hand, so they test the rule on phrases it never made
    const wrong = [];
    let particles = 0;
    for (const r of rows.filter((row) => mark(row) === 'F')) {
      for (const m of r.thai.matchAll(/(ค่ะ|คะ)(?=$|[ ,])/g)) {
        const before = r.thai.slice(0, m.index);
        const clause = before.slice(Math.max(before.lastIndexOf(' '), before.lastIndexOf(',')) + 1);
        particles++;
        if (womanParticle(clause) !== m[1]) wrong.push(`${r.id} ${r.thai}`);
      }
    }
    expect(particles).toBeGreaterThan(300);
    expect(wrong).toEqual([]);
  });
});
