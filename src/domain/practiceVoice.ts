import type { SpeakAs } from './settingTypes';
import type { SentenceView, VoiceForm } from './viewRecords';
import { SPOKEN_VOICE, voiceOf } from './voices';

/**
 * The form of a phrase to teach for "I speak as": a phrase in the other voice shows as its twin in the
 * speaker's own voice (the same English in the same category) or else as its other-voice form; its id stays,
 * so its schedule is its own. Unmarked phrases, and phrases with neither, stay as they are.
 */
export function formForVoice<S extends SentenceView>(sentence: S, twin: VoiceForm | undefined, speakAs: SpeakAs): S {
  const spoken = SPOKEN_VOICE[speakAs];
  const voice = voiceOf(sentence.english);
  if (!spoken || !voice || voice === spoken) return sentence;
  const form = twin ?? sentence.otherVoice;
  if (!form) return sentence;
  const { english, thai, spelling, mp3 } = form;
  return { ...sentence, english, thai, spelling, mp3 };
}

/**
 * The ids of a practice to ask for, one per phrase: a phrase in the other voice is left out when its twin is
 * in the practice too, since both would teach the same form. Order is kept.
 */
export function onePerPhrase(
  ids: readonly number[],
  inPractice: ReadonlySet<number>,
  twinOf: (id: number) => { id: number; english: string } | undefined,
  englishOf: (id: number) => string | undefined,
  speakAs: SpeakAs,
): number[] {
  const spoken = SPOKEN_VOICE[speakAs];
  if (!spoken) return [...ids];
  return ids.filter((id) => {
    const english = englishOf(id);
    const voice = english === undefined ? null : voiceOf(english);
    if (!voice || voice === spoken) return true;
    const twin = twinOf(id);
    return !twin || !inPractice.has(twin.id);
  });
}

/** What an example shows and plays. */
export interface ExampleForm {
  english: string;
  thai: string;
  spelling: string;
  clip: string;
}

/**
 * A grammar section's examples as "I speak as" says them: an example copied from a phrase takes the phrase's
 * form in the speaker's voice (`forms`, by phrase id), unless the section shows that form beside it already, as
 * a section on the polite particles does. Examples of their own (no phrase) stay as written.
 */
export function examplesForVoice<E extends ExampleForm & { phrase?: number }>(
  examples: readonly E[],
  forms: ReadonlyMap<number, VoiceForm>,
  speakAs: SpeakAs,
): E[] {
  const spoken = SPOKEN_VOICE[speakAs];
  if (!spoken) return [...examples];
  const shown = new Set(examples.map((e) => e.english));
  return examples.map((example) => {
    const voice = voiceOf(example.english);
    const form = example.phrase === undefined ? undefined : forms.get(example.phrase);
    if (!voice || voice === spoken || !form || shown.has(form.english)) return example;
    return { ...example, english: form.english, thai: form.thai, spelling: form.spelling, clip: form.mp3 };
  });
}
