/** How a share ended: sent on, dismissed, copied where the platform cannot share, or failed. */
export type ShareResult =
  | { kind: 'shared' }
  | { kind: 'dismissed' }
  | { kind: 'copied' }
  | { kind: 'failed'; message: string };

export interface ShareSheet {
  /** Offers a text to the apps that can send it; never throws. */
  shareMessage(message: string): Promise<ShareResult>;
}
