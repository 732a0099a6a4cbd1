import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  Injector,
  viewChild,
} from '@angular/core';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { NATIVE_BRIDGE } from '../../../../platform/native-bridge/definitions';
import { EMBEDDED_WEB_VIEW_ID, type EmbeddedWebViewFace } from '../../../../plugins/embedded-web-view';
import { DeviceBridge } from '../../../common/deviceBridge/device-bridge';
import { FrameworkTimers } from '../../../common/framework-timers';
import { RootScope, UPDATE_BAR_STATES, type UpdateBarStateNumber } from '../../../common/root-scope';
import { UpdateAppV2 } from '../../../common/updateappv2/update-app-v2';
import { icons } from '../../../persistence/zvAssets/icons';
import { ZV_PAGE_RELOAD } from '../../../persistence/zvAssets/page-reload';
import { pageGlobals } from '../../../page-globals';
import { ZvState } from '../../../router/zv-state';
import { HeaderBarFontStyle } from '../../common/theme/header-bar-font-style';
import { HeaderBarStyle } from '../../common/theme/header-bar-style';
import { ZvIcon } from '../../common/zvIcon/zv-icon';
import { UpdateBarState } from './update-bar-state';

defineSpinner();

/** The bar's sizes: closed, a strip with one line, and open with the refresh button. */
const CLOSED = 0;
const STRIP = 30;
const OPEN = 200;

const ignore = (): void => undefined;

function isBarState(value: unknown): value is UpdateBarStateNumber {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 6;
}

/**
 * The strip above the tab bar that shows the content update's progress: checking, downloading,
 * new content available (a tap reloads the app), failed, no update, and closing before a reload.
 */
@Component({
  selector: '[update-dialog-bar]',
  templateUrl: './updateDialogBar.html',
  imports: [HeaderBarStyle, HeaderBarFontStyle, ZvIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { '(click)': 'closeBigUploadBar()' },
  styles: [
    `
      .zv-update-bar {
        position: absolute;
        left: 0;
        right: 0;
        bottom: 44px;
        z-index: 199;
        height: 0;
        overflow: hidden;
        visibility: hidden;
        display: flex;
        align-items: center;
        justify-content: center;
        box-sizing: border-box;
      }
      .zv-update-bar-row {
        display: flex;
        align-items: center;
        justify-content: center;
        gap: 8px;
        padding: 4px 12px;
      }
      .zv-update-bar-spinner {
        --color: #fff;
        color: #fff;
        width: 16px;
        height: 16px;
      }
      .zv-update-bar-text {
        font-size: 14px;
      }
      .zv-update-bar-ready {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 16px;
      }
      .zv-update-bar-title {
        font-size: 18px;
      }
      .zv-update-bar-button {
        font: inherit;
        font-size: 15px;
        padding: 8px 16px;
        background: transparent;
        border: 1px solid currentColor;
        border-radius: 4px;
        cursor: pointer;
      }
      .zv-update-bar-retry {
        font: inherit;
        font-size: 14px;
        display: inline-flex;
        align-items: center;
        gap: 6px;
        background: transparent;
        border: 0;
        padding: 0;
        cursor: pointer;
      }
      .zv-update-bar-icon {
        font-size: 20px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateDialogBar {
  readonly bar = inject(UpdateBarState);
  readonly retryIcon = icons.UpdateButton.iOS['refresh'];

  readonly #root = inject(RootScope);
  readonly #timers = inject(FrameworkTimers);
  readonly #reload = inject(ZV_PAGE_RELOAD);
  readonly #bridge = inject(NATIVE_BRIDGE, { optional: true });
  readonly #device = inject(DeviceBridge);
  // Reached at a tap only: the engine and its HTTP client are not needed to draw the button.
  readonly #injector = inject(Injector);
  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  // `private`, not `#`: Angular cannot put a signal query on an ES private field.
  private readonly element = viewChild.required<ElementRef<HTMLElement>>('dialog');
  /** The height the bar was last set to. */
  #height = CLOSED;

  constructor() {
    this.bar.isUploadBarOpen.set(false);
    this.#root.isUpdateBarRunning.set(false);
    // Installed once the bar is drawn: states sent before then wait for it.
    afterNextRender(() => {
      this.#root.updateBarGlobalPlugin.set({ changeUpdateDialogBarState: (state) => this.changeUpdateDialogBarState(state) });
    });
    this.#timers.timeout(() => this.#raiseTabStrip(), 1000);
  }

  changeUpdateDialogBarState(state: number): void {
    if (!isBarState(state)) return;
    const S = UPDATE_BAR_STATES;
    this.bar.updateState.set(state);
    this.bar.visibleSpinner.set(state === S.checking || state === S.downloading);
    switch (state) {
      case S.checking:
        this.#resize(STRIP, 1000);
        this.bar.isUploadBarOpen.set(true);
        this.#root.isUpdateBarRunning.set(true);
        break;
      case S.downloading:
        this.#root.isUpdateBarRunning.set(true);
        break;
      case S.newContent:
        this.#resize(OPEN, 3000);
        this.#root.isUpdateBarRunning.set(false);
        break;
      case S.failed:
        if (!this.bar.isUploadBarOpen()) this.#resize(STRIP, 1000);
        this.#root.isUpdateBarRunning.set(false);
        this.#timers.timeout(() => {
          // New content that arrived meanwhile stays on show until it is tapped.
          if (this.bar.updateState() === S.newContent) return;
          this.#resize(CLOSED, 1000);
          this.bar.isUploadBarOpen.set(false);
        }, 10_000);
        break;
      case S.noUpdate:
        this.#timers.timeout(() => {
          if (this.bar.updateState() === S.newContent) return;
          this.#resize(CLOSED, 1000);
          this.bar.isUploadBarOpen.set(false);
          this.#root.isUpdateBarRunning.set(false);
        }, 1000);
        break;
      case S.closing:
        this.#resize(CLOSED, 300);
        this.#root.isUpdateBarRunning.set(false);
        break;
    }
  }

  /** A tap anywhere on the bar: reloads the app when new content waits, tries again after a failure. */
  closeBigUploadBar(): void {
    const state = this.bar.updateState();
    if (state === UPDATE_BAR_STATES.newContent && this.#height === OPEN) {
      this.changeUpdateDialogBarState(UPDATE_BAR_STATES.closing);
      this.#bridge?.require<EmbeddedWebViewFace>(EMBEDDED_WEB_VIEW_ID)?.CloseNativeWebView(ignore, ignore);
      // The reloaded app begins on its first screen, not on the one shown now.
      void this.#injector.get(ZvState).go('tab.' + pageGlobals.firstFeatureName);
      this.#timers.timeout(() => this.#reload(), 500);
    } else if (state === UPDATE_BAR_STATES.failed && this.#height !== CLOSED && this.#device.checkConnection() === true) {
      this.#injector.get(UpdateAppV2).updateAppV2Functions();
    }
  }

  #resize(height: number, duration: number): void {
    const element = this.element().nativeElement;
    this.#anchor(element);
    const from = element.getBoundingClientRect().height;
    this.#height = height;
    const visible = height > CLOSED;
    if (visible) element.style.visibility = 'visible';
    element.style.height = `${height}px`;
    const done = () => {
      if (this.#height === height && !visible) element.style.visibility = 'hidden';
    };
    if (typeof element.animate !== 'function') return done();
    const animation = element.animate([{ height: `${from}px` }, { height: `${height}px` }], { duration, easing: 'ease-in-out' });
    animation.finished.then(done, ignore);
  }

  #tabStrip(): HTMLElement | null {
    return this.#host.parentElement?.querySelector<HTMLElement>('.zv-tab-strip') ?? null;
  }

  /** The bar stands on the tab bar's strip, whatever height the platform gives the strip. */
  #anchor(element: HTMLElement): void {
    const height = this.#tabStrip()?.offsetHeight;
    element.style.bottom = `${height ? height : 44}px`;
  }

  /** The tab bar's strip lies above the bar, which slides out from beneath it. */
  #raiseTabStrip(): void {
    const strip = this.#tabStrip();
    if (!strip) return;
    strip.style.position = 'relative';
    strip.style.zIndex = '200';
  }
}
