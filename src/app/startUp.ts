import { fcmService } from '@/notifications/fcmService';
import { localNotificationService } from '@/notifications/localNotificationService';
import { notificationHandlers } from '@/notifications/startUpHandlers';
import { getDeviceId } from '@/platform/deviceId';
import { googleSignIn } from '@/platform/googleSignIn';
import { links } from '@/platform/links';
import { updateDeviceId } from '@/store/appActions';
import { retrieveKey } from '@/store/deviceStorage';
import { logInDoctor, updateLocation } from '@/store/doctorActions';
import type { DoctorAddress, DoctorProfile } from '@/store/models';
import type { AppDispatch } from '@/store/store';

import { isVideoLink, parseAppLink } from './appLink';
import { loadProfileServices } from './profileServices';
import type { RootStackParamList } from './routes';
import { startClock } from './startClock';
import { remainingWait } from './startWait';

export { ROUTING_DELAY } from './startWait';

export type StartRoute = 'Account' | 'Login' | 'Video';
type Replace = (route: StartRoute, params?: RootStackParamList['Video']) => void;

export interface StartUpDeps {
  dispatch: AppDispatch;
  replace: Replace;
  /** Told the route the screen will open as soon as it is known, to fetch its code meanwhile. */
  prepare?: (route: StartRoute) => void;
  /** Where the start-up second counts from; the platform's own unless a test sets it. */
  clock?: { start: number; now: () => number };
}

/**
 * The start-up work of the first screen. Storage reads, the launch link and
 * the profile fetch run side by side and each acts when it completes; the
 * screen replaces itself only once. Yields the clean-up for when it closes.
 */
export function startUp({
  dispatch,
  replace,
  prepare = () => {},
  clock = startClock(),
}: StartUpDeps): () => void {
  let done = false;
  const replaceOnce: Replace = (route, params) => {
    if (done) return;
    done = true;
    replace(route, params);
  };
  // Whatever of the second is left when the action is due, so that a read
  // that took its time does not add to it.
  const later = (action: () => void) => setTimeout(action, remainingWait(clock.start, clock.now()));

  const videoLink = (url: string | null) => {
    if (!url) return null;
    const link = parseAppLink(url, links.ownOrigin());
    return isVideoLink(link) ? link : null;
  };
  const handleLink = (url: string) => {
    const link = videoLink(url);
    if (link) replaceOnce('Video', link.params);
  };

  // Push set-up waits for a token deletion left from an earlier sign-out, and
  // for the client's initialisation (iOS); the clean-up waits for the set-up,
  // so it never runs before what it undoes.
  const { onToken, onMessage, onOpen } = notificationHandlers(dispatch);
  const notificationsReady = fcmService
    .finishTokenDeletion()
    .then(() => fcmService.registerAppWithFCM())
    .then(() => {
      fcmService.register(onToken, onMessage, onOpen);
      localNotificationService.configure(onOpen);
    });

  // Ready for the sign-in screen and for sign-out.
  googleSignIn.configure();

  getDeviceId().then((id) => dispatch(updateDeviceId(id)));

  // The profile services come with the fetch: a first start has no profile to fetch.
  retrieveKey<DoctorProfile>('profile').then(async (profile) => {
    const { doctorId, professionalId } = profile ?? {};
    if (doctorId == null && professionalId == null) return;
    const { fetchDoctor, fetchHealthCareProfessionalById } = await loadProfileServices();
    if (doctorId != null) dispatch(fetchDoctor(doctorId));
    else if (professionalId != null) dispatch(fetchHealthCareProfessionalById(professionalId));
  });

  retrieveKey<DoctorAddress>('address').then((address) => {
    if (address?.city != null) dispatch(updateLocation(address));
  });

  // A launch link to the consultation goes there instead of the sign-in
  // routing, whichever of the two reads completes first.
  const launchUrl = links.getInitialUrl().catch(() => null);

  retrieveKey('isLoggedIn').then((isLoggedIn) => {
    const signedIn = isLoggedIn === true || isLoggedIn === 1;
    if (signedIn) dispatch(logInDoctor());
    void launchUrl.then((url) => {
      if (!done) prepare(videoLink(url) ? 'Video' : signedIn ? 'Account' : 'Login');
    });
    later(() =>
      launchUrl.then((url) => {
        if (url) handleLink(url);
        replaceOnce(signedIn ? 'Account' : 'Login');
      }),
    );
  });

  let stopLinks = () => {};
  later(() => {
    if (!done) stopLinks = links.subscribeRunningLinks(handleLink);
  });

  return () => {
    // Timers still due after the screen closed must not replace whatever
    // route is showing by then.
    done = true;
    stopLinks();
    void notificationsReady.then(() => {
      fcmService.unRegister();
      localNotificationService.unregister();
    });
  };
}
