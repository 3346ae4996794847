export interface GoogleAccount {
  email?: string | null;
  name?: string | null;
  /** The account's picture (an https address), where the platform gives one. */
  photo?: string | null;
}

export type GoogleSignInResult =
  | { kind: 'signedIn'; user: GoogleAccount }
  | { kind: 'cancelled' }
  | { kind: 'failed'; reason: string };

export interface GoogleSignIn {
  /** Prepares the client once, at start-up. */
  configure(): void;
  /** Whether the platform's Google services are there to sign in with. */
  isAvailable(): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}
