// The development server's worker (`npm start`): enough for Chromium to
// install the app and draw it again without a network. Each file of the app's
// own address is fetched from the network first and kept; offline, the kept
// copy answers, and any app address gets the kept page. Other sites (the
// backend, the token server, S3, Maps, the checkout) are never touched. A web
// export replaces this file with the one scripts/webAppShell.mjs writes.
const CACHE = 'vitalune-dev-shell';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  // The bundler's own live channels.
  if (url.pathname.startsWith('/message') || url.pathname.startsWith('/symbolicate')) return;
  const navigation = request.mode === 'navigate';
  event.respondWith(
    fetch(request)
      .then((response) => {
        if (response.ok) {
          const copy = response.clone();
          caches.open(CACHE).then((cache) => cache.put(navigation ? '/' : request, copy));
        }
        return response;
      })
      .catch(async () => {
        const kept = await caches.match(navigation ? '/' : request);
        return kept ?? Response.error();
      }),
  );
});
