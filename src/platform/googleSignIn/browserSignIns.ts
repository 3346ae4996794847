// Both browser sign-ins in one lazily loaded file: they draw the same card,
// which would otherwise be split out into the app's first files.
export { createGisSignIn } from './gisSignIn';
export { chooseAccount, demoAccounts } from './localGoogleChooser';
