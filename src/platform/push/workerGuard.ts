/** The push worker's registration, as far as showing a notification goes. */
export interface ShowingRegistration {
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
}

/**
 * Lets the registration show a notification only while someone is signed in
 * on this device. Firebase's worker shows each message it receives in the
 * background through the registration, so a message still sent to the token
 * of a practitioner who signed out shows nothing.
 */
export function showOnlyWhenSignedIn(
  registration: ShowingRegistration,
  signedIn: () => Promise<boolean>,
): void {
  const show = registration.showNotification.bind(registration);
  registration.showNotification = async (title, options) => {
    if (!(await signedIn())) return;
    await show(title, options);
  };
}
