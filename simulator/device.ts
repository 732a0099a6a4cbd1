// The device simulator's page script (built as an IIFE, loaded as the first element of <head>).
// It makes the page look like the app's web view on a phone and installs `window.zvSimulatedDevice`
// before the app's code runs; the device reports ready once its service worker controls the page,
// the packaged content is installed and the native sides of the plugins are in place.
import initSqlJs from 'sql.js';
import { webKeyValueStore } from '../src/platform/key-value-store/web.ts';
import { installNativePlugins } from './plugins/index.ts';
import { createSimulatedDevice } from './core/device.ts';
import { installPackagedContent } from './core/install.ts';
import { navigatorPlatformFor, parseDeviceOptions, userAgentFor } from './core/options.ts';
import { deviceStore } from './core/stores.ts';
import type { SimulatedDeviceControl } from './types.ts';
import { CLAIM_MESSAGE, NETWORK_MESSAGE, type NetworkMessage } from './worker-messages.ts';

const ASSETS = '/__simulator/';
const WORKER_SCRIPT = '/simulator-sw.js';
const WORKER_SCOPE = '/simulator';
const WORKER_WAIT_MS = 10_000;

function overrideNavigator(values: Record<string, () => unknown>): void {
  for (const [name, get] of Object.entries(values)) {
    Object.defineProperty(navigator, name, { configurable: true, get });
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms)),
  ]);
}

/**
 * The simulator's worker, when it controls the page. The web app's worker of the same origin may
 * control a page it has not been claimed from yet; it neither knows nor answers the simulator's messages.
 */
function simulatorWorker(): ServiceWorker | undefined {
  const worker = navigator.serviceWorker?.controller;
  return worker && new URL(worker.scriptURL).pathname === WORKER_SCRIPT ? worker : undefined;
}

/** Tells the worker the device's network state and waits until it has taken it in. */
function tellWorker(online: boolean): Promise<void> {
  const worker = simulatorWorker();
  if (!worker) return Promise.resolve();
  return withTimeout(
    new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      const message: NetworkMessage = { type: NETWORK_MESSAGE, online };
      worker.postMessage(message, [channel.port2]);
    }),
    WORKER_WAIT_MS,
    'the service worker',
  );
}

async function controlByWorker(device: SimulatedDeviceControl): Promise<void> {
  const container = navigator.serviceWorker;
  if (!container) throw new Error('this browser offers no service workers');
  // A newer worker that takes over must learn the network state as well.
  container.addEventListener('controllerchange', () => void tellWorker(device.isOnline()).catch(() => undefined));
  await container.register(WORKER_SCRIPT, { scope: WORKER_SCOPE });
  const registration = await withTimeout(container.ready, WORKER_WAIT_MS, 'the service worker');
  if (!simulatorWorker()) {
    const controlled = new Promise<void>((resolve) => container.addEventListener('controllerchange', () => resolve(), { once: true }));
    // A page loaded past the worker (a hard reload, or under the web app's worker) is taken over on request.
    registration.active?.postMessage({ type: CLAIM_MESSAGE });
    await withTimeout(controlled, WORKER_WAIT_MS, 'the service worker');
  }
  await tellWorker(device.isOnline());
}

function start(): void {
  const { options, warnings } = parseDeviceOptions(location.search);
  for (const warning of warnings) console.warn(`[simulator] ${warning}`);

  const simulated = createSimulatedDevice(options, {
    origin: location.origin,
    storage: localStorage,
    loadSqlJs: () => initSqlJs({ locateFile: () => ASSETS + 'sql-wasm.wasm' }),
    fetch: (input, init) => fetch(input, init),
    keyValueStore: webKeyValueStore,
    document,
    session: sessionStorage,
    powerCut: () => location.reload(),
    onNetworkChange(online) {
      void tellWorker(online).catch((e) => console.error('[simulator] network state not passed on', e));
      window.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  });
  const device = simulated.control;

  const userAgent = userAgentFor(options);
  overrideNavigator({
    userAgent: () => userAgent,
    appVersion: () => userAgent.replace(/^Mozilla\//, ''),
    platform: () => navigatorPlatformFor(options),
    vendor: () => (options.platform === 'ios' ? 'Apple Computer, Inc.' : 'Google Inc.'),
    // Leave no second source of platform hints that contradicts the user agent.
    userAgentData: () => undefined,
    onLine: () => device.isOnline(),
  });
  window.zvSimulatedDevice = device;

  void (async () => {
    try {
      await controlByWorker(device);
    } catch (e) {
      console.error('[simulator] no service worker: device files and platform requests will not be served', e);
    }
    try {
      await installPackagedContent(
        { fileSystem: simulated.fileSystem, meta: deviceStore(options.deviceId, 'meta') },
        location.origin + '/',
        (input, init) => fetch(input, init),
      );
    } catch (e) {
      console.error('[simulator] the packaged content could not be installed', e);
    }
    try {
      installNativePlugins(device);
    } catch (e) {
      console.error('[simulator] the native plugin sides failed to install', e);
    }
    // `hold=true`: the device waits with its ready report until a test has set it up.
    if (new URLSearchParams(location.search).get('hold') === 'true') await simulated.hold();
    simulated.markReady();
  })();
}

start();
