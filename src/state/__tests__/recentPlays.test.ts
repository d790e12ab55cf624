/*
 * Follows the recently played list from presses in other lists to the database and back. app gives
 * each test a store with real playback over the test database, and its play helper takes one row
 * through press, load and end. Plays are saved as they happen, but recentSentenceList in the state
 * changes its rows only when fetchRecentPlays is dispatched, which recentIds does before it reads.
 * Some tests lean on that gap, and others start the app again over one device to see what was
 * kept.
 */
import { getRecentPlays } from '../../data/recentPlays';
import { FakeSoundPlayer } from '../../platform/sound/testing/FakeSoundPlayer';
import { newDevice, startApp } from '../../testing/testDatabase';
import {
  clearPlays,
  fetchFavoriteSentences,
  fetchRecentPlays,
  fetchSentencesOfCategory,
  searchSentences,
} from '../actions/sentenceActions';
import { playAllSentences, playAudio, playNextSentence, pressFavorite } from '../actions/sentenceScreenActions';
import { changeSpeakAs } from '../actions/settingFormActions';
import type { SentenceListName } from '../AppState';
import { sentencesForVoice } from '../selectors';
import { createTestStore } from '../testing/createTestStore';

/** The real store and playback over the real database; only the sound player stands in. */
function app() {
  const player = new FakeSoundPlayer();
  const store = createTestStore({ soundPlayer: player, log: () => undefined });
  // These are the records as the state holds them, before any form is chosen for a voice.
  const entries = (list: SentenceListName) => store.getState().sentenceReducer[list].sentences;
  /** Presses a row of the list and lets its clip load and play to its end. */
  const play = (list: SentenceListName, id: number) => {
    const row = entries(list).find((s) => s.id === id)!;
    store.dispatch(playAudio(list, row));
    // A clip played earlier has older sounds under the same mp3, so only the newest one is taken.
    const [sound] = player.soundsOf(row.mp3).slice(-1);
    player.finishLoading(sound);
    player.finishPlaying(sound);
  };
  // Reading has an effect: it fetches the list anew, so the rows in the state take the saved
  // order. Use entries to look without that.
  const recentIds = () => {
    store.dispatch(fetchRecentPlays());
    return entries('recentSentenceList').map((s) => s.id);
  };
  return { store, player, entries, play, recentIds };
}

describe('recently played, from the presses of every list', () => {
  it('keeps each phrase a list, a search, the favourites or a play-all run sounded, the newest first', async () => {
    await startApp();
    const { store, player, play, recentIds } = app();
    store.dispatch(fetchSentencesOfCategory(8));
    play('sentenceList', 271);
    store.dispatch(searchSentences('thank you'));
    // The id is whatever the search puts first, so the expectations refer to found and don't fix a
    // number.
    const found = store.getState().sentenceReducer.resultSearch.sentences[0]!.id;
    play('resultSearch', found);
    // The first row of this category becomes the favourite; it is phrase 270, which the favourites
    // list then plays.
    store.dispatch(pressFavorite('sentenceList', store.getState().sentenceReducer.sentenceList.sentences[0]!));
    store.dispatch(fetchFavoriteSentences());
    play('favoriteSentenceList', 270);
    expect(recentIds()).toEqual([270, found, 271]);

    // play all counts each phrase it reaches, and only those
    store.dispatch(fetchSentencesOfCategory(17));
    store.dispatch(playAllSentences('sentenceList'));
    // Two rounds: the first loads the opening phrase and skips on, the second loads the next
    // phrase and stops. Two phrases have sounded, so two ids are added, and the rest of the
    // category must not appear.
    for (const next of [1, 2]) {
      const shown = store.playback.getStatus().nowPlaying?.sentence;
      player.finishLoading(player.soundsOf(shown!.mp3).slice(-1)[0]);
      if (next < 2) store.dispatch(playNextSentence());
    }
    const [first, second] = store.getState().sentenceReducer.sentenceList.sentences;
    // The later of the two comes first, and the three earlier plays keep their order behind them.
    expect(recentIds()).toEqual([second!.id, first!.id, 270, found, 271]);
  });

  it('plays a recently played row through its own list, which keeps its order until it is read again', async () => {
    await startApp();
    const { store, player, entries, play, recentIds } = app();
    store.dispatch(fetchSentencesOfCategory(1));
    play('sentenceList', 1);
    play('sentenceList', 2);
    expect(recentIds()).toEqual([2, 1]);
    // With the order [2, 1], index 1 is phrase 1, the older play.
    const older = entries('recentSentenceList')[1]!;
    store.dispatch(playAudio('recentSentenceList', older));
    // Loaded but not finished, so the row is still playing when the marks are checked.
    player.finishLoading(player.soundsOf(older.mp3).slice(-1)[0]);
    // the pressed row sounds where it is, and no other list marks it
    expect(entries('recentSentenceList').map((s) => [s.id, s.isPlaying])).toEqual([
      [2, false],
      [1, true],
    ]);
    expect(entries('sentenceList').find((s) => s.id === 1)?.isPlaying).toBe(false);
    // The database already has phrase 1 in front, moved and not added twice, while the list in the
    // state still reads [2, 1]. Only the fetch on the next line brings the two together.
    expect(getRecentPlays().map((s) => s.id)).toEqual([1, 2]);
    expect(recentIds()).toEqual([1, 2]);
  });

  it('a heart on a recently played row marks the favourite, and the favourites list shows it', async () => {
    await startApp();
    const { store, entries, play } = app();
    store.dispatch(fetchSentencesOfCategory(1));
    play('sentenceList', 3);
    store.dispatch(fetchRecentPlays());
    // The favourites are fetched before the heart is pressed and not again afterwards, so the
    // press itself must bring the new row into that list.
    store.dispatch(fetchFavoriteSentences());
    store.dispatch(pressFavorite('recentSentenceList', entries('recentSentenceList')[0]!));
    expect(entries('recentSentenceList')[0]).toMatchObject({ id: 3, isFavorite: true });
    expect(entries('favoriteSentenceList').map((s) => s.id)).toEqual([3]);
  });

  it('clears with one press, and a new start over the same device shows what was kept', async () => {
    // The same device is passed to each startApp below, so what is saved outlives the stores,
    // which are made new each time.
    const device = newDevice();
    await startApp(device);
    const first = app();
    first.store.dispatch(fetchSentencesOfCategory(1));
    for (const id of [1, 2, 3]) first.play('sentenceList', id);
    await startApp(device);
    const second = app();
    expect(second.recentIds()).toEqual([3, 2, 1]);
    second.store.dispatch(clearPlays());
    expect(second.entries('recentSentenceList')).toEqual([]);
    // Starting once more shows that clearing reached the saved plays and not just the list in the
    // state.
    await startApp(device);
    expect(app().recentIds()).toEqual([]);
  });

  it.each(['woman', 'man'] as const)('as a %s, shows the forms every list shows for that voice', async (speakAs) => {
    await startApp();
    const { store, entries, play } = app();
    store.dispatch(fetchSentencesOfCategory(8));
    // the Taxi phrases in both voices, played in list order
    const ids = entries('sentenceList')
      .slice(0, 6)
      .map((s) => s.id);
    // The plays happen before the voice is chosen, so what was saved can't depend on the voice
    // that is shown later.
    for (const id of ids) play('sentenceList', id);
    store.dispatch(changeSpeakAs(speakAs));
    store.dispatch(fetchRecentPlays());
    const shown = sentencesForVoice(entries('recentSentenceList'), speakAs);
    // Matched by id, because the recent list runs newest first while the category has its own
    // order.
    const listed = new Map(sentencesForVoice(entries('sentenceList'), speakAs).map((s) => [s.id, s]));
    // Without this check an empty list would pass the loop and the every() below.
    expect(shown.length).toBeGreaterThan(0);
    for (const s of shown)
      expect(s).toMatchObject({ english: listed.get(s.id)?.english, thai: listed.get(s.id)?.thai });
    // Phrases without a mark may appear; only the other voice's mark is ruled out.
    expect(shown.every((s) => !s.english.endsWith(speakAs === 'woman' ? '(M)' : '(F)'))).toBe(true);
  });
});
