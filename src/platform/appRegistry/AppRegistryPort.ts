import type { ComponentType } from 'react';

/** Registers the app's root component with the platform under a name. */
export type RegisterApp = (name: string, root: ComponentType) => void;
