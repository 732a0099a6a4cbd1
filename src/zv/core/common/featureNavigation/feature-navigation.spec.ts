/*
 * Renders the header button through a small host component and checks which of arrow, refresh
 * button, spinner or nothing appears for a position, run mode and update state. The `render`
 * helper replaces the platform, router, connection, update engine and page reload with fakes, but
 * keeps the real update state and root scope signals. Tests write those signals, flush them with
 * `update()`, then read the DOM or the recorded calls.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BACKGROUND_TASK } from '../../../../platform/background-task/definitions';
import { NATIVE_BRIDGE } from '../../../../platform/native-bridge/definitions';
import { createEmbeddedWebViewFace, EMBEDDED_WEB_VIEW_ID } from '../../../../plugins/embedded-web-view';
import { fakeBridge } from '../../../../testing/fake-bridge';
import { DeviceBridge } from '../../../common/deviceBridge/device-bridge';
import { RootScope } from '../../../common/root-scope';
import { UpdateAppV2 } from '../../../common/updateappv2/update-app-v2';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';
import { ZV_PAGE_RELOAD } from '../../../persistence/zvAssets/page-reload';
import { icons } from '../../../persistence/zvAssets/icons';
import { ZvState } from '../../../router/zv-state';
import { UpdateBarState } from '../../tabbar/updateDialogBar/update-bar-state';
import { FeatureNavigation } from './feature-navigation';
import { pageGlobals } from '../../../page-globals';

@Component({
  imports: [FeatureNavigation],
  template: `<div feature-navigation [featureIndex]="index()"></div>`,
})
class Header {
  readonly index = signal<number | undefined>(0);
}

/**
 * In `preview` the native flag is true as well, so only `isFromRemoteControlApp` sets it apart
 * from `native`.
 */
type Mode = 'native' | 'web' | 'preview';

function render(mode: Mode, index: number, options: { device?: 'iOS' | 'Android'; online?: boolean; updateState?: 1 | 2 } = {}) {
  const go = vi.fn(async () => true);
  const updateAppV2Functions = vi.fn();
  const start = vi.fn();
  const reload = vi.fn();
  const { bridge, calls } = fakeBridge();
  // The real face on the fake bridge turns `CloseNativeWebView` into an entry in `calls`, which
  // the reload test reads.
  bridge.define(EMBEDDED_WEB_VIEW_ID, createEmbeddedWebViewFace(bridge));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ZvPlatform,
        useValue: {
          isNativeEnabled: mode !== 'web',
          isFromRemoteControlApp: mode === 'preview',
          getCurrentDevicePlatform: options.device ?? 'Android',
        },
      },
      {
        provide: ZvAssets,
        useValue: {
          getThemeColor: new Promise(() => undefined),
          getThemeOptions: new Promise(() => undefined),
          getIcons: (page: 'MoreTab' | 'UpdateButton', platform: 'iOS' | 'Android') => icons[page][platform],
        },
      },
      { provide: ZvState, useValue: { go } },
      { provide: DeviceBridge, useValue: { checkConnection: () => options.online ?? true } },
      { provide: UpdateAppV2, useValue: { updateAppV2Functions } },
      { provide: BACKGROUND_TASK, useValue: { start } },
      { provide: NATIVE_BRIDGE, useValue: bridge },
      { provide: ZV_PAGE_RELOAD, useValue: reload },
    ],
  });
  // This has to come before the component is created: the state is then the first reading of its
  // watchers, which they skip, so the starting button depends on the position and
  // `isUpdateBarRunning` alone.
  if (options.updateState) {
    TestBed.inject(UpdateBarState).updateState.set(options.updateState);
    TestBed.inject(RootScope).isUpdateBarRunning.set(true);
  }
  const fixture = TestBed.createComponent(Header);
  fixture.componentInstance.index.set(index);
  fixture.detectChanges();
  const root = TestBed.inject(RootScope);
  const bar = TestBed.inject(UpdateBarState);
  const states: number[] = [];
  // Records the states sent to the update bar, such as 4 for failed and 6 for closing.
  root.updateBarGlobalPlugin.set({ changeUpdateDialogBarState: (state) => void states.push(state) });
  const host = fixture.nativeElement as HTMLElement;
  // Signal writes show in the DOM only after the component's effects have run and its view is
  // refreshed, so call this between a write and the next query.
  const update = () => {
    fixture.detectChanges();
    TestBed.tick();
  };
  return {
    fixture,
    root,
    bar,
    go,
    updateAppV2Functions,
    start,
    reload,
    calls,
    states,
    update,
    // Queries afresh on each call, since the button and the spinner come and go; null means it is
    // not rendered.
    button: () => host.querySelector<HTMLElement>('.zv-feature-navigation-button'),
    spinner: () => host.querySelector('.zv-feature-navigation-spinner'),
    icon: () => host.querySelector<HTMLElement>('zv-icon .zv-glyph')?.dataset['glyph'],
  };
}

describe('the header navigation button', () => {
  // Position 5 is above the last tab position, 3, and that is tested before the run mode, so all
  // three modes get the same arrow.
  it.each(['native', 'web', 'preview'] as const)('past the tabs is the back arrow to the More list (%s)', async (mode) => {
    const view = render(mode, 5, { device: 'Android' });
    expect(view.button()!.getAttribute('aria-label')).toBe('Back');
    // The iOS arrow on Android too.
    expect(view.icon()).toBe('chevron-back');
    view.button()!.click();
    expect(view.go).toHaveBeenCalledWith('tab.more');
  });

  it.each(['web', 'preview'] as const)('on a tab outside the native app is no button at all (%s)', (mode) => {
    const view = render(mode, 2);
    expect(view.button()).toBeNull();
    expect(view.spinner()).toBeNull();
  });

  // Position 3 is the boundary: the last one that still gets the refresh button.
  it.each([
    ['iOS', 'refresh-outline'],
    ['Android', 'refresh'],
  ] as const)('on a tab of the native app is the refresh button of the platform (%s)', (device, icon) => {
    const view = render('native', 3, { device });
    expect(view.button()!.getAttribute('aria-label')).toBe('Refresh');
    expect(view.icon()).toBe(icon);
  });

  it('starts a check with a background task while online, and is a spinner while it runs', async () => {
    const view = render('native', 0);
    view.button()!.click();
    // The engine arrives through a dynamic import, so its call comes some time after the click and
    // has to be waited for.
    await vi.waitFor(() => expect(view.updateAppV2Functions).toHaveBeenCalledTimes(1));
    expect(view.start).toHaveBeenCalledTimes(1);
    view.root.isUpdateBarRunning.set(true);
    view.bar.updateState.set(1);
    view.update();
    expect(view.button()).toBeNull();
    expect(view.spinner()).not.toBeNull();
    // State 5 is not a busy one, so the button returns although `isUpdateBarRunning` is still
    // true: the latest change decides.
    view.bar.updateState.set(5);
    view.update();
    expect(view.button()).not.toBeNull();
    expect(view.spinner()).toBeNull();
  });

  it('offline, shows the failed state; with new content ready, reloads whether online or not', async () => {
    // The reload waits on a 500 ms timer, so the clock is faked before the click that starts it.
    vi.useFakeTimers();
    try {
      const view = render('native', 1, { online: false });
      view.button()!.click();
      expect(view.states).toEqual([4]);
      expect(view.updateAppV2Functions).not.toHaveBeenCalled();
      // State 3 means new content is ready. The same button now takes the reload path, although
      // the connection is still reported as gone.
      view.bar.updateState.set(3);
      view.update();
      pageGlobals.firstFeatureName = 'contacts';
      view.button()!.click();
      expect(view.states).toEqual([4, 6]);
      expect(view.go).toHaveBeenCalledWith('tab.contacts');
      expect(view.calls.map((c) => c.action)).toEqual(['closeNativeWebView']);
      vi.advanceTimersByTime(500);
      expect(view.reload).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('made while an update runs starts as a spinner', () => {
    const view = render('native', 2, { updateState: 1 });
    expect(view.spinner()).not.toBeNull();
    expect(view.button()).toBeNull();
  });

  // The arrow is set to show without looking at `isUpdateBarRunning`. Moving from state 1 to 2 is
  // the first change the watcher sees, and 2 is busy, so the spinner replaces the arrow.
  it('past the tabs starts as the arrow during an update, and gives way to the spinner at its next state', () => {
    const view = render('native', 6, { updateState: 1 });
    expect(view.button()).not.toBeNull();
    view.bar.updateState.set(2);
    view.update();
    expect(view.button()).toBeNull();
    expect(view.spinner()).not.toBeNull();
  });
});
