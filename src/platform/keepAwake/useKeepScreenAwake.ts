import { useKeepAwake } from 'expo-keep-awake';

import type { UseKeepScreenAwake } from './KeepAwakePort';

export const useKeepScreenAwake: UseKeepScreenAwake = () => {
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
};
