/*
 * Runs the simulated device without a browser: IndexedDB comes from fake-indexeddb, web storage
 * from a Map, and fetch, the network hook and the power cut are mocks. Cases usually get a device
 * from makeDevice, act on the ports the app would use, and check the outcome through the control
 * side, such as files(), calls or armedCrash(). IndexedDB is shared by the cases of the file, so
 * devices stay apart in it by their ids. A restart is played by creating a second device from the
 * same options and environment.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import initSqlJs from 'sql.js';
import { webKeyValueStore } from '../../src/platform/key-value-store/web.ts';
import { createSimulatedDevice, type DeviceEnvironment } from '../core/device.ts';
import { installPackagedContent } from '../core/install.ts';
import { parseDeviceOptions, userAgentFor } from '../core/options.ts';
import { deviceStore } from '../core/stores.ts';

/**
 * A Storage over a Map. A Map keeps insertion order and leaves a key in its place when the value
 * is replaced, so key(i) gives a predictable order, which the power-cut case on a named key relies
 * on. A missing key or an index past the end gives null, not undefined, as the Storage interface
 * asks.
 */
class MemoryStorage implements Storage {
  #items = new Map<string, string>();
  get length() {
    return this.#items.size;
  }
  key = (i: number) => [...this.#items.keys()][i] ?? null;
  getItem = (k: string) => this.#items.get(k) ?? null;
  /**
   * Real web storage turns values into strings, so this does too.
   */
  setItem = (k: string, v: string) => void this.#items.set(k, String(v));
  removeItem = (k: string) => void this.#items.delete(k);
  clear = () => this.#items.clear();
}

/**
 * Raised before each use, so the ids run dev-1, dev-2 and so on, and no device finds what an
 * earlier case stored.
 */
let fresh = 0;
/**
 * Returns the device's members together with its environment, raw storage and options, so a case
 * can look beneath the ports, check the mocks or start a second device on the same parts. The
 * default fetch mock answers undefined, so a case that downloads must pass its own fetcher.
 * Storage is new on each call; the session is too, unless the caller passes one to share.
 */
function makeDevice(search: string, fetcher: typeof fetch = vi.fn<typeof fetch>(), session: Storage = new MemoryStorage()) {
  // Warnings are dropped here; the cases about them call parseDeviceOptions directly.
  const { options } = parseDeviceOptions(search + `&deviceId=dev-${++fresh}`);
  const storage = new MemoryStorage();
  const env: DeviceEnvironment = {
    origin: 'http://sim.test',
    storage,
    // The real sql.js is loaded, so the SQL case runs actual statements.
    loadSqlJs: () => initSqlJs(),
    fetch: fetcher,
    keyValueStore: webKeyValueStore,
    onNetworkChange: vi.fn(),
    session,
    powerCut: vi.fn(),
  };
  return { ...createSimulatedDevice(options, env), env, storage, options };
}

describe('simulated device options', () => {
  it('defaults to an online Android 10 device and reads the query', () => {
    expect(parseDeviceOptions('').options).toEqual({
      platform: 'android',
      version: '10',
      model: 'Pixel 4',
      maker: 'Google',
      online: true,
      deviceId: 'sim-android',
      preferencesDelayMs: 0,
      preferencesFail: false,
    });
    // The id `../x` is replaced by the platform's default, sim-ios, and that replacement is the
    // single warning. The other two settings are taken without complaint.
    const { options, warnings } = parseDeviceOptions('?device=ios&online=false&deviceId=../x');
    expect(options).toMatchObject({ platform: 'ios', version: '14.2', online: false, deviceId: 'sim-ios' });
    expect(warnings).toHaveLength(1);
  });

  // iOS writes its version with underscores in the agent, so 9.3 has to appear as 9_3, while
  // Android keeps the dots of 4.4.2.
  it.each([
    ['?device=android&version=4.4.2&model=Nexus 5', /Linux; Android 4\.4\.2; Nexus 5 Build\/[^;]+; wv\)/],
    ['?device=ios&version=9.3', /\(iPhone; CPU iPhone OS 9_3 like Mac OS X\)/],
  ])('gives %s a web view user agent', (search, pattern) => {
    const agent = userAgentFor(parseDeviceOptions(search).options);
    expect(agent).toMatch(pattern);
    // Safari on iOS 9 carries a `Version/9.` token and a web view does not. The pattern names only
    // that number, so an Android agent may still hold another Version token.
    expect(agent).not.toMatch(/Version\/9\./);
  });
});

describe('simulated bridge', () => {
  it('dispatches exec to the native side of the service and records it', async () => {
    const { control, markReady } = makeDevice('?device=ios');
    // Echoes the action and its arguments, so the answer proves that both reached the handler
    // unchanged.
    const handler = vi.fn((action: string, args: unknown[], success: (v?: unknown) => void) =>
      success(`${action}:${JSON.stringify(args)}`),
    );
    control.registerNative('EmbeddedWebView', handler);
    const answers: unknown[] = [];
    const bridge = control.ports.bridge;
    bridge.exec(
      (v) => answers.push(['ok', v]),
      (e) => answers.push(['error', e]),
      'EmbeddedWebView',
      'showNativeWebView',
      [{ webview_url: 'https://a' }],
    );
    bridge.exec(
      (v) => answers.push(['ok', v]),
      (e) => answers.push(['error', e]),
      'NoSuchPlugin',
      'anything',
      [],
    );
    // The native side answers after exec has returned.
    expect(answers).toEqual([]);
    // One microtask turn has to be enough for both answers, and they come in the order of the
    // calls.
    await Promise.resolve();
    expect(answers).toEqual([
      ['ok', 'showNativeWebView:[{"webview_url":"https://a"}]'],
      ['error', 'unknown service'],
    ]);
    // The bridge's own entries are filtered out. The call to the unregistered service is still
    // recorded, although it was answered with an error.
    expect(control.calls.filter((c) => c.facility !== 'bridge').map(({ facility, action, args }) => ({ facility, action, args }))).toEqual([
      { facility: 'EmbeddedWebView', action: 'showNativeWebView', args: [{ webview_url: 'https://a' }] },
      { facility: 'NoSuchPlugin', action: 'anything', args: [] },
    ]);

    let ready = false;
    // The listener is attached before markReady, and the turn after it gives a promise that
    // resolves too early the chance to show itself.
    void bridge.deviceReady().then(() => (ready = true));
    await Promise.resolve();
    expect([ready, bridge.isReady()]).toEqual([false, false]);
    markReady();
    // Known at once, before the ready promise's listeners run.
    expect(bridge.isReady()).toBe(true);
    await bridge.deviceReady();
    expect(ready).toBe(true);

    const events: string[] = [];
    bridge.onPause(() => events.push('pause'));
    bridge.onResume(() => events.push('resume'));
    bridge.define('com.example.Face', { name: 'face' });
    control.pause();
    control.resume();
    expect(events).toEqual(['pause', 'resume']);
    expect(bridge.require('com.example.Face')).toEqual({ name: 'face' });
    // A name that was not defined gives undefined and does not throw.
    expect(bridge.require('com.example.Missing')).toBeUndefined();
  });
});

describe('simulated app preferences', () => {
  it('answer as late as the query says, and fail every call when it asks for that', async () => {
    const slow = makeDevice('?device=ios&preferencesDelayMs=150');
    // Two delays of 150 ms make 300; the check below asks for 290, which leaves 10 ms for the
    // rounding of timers and clock.
    const asked = Date.now();
    await slow.control.ports.preferences.store('isAppMigrated', 'false');
    expect(await slow.control.ports.preferences.fetch('isAppMigrated')).toBe('false');
    // Two calls, one after the other, each answered no sooner than the delay.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(290);

    const broken = makeDevice('?device=android&preferencesDelayMs=50&preferencesFail=true');
    await expect(broken.control.ports.preferences.fetch('isAppMigrated')).rejects.toThrow('the app preferences store failed');
    await expect(broken.control.ports.preferences.store('isAppMigrated', 'true')).rejects.toThrow();
    // Without the failure option a value that was not stored reads as null, so callers can tell
    // absence from a failing store.
    expect(await makeDevice('?device=android').control.ports.preferences.fetch('isAppMigrated')).toBeNull();
  });

  it('warns about a delay that is no number and answers at once', () => {
    const { options, warnings } = parseDeviceOptions('?preferencesDelayMs=soon');
    expect(options.preferencesDelayMs).toBe(0);
    expect(warnings).toHaveLength(1);
  });
});

describe('simulated device ports', () => {
  it('keeps preferences and web storage per device, and wipes them on reset', async () => {
    const one = makeDevice('?device=android');
    const two = makeDevice('?device=android');
    await one.control.ports.preferences.store('isAppMigrated', 'true');
    one.control.ports.webStorage.setItem('readFromLocalPath', 'app_content');
    expect(await one.control.ports.preferences.fetch('isAppMigrated')).toBe('true');
    // Both devices use the same key name, so a value leaking from one to the other would show
    // here.
    expect(await two.control.ports.preferences.fetch('isAppMigrated')).toBeNull();
    expect(one.control.ports.webStorage.getItem('readFromLocalPath')).toBe('app_content');

    await one.control.reset();
    expect(await one.control.ports.preferences.fetch('isAppMigrated')).toBeNull();
    expect(one.control.ports.webStorage.getItem('readFromLocalPath')).toBeNull();
    // A reset wipes the stored values but keeps the call record: the first four entries date from
    // before it and the last two are the reads after it. The reset itself is not listed, nor is
    // the fetch made on the other device.
    expect(one.control.calls.map((c) => `${c.facility}.${c.action}`)).toEqual([
      'preferences.store',
      'webStorage.setItem',
      'preferences.fetch',
      'webStorage.getItem',
      'preferences.fetch',
      'webStorage.getItem',
    ]);
  });

  it('lists only its own web storage keys, as the app named them', () => {
    const { control, storage } = makeDevice('?device=ios');
    // Both entries go straight into the raw storage: one without a prefix, one with the prefix of
    // another device. keys() has to leave out both and strip its own prefix from the rest.
    storage.setItem('unrelated', 'x');
    storage.setItem('zvsim:another-device:readFromLocalPath', 'app_content');
    control.ports.webStorage.setItem('readFromLocalPath', 'app_content_17');
    control.ports.webStorage.setItem('folderToRemove', 'null');
    expect(control.ports.webStorage.keys().sort()).toEqual(['folderToRemove', 'readFromLocalPath']);
  });

  it('downloads into missing folders and uploads a device file as a multipart field', async () => {
    // Three answers: 404 for missing.png, an echo of the file's name, type and text for a POST,
    // and three bytes for anything else. The echo lets the upload's result show what the multipart
    // field carried.
    const fetcher = vi.fn<typeof fetch>(async (input, init) => {
      const url = String(input);
      if (url.endsWith('/missing.png')) return new Response('no', { status: 404 });
      if (init?.method === 'POST') {
        const file = (init.body as FormData).get('file') as File;
        return new Response(`${file.name} ${file.type} ${await file.text()}`);
      }
      return new Response(new Uint8Array([1, 2, 3]));
    });
    const { control } = makeDevice('?device=android', fetcher);
    const data = control.ports.fileSystem.directory('dataDirectory')!;
    // None of these folders exists yet; the download has to make them, unlike a plain write, which
    // is refused when its folder is missing.
    const target = data + 'app_content_1700/gallery/big/cover.png';

    expect(await control.ports.fileTransfer.download('https://apps.example.com/files/cover.png', target)).toEqual({
      url: target,
      status: 200,
    });
    expect(await control.files()).toEqual([target]);
    await expect(control.ports.fileTransfer.download('https://apps.example.com/missing.png', data + 'x/missing.png')).rejects.toThrow(
      /HTTP 404/,
    );
    // Two steps up from data/ lead out of the device's base. The mock would serve this address, so
    // the rejection has to come from the target location, and the list below shows that nothing
    // was written.
    await expect(control.ports.fileTransfer.download('https://apps.example.com/a.png', data + '../../etc/a.png')).rejects.toThrow();
    expect(await control.files()).toEqual([target]);

    await control.ports.fileSystem.writeText(data + 'log.txt', 'line');
    expect(
      await control.ports.fileTransfer.upload(
        data + 'log.txt',
        'https://apps.example.com/AppLogging?id=1&type=version',
        'log.txt',
        'text/plain',
      ),
    ).toBe('log.txt text/plain line');
  });

  it('tells its listeners and the page when it goes on or off line', () => {
    const { control, env } = makeDevice('?device=ios&online=false');
    const seen: boolean[] = [];
    // Subscribing alone reports nothing; the listener hears only later changes.
    control.ports.network.onChange((online) => seen.push(online));
    expect(control.ports.network.isOnline()).toBe(false);
    control.setOnline(true);
    // Repeating the current state is no change and tells nobody, so three calls give two
    // notifications, to the listener and to the environment's hook alike.
    control.setOnline(true);
    control.setOnline(false);
    expect(seen).toEqual([true, false]);
    expect(env.onNetworkChange).toHaveBeenCalledTimes(2);
  });

  it('keeps SQL databases per device, across restarts', async () => {
    const first = makeDevice('?device=ios');
    const handle = first.control.ports.sql.open({ name: 'appStore.db' });
    await handle.transaction(async (tx) => {
      await tx.executeSql('CREATE TABLE t (v text)');
      await tx.executeSql('INSERT INTO t VALUES (?)', ['kept']);
    });
    // The same options and environment stand for the same phone after a restart. The new device
    // never ran the CREATE, so the row can only come from what the first one kept.
    const restarted = createSimulatedDevice(first.options, first.env).control;
    const rows = await restarted.ports.sql.open({ name: 'appStore.db' }).transaction((tx) => tx.executeSql('SELECT v FROM t'));
    expect(rows).toEqual([{ v: 'kept' }]);
    expect(first.control.calls.some((c) => c.facility === 'sql' && c.action === 'executeSql')).toBe(true);
  });
});

describe('a power cut at a named step', () => {
  // After a cut the pending promises never settle, so awaiting them would hang the test. A short
  // wait gives the work up to the cut time to finish instead.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  const bytes = (text: string) => new Response(new TextEncoder().encode(text));

  it('leaves half of the n-th download, then the device answers nothing and the page reloads', async () => {
    const fetcher = vi.fn<typeof fetch>(async () => bytes('0123456789'));
    const { control, base, env } = makeDevice('?device=android', fetcher);
    const folder = base + 'data/app_content_9/';
    // The number counts downloads: the first completes, and the second is cut after 5 of its 10
    // bytes, which leaves 01234.
    control.crashAt('download:2');
    await control.ports.fileTransfer.download('http://x/1', folder + 'feeds/original_content.json');
    const second = control.ports.fileTransfer.download('http://x/2', folder + 'gallery/a.png');
    // Set on both outcomes, because a device without power must neither resolve nor reject.
    let answered = false;
    void second.then(
      () => (answered = true),
      () => (answered = true),
    );
    await settle();
    expect(env.powerCut).toHaveBeenCalledTimes(1);
    expect(answered).toBe(false);
    // The control side can still read the files after the cut, which is how the half-written one
    // becomes visible.
    expect(await control.readFile(folder + 'gallery/a.png')).toBe('01234');
    // After the cut nothing reaches the device's stores.
    control.ports.webStorage.setItem('readFromLocalPath', 'app_content_9');
    expect(control.ports.webStorage.getItem('readFromLocalPath')).toBeNull();
    void control.ports.fileSystem.writeText(folder + 'feeds/x', 'x');
    await settle();
    expect(await control.files()).toEqual([folder + 'feeds/original_content.json', folder + 'gallery/a.png']);
    expect(control.lastCrash()).toBe('download:2');
    // Firing uses up the arm, so the next start would not be cut again at the same step; lastCrash
    // keeps the name for whoever asks.
    expect(control.armedCrash()).toBeNull();
  });

  it('stops right after the named key is stored, before the next one', () => {
    const { control, env, storage } = makeDevice('?device=ios');
    // The first write passes because its key is not the armed one. The second is stored and then
    // triggers the cut, so the third is lost and folderToRemove stays app_content instead of
    // becoming app_content_1.
    control.crashAt('key:readFromLocalPath');
    control.ports.webStorage.setItem('folderToRemove', 'app_content');
    control.ports.webStorage.setItem('readFromLocalPath', 'app_content_5');
    control.ports.webStorage.setItem('folderToRemove', 'app_content_1');
    expect(env.powerCut).toHaveBeenCalledTimes(1);
    // Read from the raw storage, since the ports of a cut device give no stored values.
    expect([...Array(storage.length).keys()].map((i) => [storage.key(i), storage.getItem(storage.key(i)!)])).toEqual([
      [expect.stringMatching(/:folderToRemove$/), 'app_content'],
      [expect.stringMatching(/:readFromLocalPath$/), 'app_content_5'],
    ]);
  });

  it('cuts a content write and a folder removal half-way, and a rename right after it', async () => {
    // Hides the counter of the same name inside this case. The folder is made before arming,
    // because a write into a missing folder would be refused before it could be cut.
    const fresh = async (step: 'write' | 'rename') => {
      const device = makeDevice('?device=android');
      const feeds = device.base + 'data/app_content_3/feeds/';
      await device.control.ports.fileSystem.makeDirectory(feeds);
      device.control.crashAt(step);
      return { ...device, feeds, fs: device.control.ports.fileSystem };
    };
    {
      const { control, env, feeds, fs } = await fresh('write');
      void fs.writeText(feeds + 'appcontent.json.part', '{"app":{"x":1}}');
      await settle();
      expect(env.powerCut).toHaveBeenCalledTimes(1);
      expect(await control.files()).toEqual([feeds + 'appcontent.json.part']);
      // The text is 15 bytes long and half of it, rounded down, is 7: exactly `{"app":`.
      expect(await control.readFile(feeds + 'appcontent.json.part')).toBe('{"app":');
    }
    {
      const { control, env, feeds, fs } = await fresh('rename');
      // With only the rename armed, this write completes and can be awaited. The move then takes
      // full effect before the power goes, so just the new name is left.
      await fs.writeText(feeds + 'appcontent.json.part', '{}');
      void fs.move(feeds + 'appcontent.json.part', feeds + 'appcontent.json');
      await settle();
      expect(env.powerCut).toHaveBeenCalledTimes(1);
      expect(await control.files()).toEqual([feeds + 'appcontent.json']);
    }

    const { control, base, env } = makeDevice('?device=android');
    const old = base + 'data/app_content/';
    await control.ports.fileSystem.makeDirectory(old + 'gallery/');
    for (const name of ['a', 'b', 'c', 'd']) await control.ports.fileSystem.writeText(old + 'gallery/' + name, name);
    // Armed after the four files are in place. The removal stops after two of them: a and b are
    // gone, c and d remain.
    control.crashAt('cleanup');
    void control.ports.fileSystem.remove(old);
    await settle();
    expect(env.powerCut).toHaveBeenCalledTimes(1);
    expect(await control.files()).toEqual([old + 'gallery/c', old + 'gallery/d']);
  });

  it('keeps an arm across a reload in the session, and refuses an unknown step', () => {
    const session = new MemoryStorage();
    const first = makeDevice('?device=android', undefined, session);
    first.control.crashAt('cleanup');
    // The cast gets an unknown name past the type check. The refused call must leave the earlier
    // arm alone, which the second device confirms below.
    expect(() => first.control.crashAt('power' as never)).toThrow(/not a step/);
    const { options } = first;
    const again = createSimulatedDevice(options, { ...first.env, session });
    expect(again.control.armedCrash()).toBe('cleanup');
    // Disarming through the second device is seen by the first, so the arm has to be read from the
    // shared session and not from a copy in memory.
    again.control.crashAt(null);
    expect(first.control.armedCrash()).toBeNull();
  });
});

describe('installation of the packaged content', () => {
  // Serves the given files under /assets/ and answers 404 for other addresses. The returned map is
  // live: adding to it between two installs makes a missing file appear.
  function packagedFiles(files: Record<string, string>) {
    const served = new Map(Object.entries(files).map(([path, text]) => [`http://sim.test/assets/${path}`, text]));
    const fetcher = vi.fn<typeof fetch>(async (input) => {
      const text = served.get(String(input));
      return text === undefined ? new Response('', { status: 404 }) : new Response(text);
    });
    return { served, fetcher };
  }

  it('copies the packaged folder into the content location, and only once every file has arrived', async () => {
    // Keeps the expected failures out of the test output and counts them.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const [platform, root] of [
      ['ios', 'documents'],
      ['android', 'data'],
    ] as const) {
      // The manifest names three files, but gallery/1.png is not served yet. The space in the
      // photo's name has to be requested, and stored, as %20.
      const { served, fetcher } = packagedFiles({
        'app_content-manifest.json': JSON.stringify(['feeds/appcontent.json', 'images/cover photo.jpg', 'gallery/1.png']),
        'app_content/feeds/appcontent.json': '{"app":{}}',
        'app_content/images/cover%20photo.jpg': 'jpeg',
      });
      const { control, fileSystem, base, options } = makeDevice(`?device=${platform}`);
      // The installer gets the device's own file system, so control.files() lists what it writes.
      const target = { fileSystem, meta: deviceStore(options.deviceId, 'meta') };
      const folder = base + root + '/app_content/';

      // One file fails: what arrived is in place, and the next start tries again.
      expect(await installPackagedContent(target, 'http://sim.test/', fetcher)).toBe(2);
      expect(await control.files()).toEqual([folder + 'feeds/appcontent.json', folder + 'images/cover%20photo.jpg']);
      expect(await control.ports.fileSystem.readText(folder + 'feeds/appcontent.json')).toBe('{"app":{}}');
      // The result counts the files put in place by this run, also those an earlier run had
      // already brought: 2, 2 again, then 3, and 0 once the device is installed.
      expect(await installPackagedContent(target, 'http://sim.test/', fetcher)).toBe(2);

      // Every file arrives: the device counts as installed from then on.
      served.set('http://sim.test/assets/app_content/gallery/1.png', 'png');
      expect(await installPackagedContent(target, 'http://sim.test/', fetcher)).toBe(3);
      expect(await control.files()).toContain(folder + 'gallery/1.png');

      // The next start finds the device installed and leaves the app's changes alone.
      await fileSystem.remove(folder + 'images/');
      expect(await installPackagedContent(target, 'http://sim.test/', fetcher)).toBe(0);
      expect(await control.files()).toEqual([folder + 'feeds/appcontent.json', folder + 'gallery/1.png']);
    }
    // Two incomplete runs on each of two platforms, with one error for the one missing file each
    // time: 2 × 2 = 4.
    expect(errors).toHaveBeenCalledTimes(4);
    errors.mockRestore();
  });

  it('never writes outside the content folder, and a refused name leaves the device uninstalled', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // outside.txt is really served, at the address the `../` name leads to, so a request for it
    // would succeed and be noticed.
    const { fetcher } = packagedFiles({
      'app_content-manifest.json': JSON.stringify(['feeds/appcontent.json', '../outside.txt']),
      'app_content/feeds/appcontent.json': '{"app":{}}',
      'outside.txt': 'outside',
    });
    const { control, fileSystem, base, options } = makeDevice('?device=android');
    const target = { fileSystem, meta: deviceStore(options.deviceId, 'meta') };
    expect(await installPackagedContent(target, 'http://sim.test/', fetcher)).toBe(1);
    expect(await control.files()).toEqual([base + 'data/app_content/feeds/appcontent.json']);
    // The second run gives 1 again and not 0, which shows that the refused name kept the device
    // from counting as installed.
    expect(await installPackagedContent(target, 'http://sim.test/', fetcher)).toBe(1);
    expect(fetcher.mock.calls.map(([url]) => String(url))).not.toContain('http://sim.test/assets/outside.txt');
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"../outside.txt"'), expect.anything());
    errors.mockRestore();
  });
});
