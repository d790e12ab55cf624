/** The browser's own history of addresses, where there is one. */
export interface BrowserHistoryPort {
  /** The address the page was opened at (path and query), or no value off the web. */
  openedPath(): string | undefined;
  /**
   * Puts `startPath` behind an address opened from outside (a link, a typed address), so the browser's
   * back button from that screen stays in the app as the app's own back does. A reload keeps what was
   * behind it already and adds nothing.
   */
  keepStartBehind(startPath: string): void;
  /** Loads the page again (the web's code comes over the network); false where there is no page. */
  reloadPage(): boolean;
}
