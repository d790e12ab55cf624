import { getCategories } from '../../data/categoryQueries';
import { getSentences, getFavoriteSentences } from '../../data/sentenceQueries';
import type { SpeakAs } from '../../domain/settingTypes';
import { memoryStorage } from '../../platform/storage/StoragePort';
import { recordingTransport } from '../../platform/analytics/testing/recordingTransport';
import { FakeSoundPlayer } from '../../platform/sound/testing/FakeSoundPlayer';
import { startApp } from '../../testing/testDatabase';
import { createTracker } from '../../tracking/GATracker';
import { fetchFavoriteSentences, fetchSentencesOfCategory, searchSentences } from '../actions/sentenceActions';
import { changeSpeakAs } from '../actions/settingFormActions';
import { playAllSentences, playAudio, pressFavorite } from '../actions/sentenceScreenActions';
import type { SentenceListName } from '../AppState';
import { sentencesForVoice } from '../selectors';
import { createTestStore } from '../testing/createTestStore';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const kept = (require('../../../assets/data/keptInOneVoice.json') as { id: number }[]).map((k) => k.id);

/** The real store over the real database; only the sound player and the analytics service stand in. */
function app(speakAs: SpeakAs) {
  const player = new FakeSoundPlayer();
  const tracker = createTracker('UA-123456789-1', {
    transport: recordingTransport().transport,
    storage: memoryStorage(),
  });
  const store = createTestStore({ soundPlayer: player, tracker, log: () => undefined });
  store.dispatch(changeSpeakAs(speakAs));
  const shown = (list: SentenceListName) =>
    sentencesForVoice(
      store.getState().sentenceReducer[list].sentences,
      store.getState().settingReducer.settingForm.speakAs,
    );
  return { store, player, shown };
}

beforeEach(async () => {
  await startApp();
});

const everyPhrase = () => getCategories().flatMap((c) => getSentences(c.id));
const WOMAN_ONLY = /(ค่ะ|คะ)$|ดิฉัน/;
const MAN_ONLY = /ครับ$|ผม/;

describe('"I speak as" with the other-voice forms', () => {
  it.each([
    ['man', WOMAN_ONLY, 'F'],
    ['woman', MAN_ONLY, 'M'],
  ] as const)(
    'as a %s, no row of any category speaks as the other voice, but for the phrases kept by meaning',
    (speakAs, other, otherMark) => {
      const all = everyPhrase();
      const shown = sentencesForVoice(all, speakAs);
      expect(shown).toHaveLength(409);
      expect(shown.filter((s) => other.test(s.thai)).map((s) => s.id)).toEqual(
        kept.filter((id) => all.find((s) => s.id === id)?.english.endsWith(`(${otherMark})`)),
      );
      // a shown form is the phrase's own record in every other field
      const source = new Map(all.map((s) => [s.id, s]));
      const changed = shown.filter((s) => s !== source.get(s.id));
      expect(changed).toHaveLength(speakAs === 'man' ? 80 : 40);
      for (const s of changed) {
        expect(s).toMatchObject({ ...source.get(s.id)?.otherVoice, categoryId: source.get(s.id)?.categoryId });
        expect(s.english.endsWith(otherMark === 'F' ? '(M)' : '(F)')).toBe(true);
        expect(s.otherVoice).toBeUndefined();
      }
      // the same list again gives the same records, so no row is drawn again
      expect(sentencesForVoice(all, speakAs).every((s, i) => s === shown[i])).toBe(true);
      expect(sentencesForVoice(all, 'both')).toBe(all);
    },
  );

  it('plays the shown form through its own clip and marks the phrase as playing; play all takes the forms too', () => {
    const { store, player, shown } = app('man');
    store.dispatch(fetchSentencesOfCategory(1));
    const discount = shown('sentenceList').find((s) => s.id === 39)!;
    expect(discount).toMatchObject({ english: 'Can you give me a discount? (M)', thai: 'ลดหน่อยได้ไหมครับ' });
    store.dispatch(playAudio('sentenceList', discount));
    expect(player.calls[0]).toBe(`create ${discount.mp3}`);
    player.finishLoading(player.soundsOf(discount.mp3)[0]);
    expect(shown('sentenceList').find((s) => s.id === 39)).toMatchObject({ isPlaying: true, thai: 'ลดหน่อยได้ไหมครับ' });
    player.finishPlaying(player.soundsOf(discount.mp3)[0]);

    // play all over a list whose one phrase shows as its form
    store.dispatch(pressFavorite('sentenceList', discount));
    store.dispatch(fetchFavoriteSentences());
    player.calls.length = 0;
    store.dispatch(playAllSentences('favoriteSentenceList'));
    expect(player.calls).toEqual([`create ${discount.mp3}`]);
    // the now-playing bar and the media session name the form that sounds
    player.finishLoading(player.soundsOf(discount.mp3).at(-1));
    expect(store.playback.getStatus().nowPlaying?.sentence).toMatchObject({ id: 39, english: discount.english });
  });

  it('keeps a favourite on the phrase: marked as its shown form, it shows in both voices and unmarks from either', () => {
    const man = app('man');
    man.store.dispatch(fetchSentencesOfCategory(1));
    const discount = man.shown('sentenceList').find((s) => s.id === 39)!;
    man.store.dispatch(pressFavorite('sentenceList', discount));
    expect(getFavoriteSentences().map((s) => [s.id, s.english])).toEqual([[39, 'Can you give me a discount? (F)']]);
    man.store.dispatch(fetchFavoriteSentences());
    expect(man.shown('favoriteSentenceList').map((s) => s.english)).toEqual(['Can you give me a discount? (M)']);

    const woman = app('woman');
    woman.store.dispatch(fetchFavoriteSentences());
    expect(woman.shown('favoriteSentenceList').map((s) => s.english)).toEqual(['Can you give me a discount? (F)']);
    man.store.dispatch(pressFavorite('favoriteSentenceList', man.shown('favoriteSentenceList')[0]!));
    expect(man.shown('favoriteSentenceList')).toEqual([]);
    expect(getFavoriteSentences()).toEqual([]);
  });

  it.each([
    // the keyword meets the form that shows: a man finds the (M) form, and a woman the (F) one
    ['discount', 'man', ['Can you give me a discount? (M)']],
    ['discount', 'both', ['Can you give me a discount? (F)']],
    ['ลดหน่อยได้ไหมครับ', 'man', ['Can you give me a discount? (M)']],
    ['ลดหน่อยได้ไหมครับ', 'both', []],
    ['ลดหน่อยได้ไหมคะ', 'man', []],
    ['lot noi dai mai khrap', 'man', ['Can you give me a discount? (M)']],
    ['rap bat khredit mai kha', 'woman', ['Do you accept credit cards? (F)']],
    ['รับบัตรเครดิตไหมครับ', 'woman', []],
  ] as const)('a search for "%s" as %s shows %j', (keyword, speakAs, english) => {
    const { store, shown } = app(speakAs);
    store.dispatch(searchSentences(keyword, speakAs));
    expect(shown('resultSearch').map((s) => s.english)).toEqual(english);
  });

  it('searches "(f)" as a man without the phrases that show as their (M) form', () => {
    const { store, shown } = app('man');
    store.dispatch(searchSentences('(f)', 'man'));
    const found = shown('resultSearch');
    expect(found.every((s) => s.english.endsWith('(F)'))).toBe(true);
    // the kept ones and those with no gendered word, never a form of their own
    expect(found.filter((s) => WOMAN_ONLY.test(s.thai)).map((s) => s.id)).toEqual([462, 622]);
    expect(found.some((s) => s.id === 39)).toBe(false);
  });
});
