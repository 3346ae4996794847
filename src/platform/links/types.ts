export interface Links {
  /** Opens an address with the system: the browser, the dialer, another app. */
  openUrl(url: string): Promise<boolean>;
  /** The address the app was launched with, if any. */
  getInitialUrl(): Promise<string | null>;
  /**
   * Delivers links opened while the app runs, where the platform hands them to
   * the start-up screen (iOS); elsewhere it subscribes to nothing.
   */
  subscribeRunningLinks(handler: (url: string) => void): () => void;
}
