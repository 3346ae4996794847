export interface Links {
  /**
   * Opens an address with the system: the browser, the dialer, another app.
   * Resolves false, opening nothing, for an address the app does not open
   * (see `isOpenableAddress`) or one the system refuses.
   */
  openUrl(url: string): Promise<boolean>;
  /** The address the app was launched with, if any; null after the first call. */
  getInitialUrl(): Promise<string | null>;
  /**
   * Delivers links opened while the app runs, where the platform hands them to
   * the start-up screen (iOS); elsewhere it subscribes to nothing.
   */
  subscribeRunningLinks(handler: (url: string) => void): () => void;
  /** The origin of the page the app runs in (browser); null on phones. */
  ownOrigin(): string | null;
}
