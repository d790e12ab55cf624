import { getSpokenForms } from '../data/voiceTwins';
import type { SpeakAs } from '../domain/settingTypes';
import type { VoiceForm } from '../domain/viewRecords';

/** The stored phrases' forms in the voice "I speak as" names; none before the database is open. */
export function spokenFormsOf(ids: readonly number[], speakAs: SpeakAs): ReadonlyMap<number, VoiceForm> {
  try {
    return getSpokenForms(ids, speakAs);
  } catch {
    return new Map();
  }
}
