/**
 * Build settings. Expo inlines EXPO_PUBLIC_* values when the bundle is built,
 * which is why each one is read by its full literal name. Everything here ends
 * up in the bundle, so none of it is treated as secret, and none is ever logged.
 * A missing value is an empty string; the feature that needs it then fails the
 * way a failed request does.
 */

const text = (value: string | undefined): string => (value ?? '').trim();

/** Drops a trailing slash so that paths can be appended as "/path". */
const base = (value: string | undefined): string => text(value).replace(/\/+$/, '');

/** A whole number of milliseconds above zero, or the default. */
const millis = (value: string | undefined, fallback: number): number => {
  const parsed = Number(text(value));
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
};

export const settings = {
  backendUrl: base(process.env.EXPO_PUBLIC_BACKEND_URL),
  tokenServerUrl: base(process.env.EXPO_PUBLIC_TOKEN_SERVER_URL),
  locationServiceUrl: base(process.env.EXPO_PUBLIC_LOCATION_SERVICE_URL),
  versionServiceUrl: text(process.env.EXPO_PUBLIC_VERSION_SERVICE_URL),
  clientCredentials: text(process.env.EXPO_PUBLIC_CLIENT_CREDENTIALS),
  grantUsername: text(process.env.EXPO_PUBLIC_GRANT_USERNAME),
  grantPassword: text(process.env.EXPO_PUBLIC_GRANT_PASSWORD),
  mapsApiKey: text(process.env.EXPO_PUBLIC_MAPS_API_KEY),
  mapsUrl: base(process.env.EXPO_PUBLIC_MAPS_URL) || 'https://maps.googleapis.com',
  s3Bucket: text(process.env.EXPO_PUBLIC_S3_BUCKET),
  s3Region: text(process.env.EXPO_PUBLIC_S3_REGION) || 'us-west-2',
  s3AccessKeyId: text(process.env.EXPO_PUBLIC_S3_ACCESS_KEY_ID),
  s3SecretAccessKey: text(process.env.EXPO_PUBLIC_S3_SECRET_ACCESS_KEY),
  s3Url: base(process.env.EXPO_PUBLIC_S3_URL),
  razorpayKeyLive: text(process.env.EXPO_PUBLIC_RAZORPAY_KEY_LIVE),
  razorpayKeyTest: text(process.env.EXPO_PUBLIC_RAZORPAY_KEY_TEST),
  agoraAppId: text(process.env.EXPO_PUBLIC_AGORA_APP_ID),
  googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
  /** The browser's push messaging (Firebase web app); all five, or none. */
  firebaseApiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
  firebaseProjectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
  firebaseMessagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
  firebaseAppId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
  firebaseVapidKey: text(process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY),
  websiteUrl: base(process.env.EXPO_PUBLIC_WEBSITE_URL),
  storeUrl: text(process.env.EXPO_PUBLIC_STORE_URL),
  /** How long a request may wait for its answer before it counts as failed. */
  requestTimeoutMs: millis(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  /** Set only in local builds: the browser then uses the local backend's stand-in services. */
  devServicesUrl: base(process.env.EXPO_PUBLIC_DEV_SERVICES_URL),
};

export type Settings = typeof settings;
