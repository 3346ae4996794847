// The check a release export runs on the settings the bundle would carry.
// Everything named EXPO_PUBLIC_* is inlined into the bundle, so a release
// must not ship an address the phone would reach in the clear, the local
// stand-in services, or any of the committed local values (the local
// credentials included).

export type Env = Record<string, string | undefined>;

/** Service addresses a release must give, each an https address. */
export const REQUIRED_ADDRESSES = [
  'EXPO_PUBLIC_BACKEND_URL',
  'EXPO_PUBLIC_TOKEN_SERVER_URL',
  'EXPO_PUBLIC_LOCATION_SERVICE_URL',
  'EXPO_PUBLIC_VERSION_SERVICE_URL',
  'EXPO_PUBLIC_WEBSITE_URL',
  'EXPO_PUBLIC_STORE_URL',
] as const;

/**
 * Addresses checked only when given: Maps and S3 have https defaults in the
 * app, and without an update server the build has updates switched off. An
 * update server in the clear would let anyone on the way replace the app's code.
 */
export const OPTIONAL_ADDRESSES = [
  'EXPO_PUBLIC_MAPS_URL',
  'EXPO_PUBLIC_S3_URL',
  'EXPO_UPDATES_URL',
] as const;

/** Set only for local builds: the browser build then uses the local backend's stand-ins. */
export const DEV_SERVICES = 'EXPO_PUBLIC_DEV_SERVICES_URL';

/**
 * Committed values that are real production values as well, not local
 * stand-ins: the S3 region is the bucket's actual region.
 */
export const SHARED_WITH_PRODUCTION = ['EXPO_PUBLIC_S3_REGION'] as const;

/** The browser's push messaging: a Firebase web app needs every one of them. */
export const FIREBASE_WEB_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_VAPID_KEY',
] as const;

export const GOOGLE_WEB_CLIENT_ID = 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID';

// The form of every OAuth client id Google issues.
const GOOGLE_CLIENT_ID = /^[\w-]+\.apps\.googleusercontent\.com$/;

const PUBLIC = /^EXPO_PUBLIC_/;

const given = (value: string | undefined): string => (value ?? '').trim();

/** Why an address is not a plain https address, or undefined when it is one. */
function addressProblem(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return `is not an https address (${url.protocol})`;
  if (url.username || url.password) return 'carries a user name or password';
  return undefined;
}

/**
 * Every reason the settings are unfit for a release, one line each; empty
 * when they are fit. Lines name the setting, never its value, since a value
 * may be a credential.
 */
export function releaseSettingProblems(env: Env, committed: Env): string[] {
  const problems: string[] = [];

  for (const name of REQUIRED_ADDRESSES) {
    const value = given(env[name]);
    if (value === '') problems.push(`${name} is not set`);
    else {
      const problem = addressProblem(value);
      if (problem) problems.push(`${name} ${problem}`);
    }
  }
  for (const name of OPTIONAL_ADDRESSES) {
    const value = given(env[name]);
    const problem = value === '' ? undefined : addressProblem(value);
    if (problem) problems.push(`${name} ${problem}`);
  }

  if (given(env[DEV_SERVICES]) !== '') {
    problems.push(`${DEV_SERVICES} is set: a release uses the real services`);
  }

  const missingFirebase = FIREBASE_WEB_SETTINGS.filter((name) => given(env[name]) === '');
  if (missingFirebase.length > 0 && missingFirebase.length < FIREBASE_WEB_SETTINGS.length) {
    problems.push(
      `${missingFirebase.join(', ')} not set while other EXPO_PUBLIC_FIREBASE_* settings are: ` +
        'browser push needs all five, or none',
    );
  }

  const googleClient = given(env[GOOGLE_WEB_CLIENT_ID]);
  if (googleClient !== '' && !GOOGLE_CLIENT_ID.test(googleClient)) {
    problems.push(
      `${GOOGLE_WEB_CLIENT_ID} is not a Google client id (…apps.googleusercontent.com)`,
    );
  }

  const shared: readonly string[] = SHARED_WITH_PRODUCTION;
  for (const name of Object.keys(committed).sort()) {
    if (!PUBLIC.test(name) || shared.includes(name)) continue;
    const local = given(committed[name]);
    if (local !== '' && given(env[name]) === local) {
      problems.push(`${name} still holds the local value committed in .env`);
    }
  }

  return problems;
}

// Expo's argument parser takes --dev=false, like --dev=anything, as --dev.
const DEV_ARGUMENT = /^--dev(=|$)/;

/** Why the export's own arguments do not make a release, one line each. */
export function releaseArgumentProblems(args: readonly string[]): string[] {
  return args.some((arg) => DEV_ARGUMENT.test(arg))
    ? [
        '--dev (in any form, --dev=false too) builds a development bundle, which writes the diagnostic log; leave it out',
      ]
    : [];
}

/** The upload key pair, which every bundle carries as it is. */
export const S3_KEY_SETTINGS = [
  'EXPO_PUBLIC_S3_ACCESS_KEY_ID',
  'EXPO_PUBLIC_S3_SECRET_ACCESS_KEY',
] as const;

/**
 * What a release may build with but must know, one line each: the S3 key
 * pair is a write credential that anyone can read out of the bundle. Lines
 * name the settings, never their values.
 */
export function releaseSettingWarnings(env: Env): string[] {
  if (S3_KEY_SETTINGS.every((name) => given(env[name]) === '')) return [];
  return [
    `${S3_KEY_SETTINGS.join(' and ')} go into the bundle, where anyone can read them: ` +
      'use a key that may only put the four pictures (s3:PutObject on BUCKET/*/profileImage.jpg, ' +
      '*/doctorSignature.jpg, */registrationCertificate.jpg, */educationalCertificate.jpg) ' +
      'and do nothing else; see "Picture uploads" in README.md',
  ];
}

/** The export command: always from a cleared bundler cache. */
export const exportCommand = (args: readonly string[]): string[] => [
  'expo',
  'export',
  '--clear',
  ...args,
];

/**
 * Where `expo export` with these arguments writes the web app, or undefined
 * when it builds no web app. Without --platform it builds every platform.
 */
export function webOutputDir(args: readonly string[]): string | undefined {
  const platforms: string[] = [];
  let out = 'dist';
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = args[i].split(/=(.*)/s, 2);
    const value = () => inline ?? args[++i] ?? '';
    if (flag === '--platform' || flag === '-p') platforms.push(value());
    else if (flag === '--output-dir') out = value();
  }
  const web = platforms.length === 0 || platforms.some((p) => p === 'web' || p === 'all');
  return web ? out : undefined;
}
