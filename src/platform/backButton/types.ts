/**
 * Listens to the Android back button. The handler returns true when it has
 * dealt with the press. Yields the function that removes the listener.
 */
export type OnBackPress = (handler: () => boolean) => () => void;
