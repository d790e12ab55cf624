export type { UseKeepScreenAwake } from './KeepAwakePort';
export { useKeepScreenAwake } from './useKeepScreenAwake';
