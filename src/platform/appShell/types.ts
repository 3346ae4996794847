export interface AppShell {
  /**
   * Puts the app's offline worker in place once the page has loaded, and
   * calls `onUpdateReady` when a newer version of the app has been fetched
   * and waits; the function it is given switches to that version and reloads.
   * Nothing happens where there is no such worker (phones).
   */
  start(onUpdateReady: (reload: () => void) => void): void;
}
