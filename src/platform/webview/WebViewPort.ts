import type { ComponentType } from 'react';

export interface WebPageViewProps {
  /** The address to load. */
  uri: string;
  /** Called each time a load ends, whether it succeeded or failed. */
  onLoadEnd: () => void;
  /** Called when the page's address does not answer at all (no server, no route to it). */
  onUnreachable: () => void;
  /** Names the page for assistive technology. */
  title: string;
  testID?: string;
}

/** The platform's embedded web view; it fills its parent. */
export type WebPageView = ComponentType<WebPageViewProps>;
