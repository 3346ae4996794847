// Firebase's browser code, imported only through `import()` so that it makes
// one file of its own in the web export, fetched when a token is first needed.
export { initializeApp } from 'firebase/app';
export { deleteToken, getMessaging, getToken, onMessage } from 'firebase/messaging';
