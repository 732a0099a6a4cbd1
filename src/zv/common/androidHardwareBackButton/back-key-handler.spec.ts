/*
 * Checks what BackKeyHandler does with a press of the back key: leave the app, give the press to
 * something open, or let the framework's own navigation follow. A press is an event on the fake
 * platform's backButton; the handler puts its question to the native side through the fake bridge
 * and registers a callback with the framework. The specs read the outcome from exitApp, the
 * actions sent over the bridge, whether the callback called the next handler, and the viewer flag
 * in RootScope. Address, platform and native answers are chosen through setUp.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { BACK_KEY } from '../../../platform/back-key/definitions';
import { NATIVE_BRIDGE } from '../../../platform/native-bridge/definitions';
import { registerPluginFaces } from '../../../plugins/plugin-faces';
import { fakeBridge, type BridgeCall } from '../../../testing/fake-bridge';
import { ZvState } from '../../router/zv-state';
import { RootScope } from '../root-scope';
import { ZvPlatform, type DevicePlatform } from '../zvPlatform/zv-platform';
import { ANSWER_WAIT_MS, BackKeyHandler, PLACE_KEEPING_PRIORITY } from './back-key-handler';

type Answer = { ok: unknown } | { fail: unknown };

interface Registered {
  priority: number;
  handler: (processNextHandler: () => void) => Promise<unknown> | void;
}

/**
 * `answers` is keyed by bridge action; an action without an entry stays unanswered, which is how a
 * silent native side is played. With `bridge: false` both ports are null. Unset options mean
 * Android at /contacts.
 */
function setUp(options: { platform?: DevicePlatform; url?: string; answers?: Record<string, Answer>; bridge?: boolean } = {}) {
  const fake = fakeBridge();
  registerPluginFaces(fake.bridge);
  const backButton = new Subject<{ register: (priority: number, handler: Registered['handler']) => void }>();
  const backKey = { takeOver: vi.fn(), exitApp: vi.fn() };
  const state = { current: { url: options.url ?? '/contacts' } as { url: string } | undefined };
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_BRIDGE, useValue: options.bridge === false ? null : fake.bridge },
      { provide: BACK_KEY, useValue: options.bridge === false ? null : backKey },
      { provide: Platform, useValue: { backButton } },
      { provide: ZvState, useValue: state },
      { provide: ZvPlatform, useValue: { getCurrentDevicePlatform: options.platform ?? 'Android' } },
    ],
  });
  const handler = TestBed.inject(BackKeyHandler);
  const root = TestBed.inject(RootScope);
  const answers = options.answers ?? {};
  // Holds the call objects, not the action names, so the same question on a second press is
  // answered anew while no callback fires twice.
  const answered = new Set<BridgeCall>();
  const answerCalls = () => {
    for (const call of fake.calls) {
      const answer = answers[call.action];
      if (answered.has(call) || !answer) continue;
      answered.add(call);
      if ('ok' in answer) call.success(answer.ok);
      else call.error(answer.fail);
    }
  };

  /** One press as the framework sends it; whether the framework's own back navigation follows. */
  async function press(): Promise<{ passedOn: boolean; registered: Registered[] }> {
    const registered: Registered[] = [];
    backButton.next({ register: (priority, run) => registered.push({ priority, handler: run }) });
    // Answers are given in rounds because a further action may be sent only after an earlier
    // answer, as with isNativeWebViewOpened followed by androidHistoryBack; each round ends with
    // one turn for promise callbacks.
    for (let i = 0; i < 10; i++) {
      answerCalls();
      await Promise.resolve();
    }
    const next = vi.fn();
    // Runs the registered callback as the framework would; passedOn is true if it called `next`,
    // its go-ahead for the next handler.
    await registered[0]?.handler(next);
    return { passedOn: next.mock.calls.length > 0, registered };
  }
  const actions = () => fake.calls.map((c) => c.action);
  return { handler, root, backButton, backKey, state, press, actions, answerCalls };
}

/**
 * The answer is the text "false", not a boolean: a boolean true is one of the rows below and
 * counts as not open.
 */
const NOT_OPEN = { isNativeWebViewOpened: { ok: 'false' } };

describe('the back key', () => {
  it("is the framework's only where there is a bridge, and is taken from the device once", () => {
    const web = setUp({ bridge: false });
    web.handler.start();
    expect(web.backButton.observed).toBe(false);

    // A test module that has already been used cannot be configured again, so it is reset before
    // the second setUp.
    TestBed.resetTestingModule();
    const device = setUp();
    device.handler.start();
    device.handler.start();
    expect(device.backKey.takeOver).toHaveBeenCalledTimes(1);
    expect(device.backButton.observers).toHaveLength(1);
  });

  // The viewer column: whether one is open at the press, and whether it still is after it.
  it.each([
    // [label, platform, address, answers, viewer before -> after, left, bridge actions, framework navigation follows]
    ['Android, no web view, no viewer', 'Android', '/contacts', NOT_OPEN, [false, false], true, ['isNativeWebViewOpened'], true],
    [
      'Android, an answer other than the text "true"',
      'Android',
      '/contacts',
      { isNativeWebViewOpened: { ok: true } },
      [false, false],
      true,
      ['isNativeWebViewOpened'],
      true,
    ],
    [
      'Android, the native web view open',
      'Android',
      '/more/webview',
      { isNativeWebViewOpened: { ok: 'true' }, androidHistoryBack: { ok: 'https://a.example/1' } },
      [false, false],
      false,
      ['isNativeWebViewOpened', 'androidHistoryBack'],
      false,
    ],
    [
      'Android, the native web view open over a viewer',
      'Android',
      '/webview',
      { isNativeWebViewOpened: { ok: 'true' } },
      [true, true],
      false,
      ['isNativeWebViewOpened', 'androidHistoryBack'],
      false,
    ],
    ['Android, a viewer open', 'Android', '/more/gallery', NOT_OPEN, [true, false], false, ['isNativeWebViewOpened'], false],
    [
      'Android, the question fails',
      'Android',
      '/contacts',
      { isNativeWebViewOpened: { fail: 'no plugin' } },
      [true, true],
      false,
      ['isNativeWebViewOpened'],
      false,
    ],
    [
      'the map, not expanded',
      'Android',
      '/map',
      { isNativeMapViewExpanded: { ok: 'map_expanded_false' } },
      [false, false],
      true,
      ['isNativeMapViewExpanded'],
      true,
    ],
    [
      'the map in the More list on iOS, not expanded',
      'iOS',
      '/more/map',
      { isNativeMapViewExpanded: { ok: 'map_expanded_false' } },
      [false, false],
      true,
      ['isNativeMapViewExpanded'],
      true,
    ],
    [
      'the map, not expanded, a viewer open',
      'Android',
      '/more/map',
      { isNativeMapViewExpanded: { ok: 'map_expanded_false' } },
      [true, false],
      false,
      ['isNativeMapViewExpanded'],
      false,
    ],
    [
      'the map, expanded',
      'Android',
      '/map',
      { isNativeMapViewExpanded: { ok: 'map_expanded_true' } },
      [true, true],
      false,
      ['isNativeMapViewExpanded'],
      true,
    ],
    [
      'the map, the question fails',
      'Android',
      '/map',
      { isNativeMapViewExpanded: { fail: 'gone' } },
      [false, false],
      false,
      ['isNativeMapViewExpanded'],
      true,
    ],
    ['iOS, any other screen', 'iOS', '/contacts', NOT_OPEN, [true, true], false, [], true],
  ] as const)('%s', async (_label, platform, url, answers, [viewerBefore, viewerAfter], left, bridgeActions, passesOn) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { handler, root, backKey, press, actions } = setUp({ platform, url, answers });
    handler.start();
    root.isAndroidModalOpen.set(viewerBefore);
    // For the map with `map_expanded_true` the row reads: exitApp uncalled, one question asked,
    // the press passed on, the viewer flag still true. For the map not expanded with a viewer
    // open, the flag drops to false, the app stays and the press stops there.
    const { passedOn, registered } = await press();
    expect(backKey.exitApp).toHaveBeenCalledTimes(left ? 1 : 0);
    expect(actions()).toEqual(bridgeActions);
    expect(passedOn).toBe(passesOn);
    // One registration per press in every row, also on iOS at /contacts, where the bridge is asked
    // nothing.
    expect(registered.map((r) => r.priority)).toEqual([PLACE_KEEPING_PRIORITY]);
    expect(root.isAndroidModalOpen()).toBe(viewerAfter);
  });

  it.each([
    ['a pop-up of a screen', '/more/loyalty', NOT_OPEN, ['isNativeWebViewOpened']],
    ['a pop-up on the map screen', '/map', { isNativeMapViewExpanded: { ok: 'map_expanded_false' } }, ['isNativeMapViewExpanded']],
  ] as const)('%s takes the press: the app stays, and the next press leaves it', async (_label, url, answers, bridgeActions) => {
    const { handler, root, backKey, press, actions } = setUp({ url, answers });
    handler.start();
    // One open pop-up; the viewer flag stays unset, so it is this count that keeps the app open.
    root.openPopups.set(1);
    const first = await press();
    expect(backKey.exitApp).not.toHaveBeenCalled();
    expect(first.passedOn).toBe(false);
    expect(actions()).toEqual(bridgeActions);
    // The pop-up's own back-key action closed it; a viewer's flag is left alone.
    expect(root.isAndroidModalOpen()).toBeUndefined();
    root.openPopups.set(0);
    await press();
    expect(backKey.exitApp).toHaveBeenCalledTimes(1);
  });

  it("takes the press while one of the screen framework's overlays is shown, not while it is hidden", async () => {
    const { handler, backKey, press } = setUp({ url: '/contacts', answers: NOT_OPEN });
    handler.start();
    // A bare element in the page is enough: while shown it keeps the app open, and the
    // overlay-hidden class takes that effect away with the element still in place.
    const alert = document.createElement('ion-alert');
    document.body.appendChild(alert);
    try {
      await press();
      expect(backKey.exitApp).not.toHaveBeenCalled();
      alert.classList.add('overlay-hidden');
      await press();
      expect(backKey.exitApp).toHaveBeenCalledTimes(1);
    } finally {
      // Removed even when an expectation fails, since the page body outlives the spec and a
      // visible alert would take the presses of later ones.
      alert.remove();
    }
  });

  it('a viewer takes one press; the next one leaves the app', async () => {
    const { handler, root, backKey, press } = setUp({ url: '/gallery', answers: NOT_OPEN });
    handler.start();
    root.isAndroidModalOpen.set(true);
    await press();
    expect(root.isAndroidModalOpen()).toBe(false);
    expect(backKey.exitApp).not.toHaveBeenCalled();
    await press();
    expect(backKey.exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/instagramFeed', true],
    ['/more/instagramFeed', true],
    ['/facebookFeed', false],
  ])("on %s the photo feed's card viewer is closed through its own operation: %s", async (url, called) => {
    const { handler, root, press } = setUp({ url, answers: NOT_OPEN });
    handler.start();
    const closeCard = vi.fn();
    root.isAndroidModalOpen.set(true);
    // The operation is stored as the signal's value, not run here. It is set on /facebookFeed as
    // well, to show that the address decides whether it is called; the flag becomes false either
    // way.
    root.globalAndroidCloseModal.set(closeCard);
    await press();
    expect(closeCard).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(root.isAndroidModalOpen()).toBe(false);
  });

  it('decides by the viewer as the press found it, though the viewer closes itself before the answer', async () => {
    const { handler, root, backKey, backButton, answerCalls } = setUp({ url: '/gallery', answers: NOT_OPEN });
    handler.start();
    root.isAndroidModalOpen.set(true);
    // This register drops the callback, so whatever is decided here comes from the answer to the
    // bridge question alone.
    backButton.next({ register: () => undefined });
    // The viewer's own back-key action runs before the native side answers.
    root.isAndroidModalOpen.set(false);
    answerCalls();
    // A timer turn lets the promise steps after the answer finish; checked sooner, a missing exit
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve));
    expect(backKey.exitApp).not.toHaveBeenCalled();
  });

  it('lets the framework go on when the native side does not answer in time, and keeps the page where it is', async () => {
    vi.useFakeTimers();
    try {
      // Fake timers are on before the press, so the handler's wait is measured by them. No answers
      // are given, so the question stays open until that wait runs out.
      const { handler, backKey, backButton } = setUp();
      handler.start();
      const registered: Registered[] = [];
      backButton.next({ register: (priority, run) => registered.push({ priority, handler: run }) });
      const next = vi.fn();
      const done = registered[0]!.handler(next);
      await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS);
      // The callback settles without calling `next`: the wait ends with neither an exit nor a step
      // back in the page.
      await done;
      expect(next).not.toHaveBeenCalled();
      expect(backKey.exitApp).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
