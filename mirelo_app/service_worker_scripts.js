// Imported by the service worker before it sets up its precache, so this listener answers first.
//
// The app's own scripts are answered from the precache with a copy of the cached response. Chromium ties a
// compiled form of a script to a response that comes straight from the cache storage. For a module script
// it writes that form at the first run of each file, about 0.3 s of the page's thread on a slowed phone,
// and never reads it back (for a classic script it does). A copy is tied to nothing: the first start no
// longer pays for it, and later starts compile as they did.
(() => {
  const assets = new URL('assets/', self.registration.scope).pathname;

  self.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET' || request.destination !== 'script') return;
    const url = new URL(request.url);
    if (url.origin !== self.location.origin || !url.pathname.startsWith(assets)) return;
    event.respondWith(answer(request));
  });

  async function answer(request) {
    // By address, as the precache keeps it: the page asks with an Origin header, and answers vary by it.
    const cached = await caches.match(request.url);
    if (!cached) return fetch(request);
    return new Response(cached.body, {
      status: cached.status,
      statusText: cached.statusText,
      headers: cached.headers,
    });
  }
})();
