import { makeHandle } from '../../platform/sound/SoundPort';
import {
  clearPlaysRecord,
  pausePlayingFavoriteSentence,
  pausePlayingRecentSentence,
  pausePlayingSearchedSentence,
  pausePlayingSentence,
  pausePlayingSentences,
  playFavoriteSentence,
  playFavoriteSentenceCompleted,
  playRecentSentence,
  playRecentSentenceCompleted,
  playSearchedSentence,
  playSearchedSentenceCompleted,
  playSentence,
  playSentenceCompleted,
  playSentences,
  playSentencesCompleted,
} from '../actions/sentenceActions';
import { SENTENCE_ACTION } from '../actionTypes/SENTENCE_ACTION';
import type { ActionRecord, SentenceEntry, SentenceListName } from '../AppState';
import { sentenceReducer, type SentenceState } from '../reducers/sentenceReducer';
import { deepFreeze } from '../testing/deepFreeze';

const entry = (id: number, over: Partial<SentenceEntry> = {}): SentenceEntry => ({
  id,
  categoryId: 1,
  isFavorite: id === 2,
  isPlaying: false,
  english: `phrase ${id}`,
  thai: 'ไทย',
  spelling: 'thai',
  mp3: `m${id}.mp3`,
  ...over,
});

const sound = makeHandle('m2.mp3');
const category = { id: 1, name: 'Essentials', icon: 'ios-list-outline', type: 1 };

// Each list holds its own records for phrases 1 to 3; phrase 2 is a favourite.
const start = (): SentenceState =>
  deepFreeze({
    sentenceList: { sentences: [entry(1), entry(2), entry(3)], playingSentenceIds: [7], category, sentence: {} },
    favoriteSentenceList: { sentences: [entry(2, { isFavorite: true })], playingSentenceIds: [], sentence: {} },
    resultSearch: {
      sentences: [entry(1), entry(2), entry(3)],
      playingSentenceIds: [],
      sentence: {},
      keyword: 'phrase',
      closeIds: [],
      suggestions: [],
      recentKeywords: ['thank'],
    },
    // played lately: 3, then 1
    recentSentenceList: { sentences: [entry(1), entry(3)], playingSentenceIds: [], sentence: {} },
  });

const other = category.id + 1;
const fresh = [entry(10), entry(11)];

// [name, record, the one list it changes, that list's entries afterwards (by id and the fields that matter)]
const transitions: [string, ActionRecord, SentenceListName, Partial<SentenceEntry>[]][] = [
  [
    'TOGGLE_SENTENCE inverts the mark and keeps the entry',
    { type: SENTENCE_ACTION.TOGGLE_SENTENCE, sentenceId: 2 },
    'sentenceList',
    [{ id: 1 }, { id: 2, isFavorite: false }, { id: 3 }],
  ],
  [
    'TOGGLE_SEARCHED_SENTENCE marks and keeps the entry',
    { type: SENTENCE_ACTION.TOGGLE_SEARCHED_SENTENCE, sentenceId: 3 },
    'resultSearch',
    [{ id: 1 }, { id: 2 }, { id: 3, isFavorite: true }],
  ],
  [
    'TOGGLE_FAVORITE_SENTENCE drops the unmarked entry',
    { type: SENTENCE_ACTION.TOGGLE_FAVORITE_SENTENCE, sentenceId: 2 },
    'favoriteSentenceList',
    [],
  ],
  [
    'PLAY_SENTENCE marks and holds the handle',
    playSentence(entry(2), sound),
    'sentenceList',
    [{ id: 1 }, { id: 2, isPlaying: true, playingSound: sound }, { id: 3 }],
  ],
  [
    'PAUSE_PLAYING_SENTENCE clears the mark, keeps the handle',
    pausePlayingSentence(entry(2, { playingSound: sound })),
    'sentenceList',
    [{ id: 1 }, { id: 2, isPlaying: false, playingSound: sound }, { id: 3 }],
  ],
  [
    'PLAY_SENTENCE_COMPLETED clears the mark and the handle',
    playSentenceCompleted(entry(2)),
    'sentenceList',
    [{ id: 1 }, { id: 2, isPlaying: false, playingSound: null }, { id: 3 }],
  ],
  [
    'PLAY_FAVORITE_SENTENCE',
    playFavoriteSentence(entry(2), sound),
    'favoriteSentenceList',
    [{ id: 2, isPlaying: true, playingSound: sound }],
  ],
  [
    'PAUSE_PLAYING_FAVORITE_SENTENCE',
    pausePlayingFavoriteSentence(entry(2, { playingSound: sound })),
    'favoriteSentenceList',
    [{ id: 2, isPlaying: false, playingSound: sound }],
  ],
  [
    'PLAY_FAVORITE_SENTENCE_COMPLETED',
    playFavoriteSentenceCompleted(entry(2)),
    'favoriteSentenceList',
    [{ id: 2, isPlaying: false, playingSound: null }],
  ],
  [
    'PLAY_SEARCHED_SENTENCE',
    playSearchedSentence(entry(2), sound),
    'resultSearch',
    [{ id: 1 }, { id: 2, isPlaying: true, playingSound: sound }, { id: 3 }],
  ],
  [
    'PAUSE_PLAYING_SEARCHED_SENTENCE',
    pausePlayingSearchedSentence(entry(2, { playingSound: sound })),
    'resultSearch',
    [{ id: 1 }, { id: 2, isPlaying: false, playingSound: sound }, { id: 3 }],
  ],
  [
    'PLAY_SEARCHED_SENTENCE_COMPLETED',
    playSearchedSentenceCompleted(entry(2)),
    'resultSearch',
    [{ id: 1 }, { id: 2, isPlaying: false, playingSound: null }, { id: 3 }],
  ],
  [
    'PLAY_RECENT_SENTENCE',
    playRecentSentence(entry(3), sound),
    'recentSentenceList',
    [{ id: 1 }, { id: 3, isPlaying: true, playingSound: sound }],
  ],
  [
    'PAUSE_PLAYING_RECENT_SENTENCE',
    pausePlayingRecentSentence(entry(3, { playingSound: sound })),
    'recentSentenceList',
    [{ id: 1 }, { id: 3, isPlaying: false, playingSound: sound }],
  ],
  [
    'PLAY_RECENT_SENTENCE_COMPLETED',
    playRecentSentenceCompleted(entry(3)),
    'recentSentenceList',
    [{ id: 1 }, { id: 3, isPlaying: false, playingSound: null }],
  ],
  ['CLEAR_RECENT_PLAYS empties the recently played', clearPlaysRecord(), 'recentSentenceList', []],
  [
    'a play record for an id the list lacks changes no entry',
    playSentence(entry(99), sound),
    'sentenceList',
    [{ id: 1 }, { id: 2 }, { id: 3 }],
  ],
];

describe('sentenceReducer', () => {
  it('starts with four empty lists, empty records and an empty keyword', () => {
    expect(sentenceReducer(undefined, { type: 'init' } as unknown as ActionRecord)).toEqual({
      sentenceList: { sentences: [], playingSentenceIds: [], category: {}, sentence: {} },
      favoriteSentenceList: { sentences: [], playingSentenceIds: [], sentence: {} },
      resultSearch: {
        sentences: [],
        playingSentenceIds: [],
        sentence: {},
        keyword: '',
        closeIds: [],
        suggestions: [],
        recentKeywords: [],
      },
      recentSentenceList: { sentences: [], playingSentenceIds: [], sentence: {} },
    });
  });

  it.each(transitions)('%s, only in its own list', (_name, record, list, expected) => {
    const before = start();
    const after = sentenceReducer(before, deepFreeze(record));
    expect(after[list].sentences).toEqual(expected.map((e): unknown => expect.objectContaining(e)));
    // Untouched entries and lists are shared, not copied.
    for (const e of after[list].sentences) {
      const mentioned = expected.find((x) => x.id === e.id);
      if (mentioned && Object.keys(mentioned).length === 1) expect(before[list].sentences).toContain(e);
    }
    for (const name of ['sentenceList', 'favoriteSentenceList', 'resultSearch', 'recentSentenceList'] as const) {
      if (name !== list) expect(after[name]).toBe(before[name]);
    }
  });

  it('play, pause, resume and completion move one entry through its states', () => {
    const steps = [
      playSentence(entry(2), sound),
      pausePlayingSentence(entry(2, { isPlaying: true, playingSound: sound })),
      playSentence(entry(2), sound),
      playSentenceCompleted(entry(2)),
    ];
    const seen = [] as [boolean, unknown][];
    steps.reduce((state, record) => {
      const next = sentenceReducer(state, deepFreeze(record));
      const e = next.sentenceList.sentences[1];
      seen.push([e?.isPlaying ?? false, e?.playingSound]);
      return deepFreeze(next);
    }, start());
    expect(seen).toEqual([
      [true, sound],
      [false, sound],
      [true, sound],
      [false, null],
    ]);
  });

  it.each([
    [
      'FETCH_SENTENCES replaces entries and category, keeps the play-all fields',
      { type: SENTENCE_ACTION.FETCH_SENTENCES, sentences: fresh, category: { ...category, id: other } },
      (s: SentenceState) => ({
        ...s,
        sentenceList: { ...s.sentenceList, sentences: fresh, category: { ...category, id: other } },
      }),
    ],
    [
      'FETCH_FAVORITE_SENTENCES replaces the favourites',
      { type: SENTENCE_ACTION.FETCH_FAVORITE_SENTENCES, sentences: fresh },
      (s: SentenceState) => ({ ...s, favoriteSentenceList: { ...s.favoriteSentenceList, sentences: fresh } }),
    ],
    [
      'FETCH_RECENT_PLAYS replaces the recently played',
      { type: SENTENCE_ACTION.FETCH_RECENT_PLAYS, sentences: fresh },
      (s: SentenceState) => ({ ...s, recentSentenceList: { ...s.recentSentenceList, sentences: fresh } }),
    ],
    [
      'SEARCH_SENTENCES replaces the results and the keyword',
      { type: SENTENCE_ACTION.SEARCH_SENTENCES, sentences: [], keyword: '' },
      (s: SentenceState) => ({ ...s, resultSearch: { ...s.resultSearch, sentences: [], keyword: '' } }),
    ],
    [
      'SEARCH_SENTENCES with close matches and suggestions keeps the recent keywords',
      { type: SENTENCE_ACTION.SEARCH_SENTENCES, sentences: fresh, keyword: 'x', closeIds: [11], suggestions: ['y'] },
      (s: SentenceState) => ({
        ...s,
        resultSearch: { ...s.resultSearch, sentences: fresh, keyword: 'x', closeIds: [11], suggestions: ['y'] },
      }),
    ],
    [
      'KEEP_RECENT_SEARCH replaces the recent keywords and keeps the results',
      { type: SENTENCE_ACTION.KEEP_RECENT_SEARCH, recentKeywords: ['hello', 'thank'] },
      (s: SentenceState) => ({ ...s, resultSearch: { ...s.resultSearch, recentKeywords: ['hello', 'thank'] } }),
    ],
    [
      "PLAY_SENTENCES takes the state's own entry for the first id",
      playSentences([entry(2, { english: 'from the record' }), entry(5), entry(9)]),
      (s: SentenceState) => ({
        ...s,
        sentenceList: { ...s.sentenceList, playingSentenceIds: [5, 9], sentence: s.sentenceList.sentences[1] },
      }),
    ],
    [
      'PLAY_SENTENCES with an id the list lacks puts null',
      playSentences([entry(5), entry(9), entry(12)]),
      (s: SentenceState) => ({
        ...s,
        sentenceList: { ...s.sentenceList, playingSentenceIds: [9, 12], sentence: null },
      }),
    ],
    [
      'PLAY_SENTENCES_COMPLETED empties the ids and puts null, not an empty record',
      playSentencesCompleted('ignored'),
      (s: SentenceState) => ({ ...s, sentenceList: { ...s.sentenceList, playingSentenceIds: [], sentence: null } }),
    ],
  ] as [string, ActionRecord, (s: SentenceState) => SentenceState][])('%s', (_name, record, expected) => {
    const before = start();
    expect(sentenceReducer(before, deepFreeze(record))).toEqual(expected(before));
  });

  it.each([
    pausePlayingSentences('ignored'),
    ...(
      [
        'FETCH_SENTENCES_SUCCESS',
        'FETCH_SENTENCES_FAIL',
        'FETCH_FAVORITE_SENTENCES_SUCCESS',
        'FETCH_FAVORITE_SENTENCES_FAIL',
        'SEARCH_SENTENCES_SUCCESS',
        'SEARCH_SENTENCES_FAIL',
      ] as const
    ).map((key) => ({ type: SENTENCE_ACTION[key], sentences: fresh }) as unknown as ActionRecord),
  ])('$type changes nothing', (record) => {
    const before = start();
    expect(sentenceReducer(before, deepFreeze(record))).toBe(before);
  });

  it('unmarking a favourite that was played lately shows it unmarked among the recently played too', () => {
    const before = deepFreeze({
      ...start(),
      recentSentenceList: {
        sentences: [entry(2, { isFavorite: true }), entry(1)],
        playingSentenceIds: [],
        sentence: {},
      },
    });
    const after = sentenceReducer(before, { type: SENTENCE_ACTION.TOGGLE_FAVORITE_SENTENCE, sentenceId: 2 });
    expect(after.favoriteSentenceList.sentences).toEqual([]);
    expect(after.recentSentenceList.sentences.map((e) => [e.id, e.isFavorite])).toEqual([
      [2, false],
      [1, false],
    ]);
    expect(after.recentSentenceList.sentences[1]).toBe(before.recentSentenceList.sentences[1]);
  });

  it('follows the stored favourites in every list, the recently played too, keeping their order', () => {
    const after = sentenceReducer(start(), {
      type: SENTENCE_ACTION.FOLLOW_STORED_FAVORITES,
      sentences: [entry(3, { isFavorite: true })],
    });
    expect(after.recentSentenceList.sentences.map((e) => [e.id, e.isFavorite])).toEqual([
      [1, false],
      [3, true],
    ]);
    expect(after.favoriteSentenceList.sentences.map((e) => e.id)).toEqual([3]);
  });

  it('matches ids by their numeric value', () => {
    const record = { type: SENTENCE_ACTION.TOGGLE_SENTENCE, sentenceId: '2' as unknown as number };
    expect(sentenceReducer(start(), record).sentenceList.sentences[1]?.isFavorite).toBe(false);
  });
});
