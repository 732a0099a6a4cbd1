// The web app's service worker (zv-sw.js): Angular's worker (ngsw-worker.js, set up by
// ngsw-config.json) keeps the web app's page, scripts, styles and own pictures, so that after one
// visit the web app starts without a network, and a new build takes over at the start after it
// has been fetched. Angular's worker answers only the web app's page and the requests of that page
// for the app's own files (worker-gate.ts); every other request goes to the network as if there
// were no worker: the emulator, its screenshot pages, the previewer and the device simulator on
// the same origin, the platform's answers (kept by the app's own cache), other sites, and every
// request that is not a GET.
import { isOwnFile, isWebAppPage } from './worker-gate';

// Only the parts of the worker scope that this file uses (the DOM library has no worker types).
interface WorkerFetchEvent {
  readonly request: Request;
  readonly clientId: string;
  readonly resultingClientId: string;
  respondWith(response: Response | Promise<Response>): void;
  waitUntil(promise: Promise<unknown>): void;
}
interface WorkerClient {
  readonly url: string;
  readonly type: string;
  readonly frameType: string;
}
type Listener = (event: WorkerFetchEvent) => void;
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { get(id: string): Promise<WorkerClient | undefined> };
  addEventListener(type: string, listener: Listener, options?: unknown): void;
  importScripts(...urls: string[]): void;
  fetch(request: Request): Promise<Response>;
}

const worker = self as unknown as WorkerScope;

/**
 * Loads Angular's worker, which registers its listeners as it loads; its fetch listener is kept
 * here instead, to be called for the web app's requests only.
 */
function loadAngularWorker(): Listener | undefined {
  let angular: Listener | undefined;
  const addEventListener = worker.addEventListener;
  worker.addEventListener = (type, listener, options) => {
    if (type === 'fetch') angular = listener;
    else addEventListener.call(worker, type, listener, options);
  };
  try {
    worker.importScripts('ngsw-worker.js');
  } finally {
    worker.addEventListener = addEventListener;
  }
  return angular;
}

const angularFetch = loadAngularWorker();
const scope = worker.registration.scope;
/** Whether each page (client) is the web app, learnt from its navigation. */
const webAppClients = new Map<string, boolean>();

/** Angular's answer to a request it is handed after a wait; the network's when it gives none. */
function angularAnswer(event: WorkerFetchEvent): Promise<Response> {
  let answer: Response | Promise<Response> | undefined;
  angularFetch?.({
    request: event.request,
    clientId: event.clientId,
    resultingClientId: event.resultingClientId,
    respondWith: (response) => (answer = response),
    waitUntil: (promise) => event.waitUntil(promise),
  });
  return Promise.resolve(answer ?? worker.fetch(event.request));
}

/**
 * A page whose navigation this worker has not seen (it was open before the worker took over, or
 * the browser has started the worker again since): the browser tells what the page is.
 */
async function answerForUnknownPage(event: WorkerFetchEvent): Promise<Response> {
  const client = event.clientId ? await worker.clients.get(event.clientId) : undefined;
  const webApp = client?.type === 'window' && isWebAppPage(client.url, scope, client.frameType === 'nested');
  if (client) webAppClients.set(event.clientId, webApp);
  return webApp ? angularAnswer(event) : worker.fetch(event.request);
}

worker.addEventListener('fetch', (event) => {
  const request = event.request;
  if (!angularFetch || request.method !== 'GET') return;
  if (request.mode === 'navigate') {
    const webApp = isWebAppPage(request.url, scope, request.destination !== 'document');
    if (event.resultingClientId) webAppClients.set(event.resultingClientId, webApp);
    if (webApp) angularFetch(event);
    return;
  }
  if (!isOwnFile(request.url, scope)) return;
  const webApp = webAppClients.get(event.clientId);
  if (webApp === true) angularFetch(event);
  else if (webApp === undefined) event.respondWith(answerForUnknownPage(event));
});
