/*
 * Builds the tab shell and fills the `TabShellState` it provides, which the tab strip below it
 * reads. The tab items are set at once in the constructor, while the number of slots arrives later
 * from the content document; until then the strip shows no slots. The selected slot starts from
 * the current address and then follows the router. In the native app the update bar is also loaded
 * on demand and placed in the view.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, viewChild, ViewContainerRef } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { ConfigService } from '../../common/zvConfig/zv-config';
import { ContentService } from '../../common/zvContent/content.service';
import { appDataKey } from '../../common/zvContent/content-document';
import { ZvEmulator } from '../../common/zvEmulator/zv-emulator';
import { RUN_MODE } from '../../common/run-mode';
import { ZvScreenCache } from '../../router/zv-screen-cache';
import { AndroidHardwareBackButton } from '../../common/androidHardwareBackButton/android-hardware-back-button';
import { HomeScreenNotice } from '../../common/homeScreenNotice/home-screen-notice';
import { PlatformNav } from './platformNav/platform-nav';
import { TabShellState } from './tab-shell-state';
import { ZvTabBar } from './zv-tab-bar';

/** The selected slot of an address: the segment after "/tab/". */
export function slotOfAddress(url: string): string | undefined {
  // Stops at the next `/`, `?`, `#` or `;`, so `/tab/more/video` gives `more` and a feature opened
  // from the More list keeps the More slot selected. `/tab` alone gives undefined.
  const match = /^\/tab\/([^/?#;]+)/.exec(url);
  return match?.[1];
}

/** The tab shell: the update bar and the bottom tab bar with one slot per tab and the More slot. */
@Component({
  selector: 'zv-tab-bar',
  templateUrl: './TabBar.html',
  imports: [PlatformNav, HomeScreenNotice, AndroidHardwareBackButton],
  providers: [TabShellState, ZvScreenCache],
  styles: [':host { display: block; position: absolute; inset: 0; } .zv-tab-shell { position: absolute; inset: 0; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabBarCtrl {
  readonly #state = inject(TabShellState);
  // `private`, not `#`: Angular cannot put a signal query on an ES private field.
  private readonly updateBarSlot = viewChild.required('updateBarSlot', { read: ViewContainerRef });

  /**
   * The three helpers call `inject`, so they must be started synchronously from here; called after
   * an await or from a later hook they would throw.
   */
  constructor() {
    this.#state.tabs.set(
      inject(ZvTabBar)
        .getTabBarItems()
        .toArray()
        .map((item) => ({ ...item })),
    );
    this.#readTotalTabs();
    this.#followSelectedSlot();
    if (inject(RUN_MODE).name === 'nativeApp') this.#loadUpdateBar();
  }

  #loadUpdateBar(): void {
    // Injected before the import starts, since the injection context is gone once the promise
    // callback runs.
    const destroyed = inject(DestroyRef);
    let gone = false;
    destroyed.onDestroy(() => (gone = true));
    import('./updateDialogBar/update-dialog-bar').then(
      ({ UpdateDialogBar }) => {
        // The shell may have been destroyed while the chunk was loading; the flag then keeps the
        // bar from being created in a dead view. The required query is read only now because it
        // has no result during construction and would throw.
        if (!gone) this.updateBarSlot().createComponent(UpdateDialogBar);
      },
      (error: unknown) => console.error('The update bar could not be loaded.', error),
    );
  }

  #readTotalTabs(): void {
    const emulator = inject(ZvEmulator);
    inject(ContentService)
      .getContentJson(appDataKey(inject(ConfigService).getAppId()))
      .then((json) => {
        const features = (json as { app?: { features?: unknown } } | undefined)?.app?.features;
        // The throw lands in the `catch` below, so `totalTabs` stays undefined and the strip stays
        // empty.
        if (!Array.isArray(features)) throw new Error('The cached content document has no features.');
        // Leaves out the last feature, and in the emulator the one before it too: three features
        // give 2, or 1 in the emulator, and the strip shows that many slots from the start.
        this.#state.totalTabs.set(features.length - (emulator.checkIfEmulator() ? 2 : 1));
      })
      .catch((error: unknown) => console.error('The tab bar could not read the content document.', error));
  }

  #followSelectedSlot(): void {
    const router = inject(Router);
    // Set before subscribing, because a navigation that has already ended sends no further event.
    this.#state.selectedTab.set(slotOfAddress(router.url));
    const subscription = router.events.subscribe((event) => {
      // After a redirect the address reached decides the slot, not the one asked for.
      if (event instanceof NavigationEnd) this.#state.selectedTab.set(slotOfAddress(event.urlAfterRedirects));
    });
    // The router outlives this component, so without this the subscription would go on writing to
    // a discarded state.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
