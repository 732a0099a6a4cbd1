import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE, type KeyValueStore } from '../../../platform/key-value-store/definitions';
import { pageGlobals, type MockConfig } from '../../page-globals';
import type { StateDefinition, ZvStateRouter } from '../../router/state-registry';
import { FrameworkTimers } from '../framework-timers';
import { ZvEmulator } from './zv-emulator';

type Globals = { mockConfig?: MockConfig; webAppID?: string; webAppDomain?: string };
const g = globalThis as unknown as Globals;

function at(address: string): void {
  history.replaceState(null, '', address);
}

/** A frame of another origin: every look at it throws, as the browser does. */
const crossOriginParent = new Proxy({}, {
  get() { throw new DOMException('Blocked a frame with origin', 'SecurityError'); },
  has() { throw new DOMException('Blocked a frame with origin', 'SecurityError'); },
  getOwnPropertyDescriptor() { throw new DOMException('Blocked a frame with origin', 'SecurityError'); },
});

function withParent(parent: unknown): void {
  vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as Window);
}

describe('ZvEmulator', () => {
  let store: { clear: ReturnType<typeof vi.fn> };
  let ticks: (() => void)[];
  let emulator: ZvEmulator;

  beforeEach(() => {
    store = { clear: vi.fn(() => Promise.resolve()) };
    ticks = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store as unknown as KeyValueStore },
        { provide: FrameworkTimers, useValue: { tick: (fn: () => void) => ticks.push(fn) } },
      ],
    });
    emulator = TestBed.inject(ZvEmulator);
  });

  afterEach(() => {
    at('/');
    vi.restoreAllMocks();
    delete g.mockConfig;
    delete g.webAppID;
    delete g.webAppDomain;
  });

  describe('init', () => {
    const build = { appId: 'build-id', domain: 'build.example', subDomain: 's', protocol: 'https://',
      contentServiceVersion: 17, templateRunningVersion: '2.3.1' };

    it.each([
      ['id from the page wins over the server page', '/?id=abc', { webAppID: 'w', webAppDomain: 'w.example' },
        { appId: 'abc', domain: 'localhost:3000' }],
      ['id is taken undecoded', '/?id=a%20b', {}, { appId: 'a%20b', domain: 'localhost:3000' }],
      ['id in the fragment counts too', '/#/tab?id=frag', {}, { appId: 'frag', domain: 'localhost:3000' }],
      ['an empty id counts as absent', '/?id=&x=1', { webAppID: 'w', webAppDomain: 'w.example' },
        { appId: 'w', domain: 'w.example' }],
      ['only what the server page defines is taken', '/', { webAppDomain: 'w.example' },
        { appId: 'build-id', domain: 'w.example' }],
      ['nothing on the page keeps the build values', '/', {}, { appId: 'build-id', domain: 'build.example' }],
    ])('%s', (_why, address, globals, expected) => {
      at(address);
      Object.assign(g, globals);
      pageGlobals.mockConfig = { ...build };
      emulator.init();
      expect(pageGlobals.mockConfig).toEqual({ ...build, ...expected, protocol: 'http://' });
      expect(store.clear).not.toHaveBeenCalled();
    });

    it('empties the browser store in the emulator, without waiting and without an unhandled failure', async () => {
      at('/?isEmulator=true');
      pageGlobals.mockConfig = { ...build };
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      store.clear.mockReturnValue(Promise.reject(new Error('quota')));
      emulator.init();
      expect(store.clear).toHaveBeenCalledTimes(1);
      await Promise.resolve();
      await Promise.resolve();
      expect(error).toHaveBeenCalled();
    });
  });

  describe('checkIfEmulator', () => {
    it.each<[string, string, unknown, boolean]>([
      ['a plain web page', '/', undefined, false],
      ['isEmulator=true', '/?isEmulator=true', undefined, true],
      ['isEmulator other than true', '/?isEmulator=1', undefined, false],
      ['the screenshot path', '/screenshotIPhone5/index.html', undefined, true],
      ['the editor page framing it', '/', { View: { emulator: {} }, location: { pathname: '/' } }, true],
      ['an inherited emulator member', '/', { View: Object.create({ emulator: {} }), location: { pathname: '/' } }, false],
      ['a null View', '/', { View: null, location: { pathname: '/' } }, false],
      ['a make-app parent', '/', { location: { pathname: '/en/make-app/step' } }, true],
      ['a save-your-app parent', '/', { location: { pathname: '/save-your-app' } }, true],
      ['a parent of another origin', '/', crossOriginParent, false],
      ['a parent of another origin with isEmulator', '/?isEmulator=true', crossOriginParent, true],
    ])('%s', (_why, address, parent, expected) => {
      at(address);
      if (parent !== undefined) withParent(parent);
      expect(emulator.checkIfEmulator()).toBe(expected);
    });

    it('reads the page again on every call', () => {
      expect(emulator.checkIfEmulator()).toBe(false);
      at('/?isEmulator=true');
      expect(emulator.checkIfEmulator()).toBe(true);
    });
  });

  it.each([
    ['/screenshotIPhone5/', { screenshot: true, remote: false, installed: false }],
    ['/?x=screenshotIPhone5', { screenshot: false, remote: false, installed: false }],
    ['/?isShell=true&installed=true', { screenshot: false, remote: true, installed: true }],
    ['/?isShell=TRUE&installed=yes', { screenshot: false, remote: false, installed: false }],
  ])('page marks of %s', (address, expected) => {
    at(address);
    expect({
      screenshot: emulator.checkIfScreenshot(),
      remote: emulator.checkIfRemoteControl(),
      installed: emulator.checkIfInstalled(),
    }).toEqual(expected);
    expect(emulator.isScreenshot()).toBe(expected.screenshot);
  });

  describe('takeScreenShot', () => {
    const eligible = ['tab.contacts', 'tab.info', 'tab.gallery', 'tab.map', 'tab.more-video', 'tab.more-form',
      'tab.more-deals', 'tab.more-loyalty'];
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
      emulator.takeScreenShot(router);
      expect(emulator.screenshotStates).toEqual(eligible);
      expect(router.go).not.toHaveBeenCalled();
      ticks.forEach((fn) => fn());
      if (expected) expect(router.go).toHaveBeenCalledExactlyOnceWith(expected);
      else expect(router.go).not.toHaveBeenCalled();
    });

    it('reads page from the fragment too', () => {
      at('/screenshotIPhone5/#/tab/contacts?page=1');
      emulator.takeScreenShot(router);
      ticks.forEach((fn) => fn());
      expect(router.go).toHaveBeenCalledWith('tab.info');
    });

    it('does nothing without page, outside the screenshot mode, or with no eligible state', () => {
      at('/screenshotIPhone5/');
      emulator.takeScreenShot(router);
      at('/?page=2&isEmulator=true');
      emulator.takeScreenShot(router);
      at('/screenshotIPhone5/?page=2');
      emulator.takeScreenShot({ get: () => [states[0], { name: 'tab.more', url: '/more' }], go: router.go });
      expect(ticks).toEqual([]);
      expect(router.go).not.toHaveBeenCalled();
    });

    it('does not shift positions when called twice', () => {
      at('/screenshotIPhone5/?page=9');
      emulator.takeScreenShot(router);
      emulator.takeScreenShot(router);
      ticks.forEach((fn) => fn());
      expect(router.go.mock.calls).toEqual([['tab.info'], ['tab.info']]);
    });
  });

  describe('screenshot stamps', () => {
    const card = (n: number) => Array.from({ length: n }, () => ({ isStamped: false }));
    const stamped = (list: { isStamped?: boolean }[] | undefined) => list?.filter((s) => s.isStamped).length;

    it.each<[string, number, number | undefined, number]>([
      ['/screenshotIPhone5/?activeStamps=4', 10, 4, 4],
      ['/screenshotIPhone5/?activeStamps=12', 10, 12, 10],
      ['/screenshotIPhone5/?activeStamps=3x', 10, 3, 3],
      ['/screenshotIPhone5/?activeStamps=0', 10, undefined, 1],
      ['/screenshotIPhone5/?activeStamps=none', 10, undefined, 1],
      ['/screenshotIPhone5/', 10, undefined, 1],
      ['/screenshotIPhone5/?activeStamps=-2', 10, -2, 0],
      ['/?isEmulator=true&activeStamps=4', 10, 4, 1],
      ['/?activeStamps=4', 10, 4, 0],
    ])('%s on a card of %i', (address, size, nr, expected) => {
      at(address);
      expect(emulator.nrScreenshotStamp()).toBe(nr);
      const list = card(size);
      expect(emulator.setScreenshotStamps(list)).toBe(list);
      expect(stamped(list)).toBe(expected);
      if (expected > 0) expect(list.slice(0, expected).every((s) => s.isStamped)).toBe(true);
    });

    it('passes a missing list through', () => {
      at('/?isEmulator=true');
      expect(emulator.setScreenshotStamps(undefined)).toBeUndefined();
    });
  });
});
