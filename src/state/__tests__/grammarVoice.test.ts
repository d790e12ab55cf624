/*
 * Checks which Thai text the grammar examples show for a speaker's voice, over the real page
 * content and a test database. shownThai is the path under test: it picks a section, builds the
 * spoken forms of its phrases with spokenFormsOf, and lets examplesForVoice swap them into the
 * examples. The last test runs the same two calls over whole pages to compare texts and clips.
 */
import { grammarPage, type GrammarPageKey } from '../../domain/learningContent';
import { examplesForVoice } from '../../domain/practiceVoice';
import type { SpeakAs } from '../../domain/settingTypes';
import { startApp } from '../../testing/testDatabase';
import { spokenFormsOf } from '../spokenForms';

beforeEach(async () => {
  await startApp();
});

/** The Thai of a section's examples as one speaker sees them. */
function shownThai(key: GrammarPageKey, sectionId: string, speakAs: SpeakAs): string[] {
  const section = grammarPage(key).sections.find((s) => s.id === sectionId)!;
  // Examples without a phrase add nothing to the list of forms, but they still go to
  // examplesForVoice below, so indexes count them too.
  const forms = spokenFormsOf(
    section.examples.flatMap((e) => e.phrase ?? []),
    speakAs,
  );
  return examplesForVoice(section.examples, forms, speakAs).map((e) => e.thai);
}

describe('grammar examples in the voice "I speak as" names', () => {
  it.each([
    // a man's phrase with a woman's form of its own, and the other way round
    ['listEssentialGrammar', 'tones', 'woman', 0, 'ม้าหรือหมาคะ'],
    ['listEssentialGrammar', 'tones', 'man', 0, 'ม้าหรือหมาครับ'],
    ['listEssentialGrammar', 'tones', 'both', 0, 'ม้าหรือหมาครับ'],
    ['listBasicGrammar', 'possession', 'woman', 1, 'พ่อแม่ของฉันอยู่ที่อังกฤษค่ะ'],
    // a woman's phrase whose man's twin is a phrase of its own
    ['listEssentialGrammar', 'vowelLength', 'man', 0, 'ไม่เข้าใจครับ'],
  ] as const)('%s %s as %s: example %i says %s', (key, section, speakAs, index, thai) => {
    expect(shownThai(key, section, speakAs)[index]).toBe(thai);
  });

  it('keeps both voices where a section sets them side by side', () => {
    // The first two examples must stay one in each voice for either speaker; swapping them would
    // show the same sentence twice.
    expect(shownThai('listBasicGrammar', 'polite', 'woman').slice(0, 2)).toEqual(['ขอบคุณค่ะ', 'ขอบคุณครับ']);
    expect(shownThai('listBasicGrammar', 'polite', 'man').slice(0, 2)).toEqual(['ขอบคุณค่ะ', 'ขอบคุณครับ']);
  });

  it('changes no example for both voices, and gives each shown example a clip of its own form', () => {
    for (const key of ['listBasicGrammar', 'listEssentialGrammar'] as const) {
      const examples = grammarPage(key).sections.flatMap((s) => s.examples);
      const forms = spokenFormsOf(
        examples.flatMap((e) => e.phrase ?? []),
        'man',
      );
      const shown = examplesForVoice(examples, forms, 'man');
      // Examples are paired by index, which relies on examplesForVoice keeping their order. Only
      // those whose Thai changed need another clip; a changed text with the old clip would sound
      // like the wrong speaker.
      for (const [i, e] of shown.entries())
        if (e.thai !== examples[i]!.thai) expect(e.clip).not.toBe(examples[i]!.clip);
      expect(examplesForVoice(examples, forms, 'both')).toEqual(examples);
    }
  });
});
