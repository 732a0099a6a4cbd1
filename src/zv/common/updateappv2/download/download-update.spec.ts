/*
 * Runs whole content updates against an in-memory device and checks how each run ends: which files
 * were asked for, what the new content file holds, the two web-storage keys, the states sent to
 * the update bar and the reload. `engineWithFiles` builds the device and serves both pictures; a
 * test then breaks one part of it before starting the run. The clock is fake, so time-outs and
 * delayed steps happen only when a test moves it.
 */
import { pageGlobals } from '../../../page-globals';
import { CDN, CONTENT_DOCUMENT_ADDRESS, contentDoc, feature, startEngine, type EngineSetUp } from '../../../../testing/update-engine';
import { DIRECTORY_FAIL_LOG, DOWNLOAD_TIMEOUT_MS, WRITE_FAIL_LOG } from './download-update';

const LOCAL = contentDoc(1000);
const ONLINE = contentDoc(2000, {}, [
  feature('gallery', 1, {
    items: [
      { id: 'a', filename: CDN + 'a.png' },
      { id: 'b', filename: CDN + 'b.png' },
    ],
  }),
]);
const NEW_FILE = 'data/app_content_2000/feeds/appcontent.json';

/**
 * `setUp` is spread last so that a test can replace the defaults, even with `local: undefined` as
 * the revert test does.
 */
function engineWithFiles(setUp: EngineSetUp = {}) {
  const engine = startEngine({ local: LOCAL, online: ONLINE, ...setUp });
  engine.device.served.set(CDN + 'a.png', 'a');
  engine.device.served.set(CDN + 'b.png', 'b');
  return engine;
}

describe('downloadUpdate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    pageGlobals.firstFeatureName = 'contacts';
  });
  afterEach(() => vi.useRealTimers());

  it('after a failed download in the middle asks for nothing more, writes nothing and keeps the keys', async () => {
    const engine = engineWithFiles({ storage: { folderToRemove: 'null' } });
    // This picture is second of three in the list, so b.png missing from the downloads shows that
    // the chain stopped at the failure.
    engine.device.served.delete(CDN + 'a.png');
    await engine.run();
    expect(engine.device.downloads).toEqual([CONTENT_DOCUMENT_ADDRESS, CDN + 'a.png']);
    expect(engine.device.files()[NEW_FILE]).toBeUndefined();
    expect(engine.device.storage.get('readFromLocalPath')).toBe('app_content');
    expect(engine.device.storage.get('folderToRemove')).toBe('null');
    // The closing 4 comes from `#end`; a run that switches folders gets 3 instead, 100 ms after
    // the switch.
    expect(engine.states).toEqual([1, 2, 4]);
    expect(engine.rootScope.updateIsRunning()).toBe(false);

    // A new run may start at once, and goes through once the file is there.
    engine.device.served.set(CDN + 'a.png', 'a');
    await engine.run();
    await vi.advanceTimersByTimeAsync(100);
    expect(engine.states).toEqual([1, 2, 4, 1, 2, 3]);
    expect(engine.device.storage.get('readFromLocalPath')).toBe('app_content_2000');
  });

  it('counts a download that never answers as failed after its time-out', async () => {
    const engine = engineWithFiles();
    engine.device.hanging.add(CDN + 'b.png');
    // The run is not awaited here, because it can only end once the test has moved the clock to
    // the time-out.
    engine.update.updateAppV2Functions();
    await vi.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS - 1);
    expect(engine.states).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.states).toEqual([1, 2, 4]);
    expect(engine.rootScope.updateIsRunning()).toBe(false);
  });

  it('replaces a longer content file whole, then switches the folder to load first and the folder to remove after it', async () => {
    const engine = engineWithFiles({ storage: { folderToRemove: 'null' } });
    // The leftover is longer than the new document, so any tail of it surviving the write would
    // make `JSON.parse` below throw.
    engine.device.put(engine.root + 'app_content_2000/feeds/appcontent.json', 'x'.repeat(100_000));
    const order: string[] = [];
    // Each key is noted and then passed on to the real `setItem`, so the order is recorded while
    // the stored values stay checkable.
    const setItem = engine.device.webStorage.setItem;
    engine.device.webStorage.setItem = (key, value) => {
      order.push(key);
      setItem(key, value);
    };
    await engine.run();
    const text = engine.device.files()[NEW_FILE]!;
    expect(JSON.parse(text)).toMatchObject({ app: { time_last_updated: 2000 } });
    expect(text).not.toContain('\n');
    expect(engine.device.files()[NEW_FILE + '.part']).toBeUndefined();
    expect(order).toEqual(['readFromLocalPath', 'folderToRemove']);
    expect(engine.device.storage.get('readFromLocalPath')).toBe('app_content_2000');
    expect(engine.device.storage.get('folderToRemove')).toBe('app_content');
    // In the foreground the bar waits for a tap and the run stays marked as running.
    expect(engine.states).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(100);
    expect(engine.states).toEqual([1, 2, 3]);
    expect(engine.rootScope.updateIsRunning()).toBe(true);
    expect(engine.reload).not.toHaveBeenCalled();
    // A later trigger in the same page load starts nothing.
    engine.update.updateAppV2Functions();
    expect(engine.states).toEqual([1, 2, 3]);
  });

  it('in background mode closes the web view, goes to the first tab and reloads 2 s after the write', async () => {
    const engine = engineWithFiles({ backgroundActive: true });
    await engine.run();
    expect(engine.bridgeCalls.map((c) => `${c.service}.${c.action}`)).toEqual(['EmbeddedWebView.closeNativeWebView']);
    expect(engine.go).toHaveBeenCalledWith('tab.contacts');
    expect(engine.rootScope.updateIsRunning()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(engine.states).toEqual([1, 2, 3]);
    // Both timers start in the same `#switchTo` call: 100 + 1899 is 1999 ms, one short of the
    // reload.
    await vi.advanceTimersByTimeAsync(1899);
    expect(engine.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.reload).toHaveBeenCalledTimes(1);
  });

  it('after a revert names no folder to remove', async () => {
    // `#switchTo` names a folder to remove only if the key read at the start held a content folder
    // other than the new one; otherwise it stores the text "null".
    const engine = engineWithFiles({ local: undefined, revert: true, packaged: contentDoc(900) });
    await engine.run();
    expect(engine.device.storage.get('readFromLocalPath')).toBe('app_content_2000');
    expect(engine.device.storage.get('folderToRemove')).toBe('null');
  });

  it.each([
    ['the feeds folder is missing', DIRECTORY_FAIL_LOG, 'feeds'],
    ['the write fails', WRITE_FAIL_LOG, 'write'],
    ['the move fails', WRITE_FAIL_LOG, 'move'],
  ] as const)('when %s logs it, fails and keeps the keys', async (_what, log, broken) => {
    const engine = engineWithFiles();
    const fs = engine.device.fileSystem;
    if (broken === 'feeds') {
      const download = engine.device.fileTransfer.download;
      // The server document normally lands in `feeds`. Answering 200 without storing it leaves
      // that folder missing, so `startFileWriter` gives up before anything is written.
      engine.device.fileTransfer.download = async (source, target) =>
        target.endsWith('original_content.json') ? { url: target, status: 200 } : download(source, target);
    } else if (broken === 'write') fs.writeText = async () => Promise.reject(new Error('disk full'));
    else fs.move = async () => Promise.reject(new Error('busy'));
    await engine.run();
    // Exactly one message and a single 4: the failing step logs and ends the run itself, and
    // `startDownloadProcess` just returns after it.
    expect(engine.logged.mock.calls).toEqual([[log]]);
    expect(engine.states).toEqual([1, 2, 4]);
    expect(engine.device.storage.get('readFromLocalPath')).toBe('app_content');
    expect(engine.device.files()[NEW_FILE]).toBeUndefined();
  });
});
