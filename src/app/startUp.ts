import { fcmService } from '@/notifications/fcmService';
import { localNotificationService } from '@/notifications/localNotificationService';
import { notificationHandlers } from '@/notifications/startUpHandlers';
import { getDeviceId } from '@/platform/deviceId';
import { googleSignIn } from '@/platform/googleSignIn';
import { links } from '@/platform/links';
import { updateDeviceId } from '@/store/appActions';
import { retrieveKey } from '@/store/deviceStorage';
import { logInDoctor, updateLocation } from '@/store/doctorActions';
import type { DoctorAddress } from '@/store/models';
import type { AppDispatch } from '@/store/store';

import { isVideoLink, parseAppLink } from './appLink';
import { loadProfileServices } from './profileServices';
import { restoreSignIn } from './restoreSignIn';
import type { RootStackParamList } from './routes';
import { startClock } from './startClock';
import { remainingWait } from './startWait';

export { ROUTING_DELAY } from './startWait';

const signedInBy = (isLoggedIn: unknown) => isLoggedIn === true || isLoggedIn === 1;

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

  // The saved sign-in is put back: the dashboard shows the practitioner
  // kept on the device (and a start without a connection keeps them) until
  // the fresh profile arrives. Its reader comes with the profile services,
  // fetched only when there is a profile to read: a first start has none.
  const saved = Promise.all([retrieveKey('profile'), retrieveKey('isLoggedIn')]);
  saved.then(async ([stored, isLoggedIn]) => {
    const signedIn = signedInBy(isLoggedIn);
    if (signedIn) dispatch(logInDoctor());
    if (stored === undefined) return;
    const services = await loadProfileServices();
    const profile = services.readSavedProfile(stored);
    if (signedIn && profile) void dispatch(restoreSignIn(profile));
    const { doctorId, professionalId } = profile ?? {};
    if (doctorId != null) dispatch(services.fetchDoctor(doctorId));
    else if (professionalId != null)
      dispatch(services.fetchHealthCareProfessionalById(professionalId));
  });

  retrieveKey<DoctorAddress>('address').then((address) => {
    if (address?.city != null) dispatch(updateLocation(address));
  });

  // A launch link to the consultation goes there instead of the sign-in
  // routing, whichever of the two reads completes first.
  const launchUrl = links.getInitialUrl().catch(() => null);

  saved.then(([, isLoggedIn]) => {
    const signedIn = signedInBy(isLoggedIn);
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
