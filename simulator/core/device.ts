// A simulated device: its ports (what the app sees) and its controls (what tests and native sides
// use). Nothing here touches the page itself; the page entry adds the user agent, the service
// worker and the installation of the packaged content.
import { clear, del, get, set } from 'idb-keyval';
import type { SqlJsStatic } from 'sql.js';
import type { NativeBridge } from '../../src/platform/native-bridge/definitions.ts';
import type { AppPreferences } from '../../src/platform/preferences/definitions.ts';
import type { FileTransfer } from '../../src/platform/file-transfer/definitions.ts';
import type { KeyValueStore } from '../../src/platform/key-value-store/definitions.ts';
import type { NetworkState } from '../../src/platform/network/definitions.ts';
import type { WebStorage } from '../../src/platform/web-storage/definitions.ts';
import type { DeviceInfo } from '../../src/platform/device-info/definitions.ts';
import type { SimulatedCall, SimulatedDeviceControl, SimulatedDeviceOptions, SimulatedPorts } from '../types.ts';
import { createSimBridge } from './bridge.ts';
import { createSimFileSystem, type SimFileSystem } from './file-system.ts';
import { keyToUrl, parentKey, parseDeviceUrl, deviceRoots, SIMFS_PREFIX } from './paths.ts';
import { createSimSql, type RecordCall } from './sql.ts';
import { DEVICE_STORE_NAMES, deviceStore } from './stores.ts';
import { createCrashSwitch, never, type CrashSwitch } from './crash.ts';

export interface DeviceEnvironment {
  /** The page's origin, such as "http://127.0.0.1:4310". */
  origin: string;
  /** The page's localStorage (the device's web storage is a namespaced part of it). */
  storage: Storage;
  loadSqlJs: () => Promise<SqlJsStatic>;
  fetch: typeof fetch;
  keyValueStore: KeyValueStore;
  document?: Document;
  /** Told after the device went on or off line. */
  onNetworkChange?: (online: boolean) => void;
  /** Where an armed power cut is kept across a reload (the page's session storage). */
  session?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** What a power cut does to the page after the device stopped: reload it. */
  powerCut?: () => void;
}

export interface SimulatedDevice {
  control: SimulatedDeviceControl;
  /** The file system without call records, for the device's own set-up. */
  fileSystem: SimFileSystem;
  /** `<origin>/__simfs/<deviceId>/` */
  base: string;
  markReady(): void;
  /** Resolves when a test releases the held device (`control.release()`). */
  hold(): Promise<void>;
}

/** Port methods that answer at once rather than with a promise. */
const SYNC_METHODS = new Set(['directory', 'getItem', 'setItem', 'removeItem', 'keys', 'isOnline', 'onChange']);

/**
 * Wraps the named methods so that each call is recorded before it runs, and so that a power cut
 * (see crash.ts) can hit it: after the cut a call is not recorded and never answers.
 */
function recorded<T extends object>(
  facility: string,
  target: T,
  methods: readonly (keyof T & string)[],
  record: RecordCall,
  crash?: CrashSwitch,
): T {
  // The copy carries over the members not named in methods, and these stay unrecorded. The target
  // itself is unchanged, so the device can go on using it without records.
  const wrapped = { ...target };
  for (const method of methods) {
    const original = target[method] as unknown as (...args: unknown[]) => unknown;
    (wrapped as Record<string, unknown>)[method] = (...args: unknown[]) => {
      // A synchronous method cannot leave its caller waiting, so after a cut it returns an empty
      // value at once, while the others return a promise that never settles.
      if (crash?.isCut()) return SYNC_METHODS.has(method) ? (method === 'getItem' ? null : undefined) : never();
      // Recorded before it runs, so a call that fails or is hit by a cut still appears in the
      // list.
      record(facility, method, args);
      // The original runs on the target, not on the wrapped copy, so calls it makes through this
      // are not recorded a second time. The crash switch gets it as a function because it may run
      // a partial step instead.
      const proceed = () => original.apply(target, args);
      return crash ? crash.run(facility, method, args, proceed) : proceed();
    };
  }
  return wrapped;
}

async function failIfNotOk(response: Response, what: string): Promise<Response> {
  if (!response.ok) {
    // The status is attached to the error, so a caller can tell an HTTP refusal from the failure
    // thrown by reach, which carries none.
    throw Object.assign(new Error(`${what} failed: HTTP ${response.status}`), { status: response.status });
  }
  return response;
}

async function reach(fetcher: typeof fetch, url: string, init?: RequestInit): Promise<Response> {
  try {
    // Fetch rejects when no response arrives but resolves for an answer such as 404, so error
    // statuses pass through here and are left to failIfNotOk.
    return await fetcher(url, init);
  } catch {
    throw new Error(`could not reach ${url}`);
  }
}

/** What the simulated bridge reports as its framework's version. */
export const SIMULATED_BRIDGE_VERSION = '1.0.0-simulator';

/**
 * Builds the plain parts first, then the crash switch, then the recorded ports around them. The
 * preference code refers to the crash switch before it is created, which works because it reads it
 * only when a call is made, after this function has returned.
 */
export function createSimulatedDevice(options: SimulatedDeviceOptions, env: DeviceEnvironment): SimulatedDevice {
  const calls: SimulatedCall[] = [];
  const record: RecordCall = (facility, action, args) => {
    calls.push({ facility, action, args, time: Date.now() });
  };
  const { deviceId, platform } = options;
  const base = env.origin + SIMFS_PREFIX + deviceId + '/';
  const roots = deviceRoots(platform);

  const bridge = createSimBridge(record);
  const fileSystem = createSimFileSystem({ platform, base, store: deviceStore(deviceId, 'files') });
  const sqlStore = deviceStore(deviceId, 'sql');
  const sql = createSimSql(
    env.loadSqlJs,
    {
      load: (name) => get<Uint8Array>(name, sqlStore),
      save: (name, bytes) => set(name, bytes, sqlStore),
    },
    record,
  );

  const prefsStore = deviceStore(deviceId, 'prefs');
  // A phone's preference store answers over the bridge, late at times, and can fail.
  const preferenceAnswer = async <T>(operation: () => Promise<T>): Promise<T> => {
    // With no delay set, no timer is started and the operation begins at once.
    if (options.preferencesDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, options.preferencesDelayMs));
      // The power went while the answer was on its way.
      if (crash.isCut()) return never();
    }
    // Checked after the delay, so with both options set the failure arrives late as well.
    if (options.preferencesFail) throw new Error('the app preferences store failed');
    return operation();
  };
  const preferences: AppPreferences = {
    // The store gives undefined for a key it does not have, and the port turns that into null.
    fetch: (key) => preferenceAnswer(async () => (await get<string>(String(key), prefsStore)) ?? null),
    store: (key, value) => preferenceAnswer(() => set(String(key), String(value), prefsStore)),
    remove: (key) => preferenceAnswer(() => del(String(key), prefsStore)),
  };

  // Keeps devices apart within the page's one localStorage: for a device d1 the key theme is
  // stored as zvsim:d1:theme, and keys gives it back as theme.
  const storagePrefix = `zvsim:${deviceId}:`;
  const webStorage: WebStorage = {
    getItem: (key) => env.storage.getItem(storagePrefix + key),
    setItem: (key, value) => env.storage.setItem(storagePrefix + key, String(value)),
    removeItem: (key) => env.storage.removeItem(storagePrefix + key),
    keys: () => {
      const keys: string[] = [];
      // Goes through the whole localStorage, since it may also hold entries of other devices or of
      // the page.
      for (let i = 0; i < env.storage.length; i++) {
        const key = env.storage.key(i);
        if (key?.startsWith(storagePrefix)) keys.push(key.slice(storagePrefix.length));
      }
      return keys;
    },
  };

  let online = options.online;
  const networkListeners: ((online: boolean) => void)[] = [];
  const network: NetworkState = {
    isOnline: () => online,
    onChange: (listener) => void networkListeners.push(listener),
  };

  // Reads the complete body into memory before anything is written, so a download that breaks off
  // leaves no file behind.
  const fetchBytes = async (source: string): Promise<{ bytes: Uint8Array; status: number }> => {
    const response = await failIfNotOk(await reach(env.fetch, source), `download of ${source}`);
    return { bytes: new Uint8Array(await response.arrayBuffer()), status: response.status };
  };
  const storeDownload = async (target: string, bytes: Uint8Array): Promise<void> => {
    const { key, names } = parseDeviceUrl(target, base, roots);
    const parent = parentKey(key);
    // A root folder has no name below it and no parent, so it cannot be the target of a file.
    if (names.length === 0 || parent === undefined) throw new Error(`not a file location: ${target}`);
    // The folder is made first, so a download may go to a folder that does not exist yet.
    await fileSystem.makeDirectory(keyToUrl(base, parent, true));
    await fileSystem.writeBytes(target, bytes);
  };

  const fileTransfer: FileTransfer = {
    async download(source, target) {
      const { key, names } = parseDeviceUrl(target, base, roots);
      // Checked before the request, so a bad target costs no fetch. storeDownload checks again
      // because the crash switch's partial download calls it directly.
      if (names.length === 0 || parentKey(key) === undefined) throw new Error(`not a file location: ${target}`);
      const { bytes, status } = await fetchBytes(source);
      await storeDownload(target, bytes);
      return { url: target, status };
    },
    async upload(fileUrl, target, fileName, mimeType) {
      // The file is read first, so when reading fails nothing is sent.
      const bytes = await fileSystem.readBytes(fileUrl);
      const form = new FormData();
      form.append('file', new Blob([bytes as BlobPart], { type: mimeType }), fileName);
      const response = await failIfNotOk(await reach(env.fetch, target, { method: 'POST', body: form }), `upload to ${target}`);
      return response.text();
    },
  };

  // These partial steps work on the plain file system, not on the recorded port. The step is still
  // armed while they run, so going through the port would hit the same cut again.
  const crash = createCrashSwitch(
    deviceId,
    {
      download: async (source, target) => {
        const { bytes } = await fetchBytes(source);
        // Rounds down: of 101 bytes 50 are written, and a file of one byte becomes an empty one.
        await storeDownload(target, bytes.slice(0, Math.floor(bytes.length / 2)));
      },
      write: async (url, data) => {
        // Text is turned into bytes before it is halved, so the cut can fall in the middle of a
        // character that takes several bytes.
        const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data);
        await fileSystem.writeBytes(url, bytes.slice(0, Math.floor(bytes.length / 2)));
      },
      remove: async (url) => {
        // The closing slash keeps a folder such as app_content from also matching files below
        // app_content_2.
        const folder = url.endsWith('/') ? url : url + '/';
        const inside = (await fileSystem.allFiles()).filter((file) => file.startsWith(folder));
        // Rounds up: three of five files go, and a folder with a single file loses it, so the cut
        // leaves a trace unless the folder was empty.
        for (const file of inside.slice(0, Math.ceil(inside.length / 2))) await fileSystem.remove(file);
      },
    },
    {
      session: env.session,
      powerCut: () => env.powerCut?.(),
    },
  );

  const deviceInfo: DeviceInfo = {
    platform,
    version: options.version,
    model: options.model,
    manufacturer: options.maker,
    uuid: deviceId,
    bridgeVersion: SIMULATED_BRIDGE_VERSION,
  };

  const ports: SimulatedPorts = {
    // Only the bridge's own members: the page must not reach the device's controls through it.
    bridge: recorded(
      'bridge',
      {
        deviceReady: bridge.deviceReady,
        isReady: bridge.isReady,
        onPause: bridge.onPause,
        onResume: bridge.onResume,
        exec: bridge.exec, // records itself, under the plugin's service name
        define: bridge.define,
        require: bridge.require,
      } satisfies NativeBridge,
      ['deviceReady', 'isReady', 'onPause', 'onResume', 'define', 'require'],
      record,
    ),
    preferences: recorded('preferences', preferences, ['fetch', 'store', 'remove'], record, crash),
    fileSystem: recorded(
      'fileSystem',
      fileSystem,
      ['directory', 'exists', 'readText', 'writeText', 'appendText', 'writeBytes', 'makeDirectory', 'list', 'copy', 'remove', 'move'],
      record,
      crash,
    ),
    fileTransfer: recorded('fileTransfer', fileTransfer, ['download', 'upload'], record, crash),
    // The SQL engine records its own calls (open, transaction, every statement).
    sql,
    keyValueStore: recorded('keyValueStore', env.keyValueStore, ['get', 'set', 'clear', 'entries'], record, crash),
    webStorage: recorded('webStorage', webStorage, ['getItem', 'setItem', 'removeItem', 'keys'], record, crash),
    network: recorded('network', network, ['isOnline', 'onChange'], record),
    deviceInfo,
  };

  const overlays = new Map<string, HTMLElement>();
  let held = false;
  // Does nothing until hold replaces it, so a release without a held device is harmless.
  let release: () => void = () => undefined;

  const control: SimulatedDeviceControl = {
    options: Object.freeze({ ...options }),
    ports,
    calls,
    ready: bridge.ready,

    setOnline(value: boolean): void {
      const next = Boolean(value);
      // Setting the state it already has tells nobody, so listeners hear of real changes only.
      if (next === online) return;
      // Changed before anyone is told, so a listener that asks isOnline gets the new state.
      online = next;
      env.onNetworkChange?.(next);
      // Runs over a copy, so a listener added during the round is first called at the next change.
      for (const listener of [...networkListeners]) {
        try {
          listener(next);
        } catch (e) {
          console.error('[simulator] a network listener failed', e);
        }
      }
    },
    isOnline: () => online,
    pause: () => bridge.firePause(),
    resume: () => bridge.fireResume(),
    registerNative: (service, handler) => bridge.registerNative(service, handler),
    record,

    // Returns the same element for a name until removeOverlay is called, so callers can ask for it
    // repeatedly without adding another to the page. A document is needed only when the element is
    // first made.
    overlay(name: string): HTMLElement {
      let element = overlays.get(name);
      if (!element) {
        const doc = env.document;
        if (!doc) throw new Error('this simulated device has no page to draw on');
        element = doc.createElement('div');
        element.dataset['simOverlay'] = name;
        element.style.position = 'fixed';
        element.style.zIndex = '2147483000';
        (doc.body ?? doc.documentElement).appendChild(element);
        overlays.set(name, element);
      }
      return element;
    },
    removeOverlay(name: string): void {
      // An unknown name is ignored. Once removed, the next overlay call for that name makes a
      // fresh, empty element.
      overlays.get(name)?.remove();
      overlays.delete(name);
    },

    files: () => fileSystem.allFiles(),
    readFile: (url) => fileSystem.readText(url),
    isHeld: () => held,
    release: () => release(),

    crashAt: (step) => crash.arm(step),
    armedCrash: () => crash.armed(),
    lastCrash: () => crash.lastCut(),

    // Clears what the device has stored, together with an armed cut and the note of the last one.
    // The list of calls, the online state, the listeners and the overlays stay as they are.
    async reset(): Promise<void> {
      crash.forget();
      await sql.forget();
      await Promise.all(DEVICE_STORE_NAMES.map((name) => clear(deviceStore(deviceId, name))));
      // Counts down because removing an entry can move the ones after it: going up, the entry that
      // slid into the freed place would be skipped. Keys without this device's prefix are kept.
      for (let i = env.storage.length - 1; i >= 0; i--) {
        const key = env.storage.key(i);
        if (key?.startsWith(storagePrefix)) env.storage.removeItem(key);
      }
      // Calls the store itself rather than the port, so the clearing does not show up among the
      // recorded calls.
      await env.keyValueStore.clear();
    },
  };

  return {
    control,
    fileSystem,
    base,
    markReady: () => bridge.markReady(),
    // The device counts as held as soon as this is called, since a promise runs its function at
    // once. Releasing clears the flag before the waiting code goes on. Each call installs a new
    // release, so control.release always acts on the latest hold.
    hold: () =>
      new Promise<void>((resolve) => {
        held = true;
        release = () => {
          held = false;
          resolve();
        };
      }),
  };
}
