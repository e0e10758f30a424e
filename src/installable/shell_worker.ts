import { isOlderShellCache, shellAnswerFor, shellCacheName } from './shell_rules';

// The installed app's service worker. Installing, it keeps this version's shell in a cache of
// its own; it takes over only when no page of the version before is open (the next start), and
// then removes the earlier caches. It answers the app's page and the shell's files from its
// cache and leaves every other request to the network.

/** The shell's files (paths under the worker's scope) and their version; written by the build. */
declare const __SHELL_FILES__: readonly string[];
declare const __SHELL_VERSION__: string;

interface WorkerEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerFetchEvent extends WorkerEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
declare const self: {
  readonly registration: { readonly scope: string };
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void;
};

const SCOPE = self.registration.scope;
const CACHE = shellCacheName(__SHELL_VERSION__);
const SHELL = new Set(__SHELL_FILES__);

self.addEventListener('install', (event) => {
  const addresses = [SCOPE, ...__SHELL_FILES__.map((path) => new URL(path, SCOPE).href)];
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(addresses)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((name) => isOlderShellCache(name, CACHE)).map((name) => caches.delete(name)),
        ),
      ),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const answer = shellAnswerFor(request, SCOPE, SHELL);
  if (answer === null) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(answer))
      .then((cached) => cached ?? fetch(request)),
  );
});
