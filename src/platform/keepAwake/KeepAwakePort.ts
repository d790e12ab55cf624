/** Keeps the screen from dimming and locking while the component that calls it is shown. */
export type UseKeepScreenAwake = () => void;
