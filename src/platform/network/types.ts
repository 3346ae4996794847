/** Listens for the connection coming and going; yields the function that stops listening. */
export type OnConnectionChange = (listener: (online: boolean) => void) => () => void;

export interface Network {
  /** The last known state; true until the platform has said otherwise. */
  isOnline(): boolean;
  onChange: OnConnectionChange;
}
