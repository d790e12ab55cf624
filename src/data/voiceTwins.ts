import type { ObjectStore } from './ObjectStore';
import { Sentence, requireDatabase, type SentenceRecord } from './PhraseDatabase';
import { otherVoices } from './otherVoices';
import type { SpeakAs } from '../domain/settingTypes';
import type { VoiceForm } from '../domain/viewRecords';
import { SPOKEN_VOICE, voiceOf, withoutVoiceMark } from '../domain/voices';

export interface VoiceTwin extends VoiceForm {
  id: number;
}

const twinsByStore = new WeakMap<ObjectStore, ReadonlyMap<number, VoiceTwin>>();

/** Each marked phrase's twin in the other voice (the same English in the same category), by id. */
function twins(store: ObjectStore): ReadonlyMap<number, VoiceTwin> {
  let found = twinsByStore.get(store);
  if (!found) {
    const rows = store.query<SentenceRecord>(Sentence.name);
    const byKey = new Map<string, SentenceRecord[]>();
    for (const row of rows) {
      if (!voiceOf(row.english)) continue;
      const key = `${row.categoryId}\u0001${withoutVoiceMark(row.english)}`;
      byKey.set(key, [...(byKey.get(key) ?? []), row]);
    }
    const map = new Map<number, VoiceTwin>();
    for (const group of byKey.values()) {
      for (const row of group) {
        const twin = group.find((other) => voiceOf(other.english) !== voiceOf(row.english));
        if (twin) map.set(row.id, { id: twin.id, ...formOf(twin) });
      }
    }
    found = map;
    twinsByStore.set(store, found);
  }
  return found;
}

const formOf = ({ english, thai, spelling, mp3 }: VoiceForm): VoiceForm => ({ english, thai, spelling, mp3 });

export function getVoiceTwin(sentenceId: number): VoiceTwin | undefined {
  return twins(requireDatabase()).get(sentenceId);
}

/**
 * The forms of stored phrases as one speaker says them: the twin in the speaker's voice, else the other-voice
 * form, else the phrase itself. Ids that name no phrase are left out.
 */
export function getSpokenForms(ids: readonly number[], speakAs: SpeakAs): ReadonlyMap<number, VoiceForm> {
  const db = requireDatabase();
  const spoken = SPOKEN_VOICE[speakAs];
  const forms = new Map<number, VoiceForm>();
  for (const id of ids) {
    const row = db.query<SentenceRecord>(Sentence.name, { id })[0];
    if (!row) continue;
    const voice = voiceOf(row.english);
    const other = !spoken || !voice || voice === spoken ? undefined : (getVoiceTwin(id) ?? otherVoices.get(id));
    forms.set(id, formOf(other ?? row));
  }
  return forms;
}
