'use strict';
// The rules that turn a phrase said in one voice into the other speaker's form.
const { otherVoiceForm, womanParticle } = require('../otherVoice');

const row = (english, thai, spelling) => ({ id: 1, categoryId: 1, english, thai, spelling, mp3: 'x.mp3' });

describe('the other speaker form of one phrase', () => {
  it.each([
    // a woman's phrase for a man: every clause-final ค่ะ / คะ becomes ครับ, ฉัน / ดิฉัน becomes ผม
    [
      'statement',
      'Hot (F)',
      'ร้อนมากค่ะ',
      'ron mak kha',
      'rOOn3 maak2 kha2',
      'ร้อนมากครับ',
      'ron mak khrap',
      'rOOn3 maak2 khrap3',
    ],
    [
      'question',
      'Spicy? (F)',
      'เผ็ดไหมคะ',
      'phet mai kha',
      'phet1 maj4 kha3',
      'เผ็ดไหมครับ',
      'phet mai khrap',
      'phet1 maj4 khrap3',
    ],
    [
      'after นะ',
      'Night (F)',
      'ฝันดีนะคะ',
      'fan di na kha',
      'fan4 dii0 na3 kha3',
      'ฝันดีนะครับ',
      'fan di na khrap',
      'fan4 dii0 na3 khrap3',
    ],
    [
      'ฉัน as I',
      'Go (F)',
      'ฉันไปค่ะ',
      'chan pai kha',
      'chan4 paj0 kha2',
      'ผมไปครับ',
      'phom pai khrap',
      'phom4 paj0 khrap3',
    ],
    [
      'ฉัน as my',
      'Mine (F)',
      'ของฉันค่ะ',
      'khong chan kha',
      'khOON4 chan4 kha2',
      'ของผมครับ',
      'khong phom khrap',
      'khOON4 phom4 khrap3',
    ],
    [
      'ดิฉัน',
      'Name (F)',
      'ดิฉันชื่อนกค่ะ',
      'dichan chue nok kha',
      'di1 chan4 chvv2 nok3 kha2',
      'ผมชื่อนกครับ',
      'phom chue nok khrap',
      'phom4 chvv2 nok3 khrap3',
    ],
    [
      'จาน spelled chan stays',
      'Dish (F)',
      'จานนี้ค่ะ',
      'chan ni kha',
      'caan0 nii3 kha2',
      'จานนี้ครับ',
      'chan ni khrap',
      'caan0 nii3 khrap3',
    ],
    [
      'ค่า spelled kha stays',
      'Fee (F)',
      'ค่าห้องค่ะ',
      'kha hong kha',
      'khaa2 hOON2 kha2',
      'ค่าห้องครับ',
      'kha hong khrap',
      'khaa2 hOON2 khrap3',
    ],
    [
      'pronoun without particle',
      'Me! (F)',
      'อย่ายุ่งกับฉันนะ',
      'ya yung kap chan na',
      'jaa1 juN2 kap1 chan4 na3',
      'อย่ายุ่งกับผมนะ',
      'ya yung kap phom na',
      'jaa1 juN2 kap1 phom4 na3',
    ],
    [
      'two clauses',
      'Both (F)',
      'ดีค่ะ ขอบคุณค่ะ',
      'di kha khop khun kha',
      'dii0 kha2 , khOOp1 khun0 kha2',
      'ดีครับ ขอบคุณครับ',
      'di khrap khop khun khrap',
      'dii0 khrap3 , khOOp1 khun0 khrap3',
    ],
    [
      'Learning accents',
      'Near? (F)',
      'ใกล้หรือไกลคะ',
      'klâi rǔe klai khá',
      'klaj2 rvv4 klaj0 kha3',
      'ใกล้หรือไกลครับ',
      'klâi rǔe klai khráp',
      'klaj2 rvv4 klaj0 khrap3',
    ],
    // a man's phrase for a woman: ครับ becomes ค่ะ in a statement, คะ in a question and after นะ; ผม becomes ฉัน
    [
      'statement',
      'Ice (M)',
      'ขอน้ำแข็งครับ',
      'kho nam khaeng khrap',
      'khOO4 naam3 khEN4 khrap3',
      'ขอน้ำแข็งค่ะ',
      'kho nam khaeng kha',
      'khOO4 naam3 khEN4 kha2',
    ],
    [
      'question with ไหม',
      'Cards? (M)',
      'รับบัตรไหมครับ',
      'rap bat mai khrap',
      'rap3 bat1 maj4 khrap3',
      'รับบัตรไหมคะ',
      'rap bat mai kha',
      'rap3 bat1 maj4 kha3',
    ],
    [
      'question with หรือ earlier',
      'Horse? (M)',
      'ม้าหรือหมาครับ',
      'máa rǔe mǎa khráp',
      'maa3 rvv4 maa4 khrap3',
      'ม้าหรือหมาคะ',
      'máa rǔe mǎa khá',
      'maa3 rvv4 maa4 kha3',
    ],
    [
      'after นะ',
      'Touch (M)',
      'ติดต่อกันนะครับ',
      'tit to kan na khrap',
      'tit1 tOO1 kan0 na3 khrap3',
      'ติดต่อกันนะคะ',
      'tit to kan na kha',
      'tit1 tOO1 kan0 na3 kha3',
    ],
    [
      'ผม as I',
      'Alone (M)',
      'ผมมาคนเดียวครับ',
      'phom ma khon diao khrap',
      'phom4 maa0 khon0 diaw0 khrap3',
      'ฉันมาคนเดียวค่ะ',
      'chan ma khon diao kha',
      'chan4 maa0 khon0 diaw0 kha2',
    ],
    [
      'Learning accents, statement',
      'Rice (M)',
      'ข้าวครับ',
      'khâao khráp',
      'khaaw2 khrap3',
      'ข้าวค่ะ',
      'khâao khâ',
      'khaaw2 kha2',
    ],
  ])('%s: %s %s', (_case, english, thai, spelling, phon, newThai, newSpelling, newPhon) => {
    const made = otherVoiceForm(row(english, thai, spelling), phon);
    const other = english.endsWith('(F)') ? 'M' : 'F';
    expect(made?.form).toMatchObject({
      english: english.replace(/\((F|M)\)$/, `(${other})`),
      thai: newThai,
      spelling: newSpelling,
    });
    expect(made?.transcription).toEqual({ phon: newPhon, voice: other });
  });

  it.each([
    ['Five (F)', 'ห้า', 'ha', 'haa2'],
    ['Help! (F)', 'ช่วยด้วย', 'chuai duai', 'chuaj2 duaj2'],
    ['Two (M)', 'สอง', 'song', 'sOON4'],
  ])('%s has no gendered word and no other form', (english, thai, spelling, phon) => {
    expect(otherVoiceForm(row(english, thai, spelling), phon)).toBeNull();
  });

  // a man's phrase for a woman: the question markers the review found missing, and question words that ask nothing
  it.each([
    ['a question with ทำไม', 'ทำไมรถติดครับ', 'tham mai rot tit khrap', 'tham0 maj0 rot3 tit1 khrap3', 'ทำไมรถติดคะ'],
    ['a question ending in เหรอ', 'จริงเหรอครับ', 'ching roe khrap', 'ciN0 r@@4 khrap3', 'จริงเหรอคะ'],
    ['a question ending in ล่ะ', 'แล้วคุณล่ะครับ', 'laeo khun la khrap', 'lEEw3 khun0 la2 khrap3', 'แล้วคุณล่ะคะ'],
    ['a question with มั้ย', 'เผ็ดมั้ยครับ', 'phet mai khrap', 'phet1 maj3 khrap3', 'เผ็ดมั้ยคะ'],
    ['ไม่เป็นอะไร', 'ไม่เป็นอะไรครับ', 'mai pen arai khrap', 'maj2 pen0 a1 raj0 khrap3', 'ไม่เป็นอะไรค่ะ'],
    ['ไม่มีใคร', 'ไม่มีใครครับ', 'mai mi khrai khrap', 'maj2 mii0 khraj0 khrap3', 'ไม่มีใครค่ะ'],
    ['after นะ', 'ไปก่อนนะครับ', 'pai kon na khrap', 'paj0 kOOn1 na3 khrap3', 'ไปก่อนนะคะ'],
    ['a plain statement', 'ผมหิวครับ', 'phom hio khrap', 'phom4 hiw4 khrap3', 'ฉันหิวค่ะ'],
  ])('%s: %s becomes %s', (_case, thai, spelling, phon, newThai) => {
    const made = otherVoiceForm(row('Case (M)', thai, spelling), phon);
    expect(made?.form.thai).toBe(newThai);
    expect(made?.transcription.phon.split(' ').at(-1)).toBe(newThai.endsWith('ค่ะ') ? 'kha2' : 'kha3');
  });

  it('refuses a phrase whose spelling does not line up with its Thai', () => {
    expect(() => otherVoiceForm(row('Go (F)', 'ฉันไปค่ะ', 'pai kha', 'chan4 paj0 kha2'), 'chan4 paj0 kha2')).toThrow(
      /spelling/,
    );
  });
});

describe("a woman's particle", () => {
  it.each([
    ['ไปไหม', 'คะ'],
    ['ชื่ออะไร', 'คะ'],
    ['อยู่ที่ไหน', 'คะ'],
    ['ทางไหน', 'คะ'],
    ['เท่าไร', 'คะ'],
    ['เท่าไหร่', 'คะ'],
    ['กี่คน', 'คะ'],
    ['ไปยังไง', 'คะ'],
    ['ใครมา', 'คะ'],
    ['มาเมื่อไร', 'คะ'],
    ['ร้อนหรือเย็น', 'คะ'],
    ['เดินทางปลอดภัยนะ', 'คะ'],
    ['ทำไมไม่มา', 'คะ'],
    ['ไปอย่างไร', 'คะ'],
    ['ไปได้มั้ย', 'คะ'],
    ['คุณไม่ไปไหนเหรอ', 'คะ'],
    ['ไม่ทราบว่าห้องน้ำอยู่ที่ไหน', 'คะ'],
    ['ขอน้ำ', 'ค่ะ'],
    // a question word after ไม่, or before ก็, stands for "any-"
    ['ไม่ไปไหน', 'ค่ะ'],
    ['ไม่เท่าไร', 'ค่ะ'],
    ['ไม่กี่วัน', 'ค่ะ'],
    ['อะไรก็ได้', 'ค่ะ'],
    // หรอก is not หรอ, and ล่ะ asks only at the end
    ['ไม่เป็นไรหรอก', 'ค่ะ'],
    // ไหม้ is to burn, not the question word
    ['ไม้ไหม้', 'ค่ะ'],
    ['ใหม่', 'ค่ะ'],
  ])('after %s is %s', (clause, particle) => {
    expect(womanParticle(clause)).toBe(particle);
  });
});
