import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  effect,
  inject,
  Injector,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { BACKGROUND_TASK } from '../../../../platform/background-task/definitions';
import { NATIVE_BRIDGE } from '../../../../platform/native-bridge/definitions';
import { EMBEDDED_WEB_VIEW_ID, type EmbeddedWebViewFace } from '../../../../plugins/embedded-web-view';
import { DeviceBridge } from '../../../common/deviceBridge/device-bridge';
import { FrameworkTimers } from '../../../common/framework-timers';
import { RootScope, UPDATE_BAR_STATES } from '../../../common/root-scope';
import { UpdateBarSender } from '../../../common/updateappv2/update-bar-sender';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZV_PAGE_RELOAD } from '../../../persistence/zvAssets/page-reload';
import { icons } from '../../../persistence/zvAssets/icons';
import { ZvState } from '../../../router/zv-state';
import { pageGlobals } from '../../../page-globals';
import { UpdateBarState } from '../../tabbar/updateDialogBar/update-bar-state';
import { HeaderBarFontStyle } from '../theme/header-bar-font-style';
import { ZvIcon } from '../zvIcon/zv-icon';

/** The framework's spinner element, defined the first time a header needs it. */
let spinnerDefined: Promise<void> | undefined;
function defineSpinner(): void {
  spinnerDefined ??= import('@ionic/core/components/ion-spinner.js').then(
    ({ defineCustomElement }) => defineCustomElement(),
    (error: unknown) => console.error('The spinner could not be loaded.', error),
  );
}

/** The header's left button of a feature screen. */
export interface FeatureNavigationButton {
  show: boolean;
  showSpinner?: boolean;
  action: () => void;
  icon: string;
  /** The button's accessible name. */
  label: string;
}

/** The last of the tab positions; features past it are listed under More. */
const LAST_TAB_INDEX = 3;

const ignore = (): void => undefined;

/** Runs `apply` each time the value changes after the first reading, not for the first reading itself. */
function onChange<T>(source: () => T, apply: (value: T) => void): void {
  let seen = false;
  let previous: T | undefined;
  effect(() => {
    const value = source();
    if (seen && !Object.is(value, previous)) untracked(() => apply(value));
    seen = true;
    previous = value;
  });
}

/**
 * The button at the left of a feature screen's header: on a More-list screen the arrow back to the
 * More list; on the tab screens of the native app the refresh button, which starts a content
 * update, turns into a spinner while one runs, and reloads the app once new content is ready.
 */
@Component({
  selector: '[feature-navigation]',
  templateUrl: '../../features/common/featureNavigation/featureNavigation.html',
  imports: [IonButton, HeaderBarFontStyle, ZvIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styles: [
    `
      :host {
        display: contents;
      }
      .zv-feature-navigation {
        display: flex;
        align-items: center;
        justify-content: center;
        min-width: var(--zv-tap-target);
      }
      .zv-feature-navigation-spinner {
        --color: #fff;
        color: #fff;
        width: 20px;
        height: 20px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureNavigation {
  /** The feature's position (`feature_index`). */
  readonly featureIndex = input<number | null | undefined>(undefined);

  readonly featureNavigationButton = signal<FeatureNavigationButton | undefined>(undefined);

  readonly #platform = inject(ZvPlatform);
  readonly #state = inject(ZvState);
  readonly #root = inject(RootScope);
  readonly #bar = inject(UpdateBarState);
  readonly #sender = inject(UpdateBarSender);
  readonly #injector = inject(Injector);
  readonly #device = inject(DeviceBridge);
  readonly #backgroundTask = inject(BACKGROUND_TASK, { optional: true });
  readonly #bridge = inject(NATIVE_BRIDGE, { optional: true });
  readonly #timers = inject(FrameworkTimers);
  readonly #reload = inject(ZV_PAGE_RELOAD);

  constructor() {
    effect(() => {
      const index = this.featureIndex();
      if (typeof index === 'number' && index >= 0) untracked(() => this.moreTabBackButton(index));
    });
    onChange(this.#bar.updateState, (state) => {
      if (state !== undefined) this.checkUpdateBarState(state);
    });
    onChange(this.#root.isUpdateBarRunning, (running) => this.#follow(!running, running));
  }

  /** Chooses the button for the feature's position and the run mode. */
  moreTabBackButton(index: number): void {
    if (index > LAST_TAB_INDEX) {
      this.#set({
        show: true,
        action: () => void this.#state.go('tab.more'),
        // The same arrow on both platforms.
        icon: icons.MoreTab.iOS['back'] ?? '',
        label: 'Back',
      });
    } else if (this.#platform.isNativeEnabled && !this.#platform.isFromRemoteControlApp) {
      const running = this.#root.isUpdateBarRunning();
      const platform = this.#platform.getCurrentDevicePlatform === 'iOS' ? 'iOS' : 'Android';
      this.#set({
        show: !running,
        showSpinner: running,
        action: () => this.refresh(),
        icon: icons.UpdateButton[platform]['refresh'] ?? '',
        label: 'Refresh',
      });
    } else {
      this.#set(undefined);
    }
  }

  /** The refresh tap: a check when online, a reload when new content waits, else the failed state. */
  refresh(): void {
    const ready = this.#bar.updateState() === UPDATE_BAR_STATES.newContent;
    if (this.#device.checkConnection() === true && !ready) {
      void this.#startUpdate();
      this.#backgroundTask?.start();
    } else if (ready) {
      this.reloadAppButton();
    } else {
      this.#sender.send(UPDATE_BAR_STATES.failed);
    }
  }

  /** The engine is reached at a tap only, and comes in a chunk of its own. */
  async #startUpdate(): Promise<void> {
    const { UpdateAppV2 } = await import('../../../common/updateappv2/update-app-v2');
    this.#injector.get(UpdateAppV2).updateAppV2Functions();
  }

  reloadAppButton(): void {
    this.#sender.send(UPDATE_BAR_STATES.closing);
    this.#bridge?.require<EmbeddedWebViewFace>(EMBEDDED_WEB_VIEW_ID)?.CloseNativeWebView(ignore, ignore);
    // The reloaded app begins on its first screen, not on the one shown now.
    void this.#state.go('tab.' + pageGlobals.firstFeatureName);
    this.#timers.timeout(() => this.#reload(), 500);
  }

  checkUpdateBarState(state: number): void {
    const busy = state === UPDATE_BAR_STATES.checking || state === UPDATE_BAR_STATES.downloading;
    this.#follow(!busy, busy);
  }

  #follow(show: boolean, showSpinner: boolean): void {
    const button = this.featureNavigationButton();
    if (button) this.#set({ ...button, show, showSpinner });
  }

  #set(button: FeatureNavigationButton | undefined): void {
    if (button?.showSpinner) defineSpinner();
    this.featureNavigationButton.set(button);
  }
}
