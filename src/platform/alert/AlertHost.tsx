import type { AlertHostView } from './AlertPort';

/** Devices draw alerts natively; nothing to host. */
export const AlertHost: AlertHostView = () => null;
