import { useStore } from 'react-redux';

import type { StateStore } from '../state';

export { useAppDispatch, useAppSelector } from '../state';
export const useAppStore = useStore.withTypes<StateStore>();
