/*
 * Drives the update bar from outside, through the function it installs on `RootScope`, and checks
 * what a user and the rest of the app would see. Each test calls `render`, which mounts the bar
 * over fakes for the bridge, connection, reload and router and returns handles to them. States go
 * in through `send` and clicks through `tap`; results are read from the element's inline styles,
 * the shared signals and the spies. Closing and reloading are delayed, so the tests move a fake
 * clock to either side of each delay.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NATIVE_BRIDGE } from '../../../../platform/native-bridge/definitions';
import { createEmbeddedWebViewFace, EMBEDDED_WEB_VIEW_ID } from '../../../../plugins/embedded-web-view';
import { fakeBridge } from '../../../../testing/fake-bridge';
import { DeviceBridge } from '../../../common/deviceBridge/device-bridge';
import { RootScope } from '../../../common/root-scope';
import { UpdateAppV2 } from '../../../common/updateappv2/update-app-v2';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';
import { ZV_PAGE_RELOAD } from '../../../persistence/zvAssets/page-reload';
import { UpdateBarState } from './update-bar-state';
import { UpdateDialogBar } from './update-dialog-bar';
import { ZvState } from '../../../router/zv-state';
import { pageGlobals } from '../../../page-globals';

/**
 * The strip is a sibling of the bar because the bar looks for `.zv-tab-strip` below its own
 * parent. It takes its bottom offset from the strip's height, or 44px when that height is zero.
 */
@Component({
  imports: [UpdateDialogBar],
  template: `<div update-dialog-bar></div>
    <div class="zv-tab-strip" style="height: 56px"></div>`,
})
class Shell {}

async function render(online = true) {
  const reload = vi.fn();
  const updateAppV2Functions = vi.fn();
  const go = vi.fn(async () => true);
  const { bridge, calls } = fakeBridge();
  // Gives the bar a web view face to find on the bridge, so that its close call lands in `calls`.
  bridge.define(EMBEDDED_WEB_VIEW_ID, createEmbeddedWebViewFace(bridge));
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_BRIDGE, useValue: bridge },
      { provide: ZV_PAGE_RELOAD, useValue: reload },
      { provide: DeviceBridge, useValue: { checkConnection: () => online } },
      { provide: UpdateAppV2, useValue: { updateAppV2Functions } },
      { provide: ZvState, useValue: { go } },
      {
        provide: ZvAssets,
        useValue: {
          getThemeColor: new Promise(() => undefined),
          getThemeOptions: new Promise(() => undefined),
          getBackgroundImageUri: undefined,
          getIcons: () => ({ refresh: 'ion-refresh-outline' }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(Shell);
  // The bar installs its plugin in `afterNextRender`, so it has to be drawn before `send` can
  // reach `updateBarGlobalPlugin`.
  fixture.detectChanges();
  await fixture.whenStable();
  const root = TestBed.inject(RootScope);
  const host = fixture.nativeElement as HTMLElement;
  const element = host.querySelector<HTMLElement>('#updateDialog')!;
  const send = (state: number) => {
    // Height and signals change within this call; the text comes from the template and needs the
    // change detection that follows.
    root.updateBarGlobalPlugin()!.changeUpdateDialogBarState(state);
    fixture.detectChanges();
  };
  const tap = () => {
    // The click listener sits on the host element, so one click there serves whichever content is
    // drawn.
    (host.querySelector('[update-dialog-bar]') as HTMLElement).click();
    fixture.detectChanges();
  };
  const text = () => element.textContent!.replace(/\s+/g, ' ').trim();
  return { fixture, root, bar: TestBed.inject(UpdateBarState), element, send, tap, text, reload, calls, updateAppV2Functions, go };
}

describe('the update bar', () => {
  // Must come before `render`, so that the delays the bar starts run on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('installs itself closed, and shows checking, downloading, then new content waiting for a tap', async () => {
    const { root, bar, element, send, text } = await render();
    expect(root.updateBarGlobalPlugin()).toBeDefined();
    expect(root.isUpdateBarRunning()).toBe(false);
    // No inline visibility is set before the first resize; until then the stylesheet's `hidden`
    // applies. Hence the check for "not visible" and not for a value.
    expect(element.style.visibility).not.toBe('visible');
    expect(element.id).toBe('updateDialog');

    send(1);
    expect([text(), element.style.height, element.style.visibility, root.isUpdateBarRunning()]).toEqual([
      'Checking for update',
      '30px',
      'visible',
      true,
    ]);
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    // It stands on the tab bar's strip.
    expect(element.style.bottom).toMatch(/px$/);
    // State 2 neither resizes nor opens the bar: the 30px and the open flag are left from state 1.
    send(2);
    expect([text(), element.style.height, root.isUpdateBarRunning(), bar.isUploadBarOpen()]).toEqual([
      'Downloading new content',
      '30px',
      true,
      true,
    ]);
    // No space follows the full stop in the expected text, since `textContent` joins the title and
    // the button's label directly.
    send(3);
    expect([text(), element.style.height, root.isUpdateBarRunning()]).toEqual([
      'New content available.Tap here to refresh',
      '200px',
      false,
    ]);
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(element.querySelector('button')!.textContent!.trim()).toBe('Tap here to refresh');
  });

  it('on a tap with new content closes, closes the native web view and reloads 500 ms later, on the first tab', async () => {
    // Read at the moment of the tap to build the state name `tab.contacts`, so it must be set
    // before then.
    pageGlobals.firstFeatureName = 'contacts';
    const { send, tap, element, reload, calls, bar, go } = await render();
    send(1);
    send(2);
    tap();
    expect(reload).not.toHaveBeenCalled();
    send(3);
    tap();
    // The tap moves the bar to state 6 at once, and the inline height is 0px even while an
    // animation would still run. A second tap would therefore match neither branch and start no
    // second reload.
    expect([bar.updateState(), element.style.height]).toEqual([6, '0px']);
    expect(calls.map((c) => `${c.service}.${c.action}`)).toEqual(['EmbeddedWebView.closeNativeWebView']);
    expect(go).toHaveBeenCalledWith('tab.contacts');
    vi.advanceTimersByTime(499);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('opens on a failure of its own and closes 10 s later; a later failure opens it again', async () => {
    const { send, element, text } = await render();
    // Without a state 1 before it the open flag is false, so the failure itself sizes the bar to
    // 30px.
    send(4);
    expect([text(), element.style.height]).toEqual(['Connection failed. Tap to try again', '30px']);
    expect(element.querySelector('zv-icon')).not.toBeNull();
    vi.advanceTimersByTime(9_999);
    expect(element.style.height).toBe('30px');
    vi.advanceTimersByTime(1);
    expect(element.style.height).toBe('0px');
    // State 1 sets the open flag, so this failure does not resize. The close 10 s later clears the
    // flag again; were it left set, the last failure would skip its resize and the bar would stay
    // at 0px.
    send(1);
    send(4);
    vi.advanceTimersByTime(10_000);
    send(4);
    expect(element.style.height).toBe('30px');
  });

  it('after no update keeps the running flag 1 s, then closes', async () => {
    const { send, root, element } = await render();
    send(1);
    // State 5 leaves the running flag alone; the same 1000 ms timer clears it and closes the bar.
    send(5);
    vi.advanceTimersByTime(999);
    expect([root.isUpdateBarRunning(), element.style.height]).toEqual([true, '30px']);
    vi.advanceTimersByTime(1);
    expect([root.isUpdateBarRunning(), element.style.height]).toEqual([false, '0px']);
  });

  it('never lets a pending close hide new content that came after it', async () => {
    const { send, element, tap, reload } = await render();
    send(1);
    send(4);
    send(1);
    send(2);
    send(3);
    // The close scheduled by state 4 is not cancelled. It still fires at 10 s, finds state 3
    // current and returns, which keeps the 200px that a tap needs to reload.
    vi.advanceTimersByTime(10_000);
    expect(element.style.height).toBe('200px');
    tap();
    vi.advanceTimersByTime(500);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('ignores states outside 1 to 6, and taps while it checks, downloads or has nothing to offer', async () => {
    const { send, tap, bar, reload, updateAppV2Functions } = await render();
    send(7);
    expect(bar.updateState()).toBeUndefined();
    for (const state of [1, 2, 5]) {
      send(state);
      tap();
    }
    // Long enough for both the 1 s close of state 5 and the 500 ms a wrongly started reload would
    // wait.
    vi.advanceTimersByTime(2000);
    expect(reload).not.toHaveBeenCalled();
    expect(updateAppV2Functions).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('in the failed state starts a new check on a tap while online (%s)', async (online, checks) => {
    const { send, tap, updateAppV2Functions } = await render(online);
    // State 4 gives the bar a height above 0, so only the connection decides between the two rows.
    send(4);
    tap();
    expect(updateAppV2Functions).toHaveBeenCalledTimes(checks);
  });
});
