// The game's service worker. The build compiles it on its own and writes the list of the game's
// files, with a revision each, where `self.__WB_MANIFEST` stands.
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { CONFIG_ASSET, FALLBACK_CONFIG_ASSET } from '../../utils/config_reader';
import { SKIP_WAITING } from './restart_page';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly registration: { readonly scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

declare const self: WorkerScope;

// Workbox fetches a file with a revision past the HTTP cache, so a first visit's first-screen
// pictures would travel twice. Asked with "no-cache" instead, the host still checks each one
// (a new deployment's file comes in full), but one the page already holds comes back as a
// bodiless "not modified".
addPlugins([{ requestWillFetch: async ({ request }) => new Request(request, { cache: 'no-cache' }) }]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every address of the game is its one page, kept under "./" (see build/web_app.ts).
registerRoute(new NavigationRoute(createHandlerBoundToURL('./')));

// The configuration may be replaced after a build, so it is not pinned by the list above: the
// network's copy is read whenever there is one, and the last one read serves offline starts.
const configUrls = [CONFIG_ASSET, FALLBACK_CONFIG_ASSET].map(
  (key) => new URL(key, self.registration.scope).href,
);
const configuration = new NetworkFirst({
  cacheName: 'bintang-kelas-config',
  // Past the HTTP cache too, which a host may let keep a replaced file for hours.
  fetchOptions: { cache: 'no-cache' },
});
registerRoute(({ url }) => configUrls.includes(url.href), configuration);

// The first visit read its configuration before this worker existed: it is fetched here, so
// that the next start finds it offline too.
self.addEventListener('install', (event) => {
  event.waitUntil(
    Promise.all(configUrls.map((url) => configuration.handleAll({ event, request: new Request(url) })[1])),
  );
});

// A new version waits until the game finds a moment where taking over loses nothing; the
// restart page then lets it in.
self.addEventListener('message', (event) => {
  if (event.data?.type === SKIP_WAITING.type) void self.skipWaiting();
});

// The first version takes the page it was installed from at once: no older one is there to keep.
clientsClaim();
