/** The web client id the browser tests' build carries (see localGoogleSignIn.ts). */
export const E2E_GOOGLE_CLIENT_ID = 'e2e-web-client.apps.googleusercontent.com';
