import { getSentence, toggleFavorite } from '../../data/sentenceQueries';
import type { ActionFunction } from '../AppState';
import { followStoredFavorites } from './sentenceActions';
import { storedWrite } from './storedWrite';

/**
 * "Undo" after a favourite was unmarked on the favourites list: marked again, it is back in its place, and its
 * recently played row shows the mark again.
 */
export function undoUnfavorite(sentenceId: number): ActionFunction {
  return storedWrite((dispatch) => {
    if (getSentence(sentenceId)?.isFavorite === false) toggleFavorite(sentenceId);
    dispatch(followStoredFavorites());
  });
}
