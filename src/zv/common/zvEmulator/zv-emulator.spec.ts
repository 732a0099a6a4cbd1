/*
 * Drives `ZvEmulator` through its inputs: the page address, the page globals and the run mode
 * injected when the service is created. The tests tell apart what is settled by the run mode and
 * what is read from the address on each call. Store, timers and router are fakes; callbacks handed
 * to `tick` collect in `ticks` and run when a test calls them, so the state before and after a
 * tick can be checked. Address and globals outlive a test, so they are put back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE, type KeyValueStore } from '../../../platform/key-value-store/definitions';
import { pageGlobals, type MockConfig } from '../../page-globals';
import type { StateDefinition } from '../../router/zv-state-registry';
import type { ZvStateRouter } from '../../router/zv-state';
import { FrameworkTimers } from '../framework-timers';
import { provideRunMode, type RunMode } from '../run-mode';
import { ZvEmulator } from './zv-emulator';

/**
 * The entries are optional so that TypeScript allows the `delete` calls in the clean-up.
 */
type Globals = { mockConfig?: MockConfig; webAppID?: string; webAppDomain?: string };
const g = globalThis as unknown as Globals;

/**
 * Changes the address without loading a page or adding a history entry. The new address must keep
 * the page's origin, so the tests pass paths.
 */
function at(address: string): void {
  history.replaceState(null, '', address);
}

/**
 * The full base mode, which the partial modes below are laid over. The screenshot mode keeps
 * `emulator` true as well, so it counts as both.
 */
const WEB_APP: RunMode = { name: 'webApp', bridge: false, emulator: false, screenshot: false, devicePlatform: 'iOS' };
const EMULATOR: Partial<RunMode> = { name: 'emulator', emulator: true };
const SCREENSHOT: Partial<RunMode> = { name: 'emulator', emulator: true, screenshot: true };

describe('ZvEmulator', () => {
  let store: { clear: ReturnType<typeof vi.fn> };
  let ticks: (() => void)[];

  /** The service of a page that started in the given run mode. */
  function emulatorIn(mode: Partial<RunMode> = {}): ZvEmulator {
    // Some tests build several services in a row, and a test module cannot be configured again
    // once something was injected from it. `store` and `ticks` live outside the module, so they
    // are shared by all services of one test.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store as unknown as KeyValueStore },
        { provide: FrameworkTimers, useValue: { tick: (fn: () => void) => ticks.push(fn) } },
        provideRunMode({ ...WEB_APP, ...mode }),
      ],
    });
    return TestBed.inject(ZvEmulator);
  }

  beforeEach(() => {
    store = { clear: vi.fn(() => Promise.resolve()) };
    ticks = [];
  });

  afterEach(() => {
    at('/');
    vi.restoreAllMocks();
    // Deleted rather than set to undefined, so that the next test finds a page where these globals
    // do not exist.
    delete g.mockConfig;
    delete g.webAppID;
    delete g.webAppDomain;
  });

  describe('init', () => {
    const build = {
      appId: 'build-id',
      domain: 'build.example',
      subDomain: 's',
      protocol: 'https://',
      contentServiceVersion: 17,
      templateRunningVersion: '2.3.1',
    };

    it.each([
      [
        'id from the page wins over the server page',
        '/?id=abc',
        { webAppID: 'w', webAppDomain: 'w.example' },
        { appId: 'abc', domain: 'localhost:3000' },
      ],
      ['id is taken undecoded', '/?id=a%20b', {}, { appId: 'a%20b', domain: 'localhost:3000' }],
      ['id in the fragment counts too', '/#/tab?id=frag', {}, { appId: 'frag', domain: 'localhost:3000' }],
      ['an empty id counts as absent', '/?id=&x=1', { webAppID: 'w', webAppDomain: 'w.example' }, { appId: 'w', domain: 'w.example' }],
      ['only what the server page defines is taken', '/', { webAppDomain: 'w.example' }, { appId: 'build-id', domain: 'w.example' }],
      ['nothing on the page keeps the build values', '/', {}, { appId: 'build-id', domain: 'build.example' }],
    ])('%s', (_why, address, globals, expected) => {
      at(address);
      Object.assign(g, globals);
      // A copy for each row, so nothing `init` writes to the page's record can reach `build`, from
      // which the expected record is made.
      pageGlobals.mockConfig = { ...build };
      emulatorIn().init();
      expect(pageGlobals.mockConfig).toEqual({ ...build, ...expected, protocol: 'http://' });
      expect(store.clear).not.toHaveBeenCalled();
    });

    it('empties the browser store in the emulator, without waiting and without an unhandled failure', async () => {
      at('/?isEmulator=true');
      pageGlobals.mockConfig = { ...build };
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The store refuses to clear. `init` is not awaited, so the failure has to be caught and
      // logged inside the service.
      store.clear.mockReturnValue(Promise.reject(new Error('quota')));
      emulatorIn(EMULATOR).init();
      expect(store.clear).toHaveBeenCalledTimes(1);
      // Two turns of the microtask queue let the rejection reach its handler before the log is
      // checked.
      await Promise.resolve();
      await Promise.resolve();
      expect(error).toHaveBeenCalled();
    });
  });

  // The address carries both the screenshot and the emulator mark in all three rows, yet the web
  // app answers false twice: the injected run mode decides.
  it.each<[string, Partial<RunMode>, boolean, boolean]>([
    ['the web app', {}, false, false],
    ['the emulator', EMULATOR, true, false],
    ['the screenshot mode', SCREENSHOT, true, true],
  ])('in %s answers from the run mode settled at start, whatever the page says later', (_label, mode, emulator, screenshot) => {
    at('/screenshotIPhone5/?isEmulator=true');
    const service = emulatorIn(mode);
    expect(service.checkIfEmulator()).toBe(emulator);
    expect(service.checkIfScreenshot()).toBe(screenshot);
    expect(service.isScreenshot()).toBe(screenshot);
  });

  // The address is set after the service exists, so the marks cannot have been read at
  // construction. Just the exact text "true" counts; "TRUE" and "yes" do not.
  it.each([
    ['/?isShell=true&installed=true', { remote: true, installed: true }],
    ['/?isShell=TRUE&installed=yes', { remote: false, installed: false }],
  ])('page marks of %s, read on every call', (address, expected) => {
    const emulator = emulatorIn();
    at(address);
    expect({ remote: emulator.checkIfRemoteControl(), installed: emulator.checkIfInstalled() }).toEqual(expected);
  });

  describe('takeScreenShot', () => {
    // The screens `page` may select, in the order in which positions are counted from 0.
    const eligible = [
      'tab.contacts',
      'tab.info',
      'tab.gallery',
      'tab.map',
      'tab.more-video',
      'tab.more-form',
      'tab.more-deals',
      'tab.more-loyalty',
    ];
    // The eligible names keep their order but are mixed with states that must be left out: the
    // abstract parent, both message screens, the "more" list and the deal details. Positions
    // therefore count after filtering, not in this list.
    const states: StateDefinition[] = [
      { name: 'tab', url: '/tab', abstract: true },
      ...eligible.slice(0, 2).map((name) => ({ name, url: '/' + name })),
      { name: 'tab.messages', url: '/messages' },
      ...eligible.slice(2, 4).map((name) => ({ name, url: '/' + name })),
      { name: 'tab.more', url: '/more' },
      { name: 'tab.dealdetails', url: '/dealdetails' },
      { name: 'tab.more-messages', url: '/more/messages' },
      ...eligible.slice(4).map((name) => ({ name, url: '/' + name })),
    ];
    let router: ZvStateRouter & { go: ReturnType<typeof vi.fn> };

    beforeEach(() => {
      router = { get: () => states, go: vi.fn(() => Promise.resolve(true)) };
    });

    // The position wraps around the eight eligible screens: 10 leaves 2, "tab.gallery", and 16
    // leaves 0, "tab.contacts". Leading digits are enough, so "3abc" means 3, while a negative
    // number or a text without digits selects nothing.
    it.each<[string, string | undefined]>([
      ['10', 'tab.gallery'],
      ['0', 'tab.contacts'],
      ['7', 'tab.more-loyalty'],
      ['16', 'tab.contacts'],
      ['3abc', 'tab.map'],
      ['abc', undefined],
      ['-1', undefined],
      ['', undefined],
    ])('page=%s shows %s on the next tick', (page, expected) => {
      at(`/screenshotIPhone5/?page=${page}`);
      const emulator = emulatorIn(SCREENSHOT);
      emulator.takeScreenShot(router);
      expect(emulator.screenshotStates).toEqual(eligible);
      // Navigation waits for the tick; the list of eligible states is ready at once.
      expect(router.go).not.toHaveBeenCalled();
      ticks.forEach((fn) => fn());
      if (expected) expect(router.go).toHaveBeenCalledExactlyOnceWith(expected);
      else expect(router.go).not.toHaveBeenCalled();
    });

    it('reads page from the fragment too', () => {
      at('/screenshotIPhone5/#/tab/contacts?page=1');
      emulatorIn(SCREENSHOT).takeScreenShot(router);
      ticks.forEach((fn) => fn());
      expect(router.go).toHaveBeenCalledWith('tab.info');
    });

    it('does nothing without page, outside the screenshot mode, or with no eligible state', () => {
      at('/screenshotIPhone5/');
      emulatorIn(SCREENSHOT).takeScreenShot(router);
      at('/?page=2&isEmulator=true');
      emulatorIn(EMULATOR).takeScreenShot(router);
      at('/screenshotIPhone5/?page=2');
      // Both states given here are filtered out, which leaves no screen to select.
      emulatorIn(SCREENSHOT).takeScreenShot({ get: () => [states[0], { name: 'tab.more', url: '/more' }], go: router.go });
      // Not even a callback was scheduled, so the three cases end before the timer is used.
      expect(ticks).toEqual([]);
      expect(router.go).not.toHaveBeenCalled();
    });

    // Position 9 on eight screens is 1 in both calls. Each call schedules its own navigation,
    // hence the two entries.
    it('does not shift positions when called twice', () => {
      at('/screenshotIPhone5/?page=9');
      const emulator = emulatorIn(SCREENSHOT);
      emulator.takeScreenShot(router);
      emulator.takeScreenShot(router);
      ticks.forEach((fn) => fn());
      expect(router.go.mock.calls).toEqual([['tab.info'], ['tab.info']]);
    });
  });

  describe('screenshot stamps', () => {
    // The callback makes a separate object for each slot; one shared object would show every slot
    // as stamped after the first.
    const card = (n: number) => Array.from({ length: n }, () => ({ isStamped: false }));
    const stamped = (list: { isStamped?: boolean }[] | undefined) => list?.filter((s) => s.isStamped).length;

    // The last two columns are the number read from the address and the stamps set. In screenshot
    // mode 12 fills all 10 slots, 0 or a text gives no number and falls back to one stamp, and -2
    // stays a number but stamps nothing. The plain emulator sets one stamp whatever the address
    // asks for, and the web app sets none.
    it.each<[string, Partial<RunMode>, number, number | undefined, number]>([
      ['/screenshotIPhone5/?activeStamps=4', SCREENSHOT, 10, 4, 4],
      ['/screenshotIPhone5/?activeStamps=12', SCREENSHOT, 10, 12, 10],
      ['/screenshotIPhone5/?activeStamps=3x', SCREENSHOT, 10, 3, 3],
      ['/screenshotIPhone5/?activeStamps=0', SCREENSHOT, 10, undefined, 1],
      ['/screenshotIPhone5/?activeStamps=none', SCREENSHOT, 10, undefined, 1],
      ['/screenshotIPhone5/', SCREENSHOT, 10, undefined, 1],
      ['/screenshotIPhone5/?activeStamps=-2', SCREENSHOT, 10, -2, 0],
      ['/?isEmulator=true&activeStamps=4', EMULATOR, 10, 4, 1],
      ['/?activeStamps=4', {}, 10, 4, 0],
    ])('%s (run mode %o) on a card of %i', (address, mode, size, nr, expected) => {
      at(address);
      const emulator = emulatorIn(mode);
      expect(emulator.nrScreenshotStamp()).toBe(nr);
      const list = card(size);
      // The same list comes back, with the stamps set on the caller's own objects.
      expect(emulator.setScreenshotStamps(list)).toBe(list);
      expect(stamped(list)).toBe(expected);
      // The count alone would allow gaps; the stamps have to fill the card from the front.
      if (expected > 0) expect(list.slice(0, expected).every((s) => s.isStamped)).toBe(true);
    });

    // Uses the emulator mode, where a list that is present would receive a stamp, so the missing
    // list does reach the stamping case.
    it('passes a missing list through', () => {
      expect(emulatorIn(EMULATOR).setScreenshotStamps(undefined)).toBeUndefined();
    });
  });
});
