import { getSentence, toggleFavorite } from '../../data/sentenceQueries';
import type { ActionFunction } from '../AppState';
import { fetchFavoriteSentences } from './sentenceActions';
import { storedWrite } from './storedWrite';

/** "Undo" after a favourite was unmarked on the favourites list: marked again, it is back in its place. */
export function undoUnfavorite(sentenceId: number): ActionFunction {
  return storedWrite((dispatch) => {
    if (getSentence(sentenceId)?.isFavorite === false) toggleFavorite(sentenceId);
    dispatch(fetchFavoriteSentences());
  });
}
