import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, AppState } from './AppState';

/** The store's dispatch, typed for records and action functions. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

export const useAppSelector = useSelector.withTypes<AppState>();
