// The Content-Security-Policy of the web export's page, built from the
// settings the export was built with: scripts, connections, frames and
// pictures only from the app itself and the services those settings name.
// A record that names some other address, or markup that slipped in, gets
// nothing from anywhere else. The page carries it as a <meta> element, so it
// holds on any static host.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Google Identity Services, as the app loads it (src/platform/googleSignIn/gisSignIn.ts). */
export const GIS_SCRIPT_URL = 'https://accounts.google.com/gsi/client';
/** Google's published signing keys (src/platform/googleSignIn/googleKeys.ts). */
export const GOOGLE_KEYS_URL = 'https://www.googleapis.com/oauth2/v3/certs';
/** The gateway's web checkout (src/platform/checkout/gatewayScript.ts). */
export const GATEWAY_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

// What each third-party service's browser code reaches beyond its script.
const GIS = {
  script: [GIS_SCRIPT_URL],
  style: ['https://accounts.google.com/gsi/style'],
  frame: ['https://accounts.google.com/gsi/'],
  connect: ['https://accounts.google.com/gsi/', GOOGLE_KEYS_URL],
};
const GATEWAY = {
  script: ['https://checkout.razorpay.com'],
  frame: ['https://api.razorpay.com', 'https://checkout.razorpay.com'],
  connect: ['https://api.razorpay.com', 'https://lumberjack.razorpay.com'],
  img: ['https://cdn.razorpay.com'],
};
const FIREBASE_MESSAGING = {
  connect: [
    'https://firebaseinstallations.googleapis.com',
    'https://fcmregistrations.googleapis.com',
  ],
};
// The video service's web SDK reaches its network under these domains, over
// HTTPS and secure WebSockets.
const VIDEO_DOMAINS = ['*.agora.io', '*.sd-rtn.com', '*.rtnsvc.com', '*.rtesvc.com'];
const VIDEO = {
  connect: VIDEO_DOMAINS.flatMap((domain) => [`https://${domain}`, `wss://${domain}`]),
};

const FIREBASE_WEB = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_VAPID_KEY',
];

const given = (env, name) => (env[name] ?? '').trim();

const ORIGIN = /^(https?|wss?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?(?=[/?#]|$)/i;

/** The origin of an address, in lower case, or undefined for anything that is not one. */
export function originOf(address) {
  return ORIGIN.exec(address.trim())?.[0].toLowerCase();
}

/** The bucket's address as the app builds it (src/services/s3Upload.ts). */
function bucketAddress(env) {
  const endpoint = given(env, 'EXPO_PUBLIC_S3_URL');
  if (endpoint) return endpoint;
  const bucket = given(env, 'EXPO_PUBLIC_S3_BUCKET');
  const region = given(env, 'EXPO_PUBLIC_S3_REGION') || 'us-west-2';
  return bucket ? `https://${bucket}.s3.${region}.amazonaws.com` : '';
}

/**
 * The policy for the settings in `env` (EXPO_PUBLIC_* names), one directive
 * per kind of resource, each source once.
 */
export function contentSecurityPolicy(env) {
  const origins = (...names) => names.map((name) => originOf(given(env, name)) ?? '');
  const [backend, tokenServer, location, version] = origins(
    'EXPO_PUBLIC_BACKEND_URL',
    'EXPO_PUBLIC_TOKEN_SERVER_URL',
    'EXPO_PUBLIC_LOCATION_SERVICE_URL',
    'EXPO_PUBLIC_VERSION_SERVICE_URL',
  );
  const maps = originOf(given(env, 'EXPO_PUBLIC_MAPS_URL') || 'https://maps.googleapis.com') ?? '';
  const bucket = originOf(bucketAddress(env)) ?? '';
  // Local builds: the local backend's stand-ins (sign-in accounts, checkout,
  // push stream, call signalling over a WebSocket).
  const dev = originOf(given(env, 'EXPO_PUBLIC_DEV_SERVICES_URL')) ?? '';
  const devSocket = dev.replace(/^http/, 'ws');

  const services = [];
  if (given(env, 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID')) services.push(GIS);
  if (
    !dev &&
    (given(env, 'EXPO_PUBLIC_RAZORPAY_KEY_LIVE') || given(env, 'EXPO_PUBLIC_RAZORPAY_KEY_TEST'))
  ) {
    services.push(GATEWAY);
  }
  if (FIREBASE_WEB.every((name) => given(env, name))) services.push(FIREBASE_MESSAGING);
  if (!dev && given(env, 'EXPO_PUBLIC_AGORA_APP_ID')) services.push(VIDEO);
  const of = (kind) => services.flatMap((service) => service[kind] ?? []);

  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...of('script')]],
    ['style-src', ["'self'", "'unsafe-inline'", ...of('style')]],
    // blob: the picture picker reads the picture it prepared back as a file.
    [
      'connect-src',
      [
        "'self'",
        'blob:',
        backend,
        tokenServer,
        location,
        version,
        maps,
        bucket,
        dev,
        devSocket,
        ...of('connect'),
      ],
    ],
    ['frame-src', ["'self'", ...of('frame')]],
    ['img-src', ["'self'", 'data:', 'blob:', backend, bucket, dev, ...of('img')]],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:', 'data:']],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives
    .map(([name, sources]) =>
      [name, ...new Set(sources.filter((source) => source !== ''))].join(' '),
    )
    .join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/gi;

/** The page with the policy as the first element of its head (replacing any earlier one). */
export function withPolicy(html, policy) {
  if (policy.includes('"')) throw new Error('a policy source holds a quote');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const page = html.replace(META, '');
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page);
  if (charset) {
    const at = charset.index + charset[0].length;
    return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
  }
  const head = /<head[^>]*>/i.exec(page);
  if (!head) throw new Error('the page has no <head>');
  const at = head.index + head[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

/** Writes the policy for `env` into <out>/index.html; yields the policy. */
export function writeContentSecurityPolicy(out, env) {
  const file = join(out, 'index.html');
  const policy = contentSecurityPolicy(env);
  writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), policy));
  return policy;
}
