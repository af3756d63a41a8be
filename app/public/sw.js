// Offline shell: the page and its built files are kept so the app opens without the network.
// Never kept: the environment file, REST calls, the realtime endpoints and streamed narration.
const SHELL = 'moonvale-shell-v1';
// v2: copies of texts kept by v1 may be a release old; the new name drops them.
const RUNTIME = 'moonvale-runtime-v2';
const PRECACHE = ['/', '/manifest.webmanifest', '/favicon.svg', '/icons/icon-192.png'];
const RUNTIME_LIMIT = 300;
const NEVER = /^\/(\.env\.prod|auth|user|session|game|roles?|info|version|connection|story|ws)(\/|$)/;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL)
      .then((c) => c.addAll(PRECACHE))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k !== SHELL && k !== RUNTIME).map((k) => caches.delete(k))),
      )
      .then(() => self.clients.claim()),
  );
});

async function trim(cache) {
  const keys = await cache.keys();
  for (let i = 0; i < keys.length - RUNTIME_LIMIT; i++) await cache.delete(keys[i]);
}

// Pages: the network first, so a new release is picked up at once; the kept shell when offline.
async function page(request) {
  try {
    const response = await fetch(request);
    if (response.ok) {
      const cache = await caches.open(SHELL);
      await cache.put('/', response.clone());
    }
    return response;
  } catch (e) {
    const cached = await caches.match('/', { cacheName: SHELL });
    if (cached) return cached;
    throw e;
  }
}

const HASHED = /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

async function keep(request, response) {
  if (response.status !== 200 || response.type !== 'basic') return;
  const cache = await caches.open(RUNTIME);
  await cache.put(request, response);
  await trim(cache);
}

// Built files carry their content's hash in the name: once kept, never fetched again.
async function built(request) {
  const cached = await caches.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  void keep(request, response.clone());
  return response;
}

// Texts (the change log, the rules) keep their names across releases and must be read as the
// release wrote them: the network first, the kept copy only when there is no network. The copy is
// kept before the text is handed on, so that the network gone a moment later still finds it.
const TEXT = /\.(md|txt|json)$/i;

async function text(request) {
  try {
    const response = await fetch(request, { cache: 'no-cache' });
    await keep(request, response.clone()).catch(() => undefined);
    return response;
  } catch (e) {
    const cached = await caches.match(request);
    if (cached) return cached;
    throw e;
  }
}

// Pictures and other files keep their names across releases: the kept copy at once, a fresh one
// fetched behind it for next time.
async function asset(request) {
  const cached = await caches.match(request);
  const fresh = fetch(request).then((response) => {
    void keep(request, response.clone());
    return response;
  });
  if (cached) {
    fresh.catch(() => undefined);
    return cached;
  }
  return fresh;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NEVER.test(url.pathname)) return;
  if (request.headers.has('range')) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
    return;
  }
  if (/\.(mp3|ogg|wav|m4a)$/i.test(url.pathname)) return;
  if (HASHED.test(url.pathname)) event.respondWith(built(request));
  else if (TEXT.test(url.pathname)) event.respondWith(text(request));
  else event.respondWith(asset(request));
});
