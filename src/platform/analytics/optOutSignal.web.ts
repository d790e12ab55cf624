import type { OptOutSignal } from './AnalyticsPort';

interface PrivacyNavigator {
  globalPrivacyControl?: boolean;
  doNotTrack?: string | null;
}

export const optOutSignal: OptOutSignal = () => {
  const nav = navigator as Navigator & PrivacyNavigator;
  const legacy = (window as Window & { doNotTrack?: string | null }).doNotTrack;
  return nav.globalPrivacyControl === true || nav.doNotTrack === '1' || legacy === '1';
};
