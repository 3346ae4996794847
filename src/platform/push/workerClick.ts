/** A window of the app as the push worker sees it. */
export interface WindowLike {
  url: string;
  focus(): Promise<unknown>;
}

/** The app's own address: the folder the push worker is served from. */
export function appAddressFor(workerUrl: string): string {
  return new URL('./', workerUrl).href;
}
