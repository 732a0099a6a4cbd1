/*
 * Drives runs of the update check against a simulated device and a mocked `sendData`, then reads
 * the outcome from the list of bar states, the running flag and the device's files and storage. A
 * run begins with state 1 (checking) and goes on to 5 (no update), 4 (failed) or 2 (downloading),
 * with 3 following finished downloads. The order of the numbers therefore tells which branch was
 * taken. The last two blocks do without `startEngine`: one shows the engine idle outside the
 * native app, the other the sender holding a state back until a bar exists.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ID, contentDoc, startEngine, VERSION } from '../../../testing/update-engine';
import { RootScope } from '../root-scope';
import { ZvPlatform } from '../zvPlatform/zv-platform';
import { HttpFactory } from '../http/http-factory';
import { ConfigService } from '../zvConfig/zv-config';
import { ZvCache } from '../../persistence/zvCache/zv-cache';
import { WEB_STORAGE } from '../../../platform/web-storage/definitions';
import { FILE_SYSTEM } from '../../../platform/file-system/definitions';
import { KelvoraAppLogging } from '../kelvoraAppLogging/kelvora-app-logging';
import { UpdateAppV2, UPDATE_REQUEST_TIMEOUT_MS } from './update-app-v2';
import { UpdateBarSender } from './update-bar-sender';

const LOCAL = contentDoc(1000);

/**
 * Takes the body, the first argument of `sendData`, from the first POST call. The check's other
 * requests are GETs, so this is the content request; without a POST the result is undefined in
 * spite of the cast.
 */
function postForm(sendData: ReturnType<typeof vi.fn>): Record<string, unknown> {
  const call = sendData.mock.calls.find(([, , method]) => method === 'POST');
  return call?.[0] as Record<string, unknown>;
}

describe('updateAppV2: the check', () => {
  // The time-outs of requests and file operations run on the fake clock, so no test has to wait
  // for them in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with equal versions shows checking then no update, clears the flag and writes nothing', async () => {
    const engine = startEngine({ online: contentDoc(1000), local: LOCAL });
    const before = engine.device.files();
    await engine.run();
    // 1000 online against 1000 local: `compareTimestamp` asks for a strictly greater number, so
    // equality ends in state 5.
    expect(engine.states).toEqual([1, 5]);
    expect(engine.rootScope.updateIsRunning()).toBe(false);
    expect(engine.device.files()).toEqual(before);
    expect(engine.device.downloads).toEqual([]);
    // Every request of the check has a finite time-out.
    for (const [, , , timeout] of engine.sendData.mock.calls) expect(timeout).toBe(UPDATE_REQUEST_TIMEOUT_MS);
    expect(UPDATE_REQUEST_TIMEOUT_MS).toBeGreaterThan(0);
    // The form has no `i` field here, because no push subscription is stored.
    expect(postForm(engine.sendData)).toEqual({ id: APP_ID, ver: VERSION, p: 1 });
  });

  it('sends the push subscription with the content request when there is one', async () => {
    const engine = startEngine({
      platform: 'ios',
      online: contentDoc(1000),
      local: LOCAL,
      storage: { unique_topic_subscription: 'sub-7' },
    });
    await engine.run();
    expect(postForm(engine.sendData)).toEqual({ id: APP_ID, ver: VERSION, p: 0, i: 'sub-7' });
  });

  // The first three answers are no content document, so the run fails (4) before the local content
  // is read. The last two get as far as the comparison: 900 is below 1000, and a missing stamp is
  // no version, so both end in 5.
  it.each([
    ['no answer', null, [1, 4]],
    ['an error page', '<html>502</html>', [1, 4]],
    ['a record without app', { status: 'error' }, [1, 4]],
    ['an older version', contentDoc(900), [1, 5]],
    ['a version without a time stamp', contentDoc(undefined as unknown as number), [1, 5]],
  ])('ends the run on %s', async (_what, online, states) => {
    const engine = startEngine({ online, local: LOCAL });
    await engine.run();
    expect(engine.states).toEqual(states);
    expect(engine.rootScope.updateIsRunning()).toBe(false);
    expect(engine.device.storage.get('readFromLocalPath')).toBe('app_content');
  });

  // Each number fails `isVersionStamp` in its own way: a fraction and 1e21 are no safe integers, 2
  // ** 53 is one above the largest safe integer, and -1 is a safe integer but below zero.
  it.each([
    ['a fractional version', 1900000000000.5],
    ['a version past the safe integers', 1e21],
    ['a version just past them', 2 ** 53],
    ['a negative version', -1],
  ])('takes %s for no newer content: logged, nothing downloaded, no folder named after it', async (_what, stamp) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const engine = startEngine({ online: contentDoc(stamp), local: LOCAL });
    await engine.run();
    expect(engine.states).toEqual([1, 5]);
    expect(engine.rootScope.updateIsRunning()).toBe(false);
    expect(engine.device.downloads).toEqual([]);
    // Anything outside the current content folder would be left over from a download or a new
    // folder, so the filtered list has to be empty.
    expect(Object.keys(engine.device.files()).filter((f) => !f.startsWith('data/app_content/'))).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('is not a whole number of milliseconds'));
    warn.mockRestore();
  });

  // The local 1e21 is a number but no version, so it is not compared by size. Compared plainly,
  // 1900000000000 would be the smaller one and the device would never get another update.
  it('moves a device whose content carries no whole version (an older build took 1e21) on to the next real one', async () => {
    const engine = startEngine({ online: contentDoc(1900000000000), local: contentDoc(1e21) });
    await engine.run();
    await vi.advanceTimersByTimeAsync(100);
    expect(engine.states).toEqual([1, 2, 3]);
    expect(engine.nextStart().folder).toBe('app_content_1900000000000');
  });

  it('starts nothing while a run is under way: no bar state, no request', async () => {
    const engine = startEngine({ online: contentDoc(1000), local: LOCAL });
    // Holds the first request open until the test resolves it, which keeps the run under way. The
    // mock applies once, so the later run gets the usual answers.
    let answer!: (value: unknown) => void;
    engine.sendData.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    engine.update.updateAppV2Functions();
    const first = engine.update.lastRun;
    engine.update.updateAppV2Functions();
    engine.update.updateAppV2Functions();
    // Checked without awaiting: a run executes synchronously up to its first request, so the state
    // and the request of a second run would already show here.
    expect(engine.states).toEqual([1]);
    expect(engine.sendData).toHaveBeenCalledTimes(1);
    answer(null);
    await first;
    expect(engine.states).toEqual([1, 4]);
    // Once the run has ended a new one may start.
    await engine.run();
    expect(engine.states).toEqual([1, 4, 1, 5]);
  });

  describe('an unreadable local content', () => {
    // The first two cases throw while the file is read or parsed, and the address is then tried as
    // a GET. The third parses well but is turned away as no content document. All of them lead to
    // the question whether to revert.
    it.each([
      ['no file', undefined],
      ['a half-written file', '{"debug":{},"app":{"time_last'],
      ['JSON without app', '{"debug":{}}'],
    ])('with revert switched on (%s) abandons it for the packaged content, logs it and clears both keys', async (_what, local) => {
      // The packaged version 900 becomes the old content, and 2000 online is newer, so the run
      // moves on to state 2 instead of ending.
      const engine = startEngine({
        online: contentDoc(2000),
        local,
        revert: true,
        packaged: contentDoc(900),
        storage: { folderToRemove: 'app_content_5' },
      });
      // The run goes on to the downloads; they are not the matter here.
      engine.device.hanging.add('https://www.apps.example.com/Content?id=app-1&ver=17');
      // Started directly and not awaited to its end, since the download held open above would keep
      // `lastRun` from settling.
      engine.update.updateAppV2Functions();
      await vi.advanceTimersByTimeAsync(0);
      await vi.waitFor(() => expect(engine.states).toEqual([1, 2]));
      // The text ends in "null" in all three cases, even where the file held valid JSON, because
      // the engine logs a fixed null in place of the content.
      expect(engine.logged.mock.calls).toEqual([
        ['Update function - geLocalContent failed for path: mem://device/data/app_content/feeds/appcontent.json with content: null'],
      ]);
      // The keys are not removed but hold the four-letter text "null".
      expect(engine.device.storage.get('readFromLocalPath')).toBe('null');
      expect(engine.device.storage.get('folderToRemove')).toBe('null');
      const urls = engine.sendData.mock.calls.map(([, url]) => url);
      expect(urls).toContain('https://apps.example.com/AppConfig?action=get_app_config&appId=app-1');
      expect(urls).toContain('assets/app_content/feeds/appcontent.json');
    });

    it('with revert off, or the app configuration unreachable, fails and leaves the keys', async () => {
      for (const revert of [false, undefined]) {
        // The services are root singletons, so the second pass needs a fresh injector to get an
        // engine with its own flag and mocks.
        TestBed.resetTestingModule();
        const engine = startEngine({ online: contentDoc(2000), revert, storage: { folderToRemove: 'app_content_5' } });
        if (revert === undefined) {
          // The POST still answers with a document, so that the run gets past its first check; the
          // configuration request then gives null, and the other GETs give text that is no
          // document.
          engine.sendData.mockImplementation(async (_b: unknown, url: string, method: string) =>
            method === 'POST' ? contentDoc(2000) : url.includes('/AppConfig') ? null : 'not found',
          );
        }
        await engine.run();
        expect(engine.states).toEqual([1, 4]);
        expect(engine.logged).not.toHaveBeenCalled();
        expect(engine.device.storage.get('readFromLocalPath')).toBe('app_content');
        expect(engine.device.storage.get('folderToRemove')).toBe('app_content_5');
      }
    });

    // Both keys are written before the packaged content is requested, so a failure of that request
    // does not bring the old values back.
    it('fails with both keys left "null" when the packaged content cannot be read after a revert', async () => {
      const engine = startEngine({ online: contentDoc(2000), revert: true, packaged: '<html>' });
      await engine.run();
      expect(engine.states).toEqual([1, 4]);
      expect(engine.rootScope.updateIsRunning()).toBe(false);
      expect(engine.device.storage.get('readFromLocalPath')).toBe('null');
      expect(engine.device.storage.get('folderToRemove')).toBe('null');
    });

    it('compares the packaged version after a revert: not newer online means no update', async () => {
      const engine = startEngine({ online: contentDoc(900), revert: true, packaged: contentDoc(900) });
      await engine.run();
      expect(engine.states).toEqual([1, 5]);
    });
  });
});

describe('updateAppV2 outside the native app', () => {
  it('does nothing at all', async () => {
    const sendData = vi.fn();
    // Empty objects are enough for most services: constructing the engine reads `isNativeEnabled`
    // and sets the running flag, and the run returns before it touches the others.
    TestBed.configureTestingModule({
      providers: [
        { provide: ZvPlatform, useValue: { isNativeEnabled: false } },
        { provide: HttpFactory, useValue: { sendData } },
        { provide: ConfigService, useValue: {} },
        { provide: ZvCache, useValue: {} },
        { provide: KelvoraAppLogging, useValue: {} },
        { provide: WEB_STORAGE, useValue: {} },
        { provide: FILE_SYSTEM, useValue: {} },
      ],
    });
    const update = TestBed.inject(UpdateAppV2);
    update.updateAppV2Functions();
    await update.lastRun;
    expect(sendData).not.toHaveBeenCalled();
    expect(TestBed.inject(RootScope).updateIsRunning()).toBe(false);
  });
});

describe('the update bar sender', () => {
  it('keeps the latest state while the bar is missing and delivers it once the bar appears', () => {
    vi.useFakeTimers();
    try {
      const sender = TestBed.inject(UpdateBarSender);
      const root = TestBed.inject(RootScope);
      sender.send(1);
      // The sender has room for one waiting state, so 2 replaces 1 and the bar never sees the
      // older one.
      sender.send(2);
      const states: number[] = [];
      const bar = { changeUpdateDialogBarState: (state: number) => void states.push(state) };
      vi.advanceTimersByTime(10_000);
      TestBed.tick();
      expect(states).toEqual([]);
      root.updateBarGlobalPlugin.set(bar);
      // Delivery happens in an effect on the bar's signal, which runs at this tick and not at the
      // `set` itself.
      TestBed.tick();
      expect(states).toEqual([2]);
      sender.send(3);
      // With a bar present `send` delivers directly; the further tick shows that the effect does
      // not deliver a state twice.
      TestBed.tick();
      expect(states).toEqual([2, 3]);
    } finally {
      vi.useRealTimers();
    }
  });
});
