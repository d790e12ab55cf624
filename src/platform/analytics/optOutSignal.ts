import type { OptOutSignal } from './AnalyticsPort';

// devices send no such signal; the app's own switch is the way to opt out there
export const optOutSignal: OptOutSignal = () => false;
