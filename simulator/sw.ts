// The simulator's service worker (scope /simulator). It plays the device's storage and network:
// - GET /__simfs/<deviceId>/... answers from the device's files in IndexedDB;
// - requests to the platform's hosts go to the stand-in server on this origin, as a phone's network
//   would reach the platform;
// - while the page's device is offline, every platform request and every request to another origin
//   fails as a network error, while the app's own files and /__simfs are still served.
import { createStore, del, entries, get, set } from 'idb-keyval';
import { BUILD_SETTINGS } from '../src/zv/build-settings.ts';
import { contentTypeOf, parseSimfsPath, SIMFS_PREFIX } from './core/paths.ts';
import { deviceStore, type StoredEntry } from './core/stores.ts';
import { CLAIM_MESSAGE, NETWORK_MESSAGE } from './worker-messages.ts';

// Only the parts of the worker scope that this file uses (the DOM library has no worker types).
interface WorkerEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface WorkerFetchEvent extends WorkerEvent {
  readonly request: Request;
  readonly clientId: string;
  readonly resultingClientId: string;
  respondWith(response: Response | Promise<Response>): void;
}
interface WorkerMessageEvent extends WorkerEvent {
  readonly data: unknown;
  readonly source: { id: string } | null;
  readonly ports: readonly MessagePort[];
}
interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void>; matchAll(): Promise<{ id: string }[]> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const PLATFORM_HOSTS = new Set([BUILD_SETTINGS.domain, `www.${BUILD_SETTINGS.domain}`]);

// The network state of each page (client). It is also kept in IndexedDB, because the browser stops
// an idle worker and starts a fresh one, with empty memory, at the next request.
const stateStore = createStore('zvsim-worker', 'clients');
const offlineByClient = new Map<string, boolean>();
let lastReported: boolean | undefined;
let restored: Promise<void> | undefined;

function restoreState(): Promise<void> {
  restored ??= entries<string, boolean>(stateStore).then(
    (saved) => {
      for (const [client, offline] of saved) if (!offlineByClient.has(client)) offlineByClient.set(client, offline);
    },
    () => undefined,
  );
  return restored;
}

async function forgetGoneClients(): Promise<void> {
  const live = new Set((await worker.clients.matchAll()).map((client) => client.id));
  for (const [client] of await entries<string, boolean>(stateStore)) {
    if (!live.has(client)) {
      offlineByClient.delete(client);
      await del(client, stateStore);
    }
  }
}

async function isOffline(clientId: string): Promise<boolean> {
  await restoreState();
  // A worker of the page (a client of its own) follows the page's last report.
  return offlineByClient.get(clientId) ?? (lastReported === undefined ? false : !lastReported);
}

function isPlatformRequest(url: URL): boolean {
  return (url.protocol === 'https:' || url.protocol === 'http:') && PLATFORM_HOSTS.has(url.hostname);
}

async function forwardToStandIn(request: Request, url: URL): Promise<Response> {
  const headers = new Headers(request.headers);
  // The stand-in learns which of the platform's hosts the app addressed.
  headers.set('X-Forwarded-Host', url.host);
  headers.set('X-Forwarded-Proto', url.protocol.slice(0, -1));
  const init: RequestInit = { method: request.method, headers, credentials: 'same-origin', redirect: 'follow' };
  if (request.method !== 'GET' && request.method !== 'HEAD') init.body = await request.arrayBuffer();
  return fetch(worker.location.origin + url.pathname + url.search, init);
}

async function serveDeviceFile(request: Request, url: URL): Promise<Response> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return new Response('method not allowed', { status: 405, headers: { Allow: 'GET, HEAD' } });
  }
  const location = parseSimfsPath(url.pathname);
  const entry = location && (await get<StoredEntry>(location.key, deviceStore(location.deviceId, 'files')));
  if (!location || entry?.kind !== 'file') {
    return new Response('not found', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
  }
  const headers = {
    'Content-Type': contentTypeOf(location.key),
    'Content-Length': String(entry.bytes.byteLength),
    'Cache-Control': 'no-store',
  };
  return new Response(request.method === 'HEAD' ? null : (entry.bytes as BodyInit), { status: 200, headers });
}

worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()));
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));

worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; online?: unknown } | null;
  if (data?.type === CLAIM_MESSAGE) {
    event.waitUntil(worker.clients.claim());
    return;
  }
  if (data?.type !== NETWORK_MESSAGE || typeof data.online !== 'boolean') return;
  const online = data.online;
  lastReported = online;
  const client = event.source?.id;
  const saved = (async () => {
    if (client) {
      offlineByClient.set(client, !online);
      await set(client, !online, stateStore);
    }
    event.ports[0]?.postMessage('ok');
    await forgetGoneClients();
  })().catch((e) => console.error('[simulator worker] network state not kept', e));
  event.waitUntil(saved);
});

worker.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin === worker.location.origin) {
    if (url.pathname.startsWith(SIMFS_PREFIX)) event.respondWith(serveDeviceFile(request, url));
    // Everything else of this origin (the app, the stand-in's own paths) goes to the network as is.
    return;
  }
  const clientId = event.clientId || event.resultingClientId;
  const platform = isPlatformRequest(url);
  if (!platform && offlineByClient.get(clientId) === false) return;
  event.respondWith(
    (async () => {
      if (await isOffline(clientId)) return Response.error();
      return platform ? forwardToStandIn(request, url) : fetch(request);
    })(),
  );
});
