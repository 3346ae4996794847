import { settings } from '@/services/settings';

import { createDevServerPush } from './devServerPush';
import { createFirebaseWebPush, firebaseWebSettings } from './firebaseWebPush';
import { createOfferGate } from './offerGate';
import { offerNotifications } from './permissionOffer';
import type { PushClient } from './types';
import { unsupportedPush } from './unsupportedPush';

const firebase = firebaseWebSettings({
  apiKey: settings.firebaseApiKey,
  projectId: settings.firebaseProjectId,
  messagingSenderId: settings.firebaseMessagingSenderId,
  appId: settings.firebaseAppId,
  vapidKey: settings.firebaseVapidKey,
});

const gate = createOfferGate(offerNotifications);

/** Called once a practitioner is signed in: the browser may now offer notifications. */
export const allowPushOffer = (): void => gate.allow();

// The browser receives messages through Firebase when its web settings are
// given; local builds without them receive the local backend's, and any
// other build reports push as unsupported.
export const pushClient: PushClient = firebase
  ? createFirebaseWebPush(firebase, gate.offer)
  : settings.devServicesUrl
    ? createDevServerPush(settings.devServicesUrl)
    : unsupportedPush;
