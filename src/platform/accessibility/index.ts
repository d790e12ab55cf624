export type { AccessibilityPort, FocusRing, InertProps } from './AccessibilityPort';
export { accessibility } from './accessibility';
export { Inert } from './Inert';
