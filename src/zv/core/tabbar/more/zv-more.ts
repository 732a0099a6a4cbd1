import { inject, Injectable } from '@angular/core';
import { EmulatorService } from '../../../common/zvEmulator/zv-emulator';
import { ZvTabBarService, type TabItem } from '../zv-tab-bar';

/** The rows of the More list. */
@Injectable({ providedIn: 'root' })
export class ZvMoreService {
  readonly #tabBar = inject(ZvTabBarService);
  readonly #emulator = inject(EmulatorService);

  /**
   * The features after the first four, less the last one (taken to be `share`) and, in the
   * emulator, the one before it (taken to be `messages`, which the emulator does not show).
   */
  getTabsOfMoreMenu(): TabItem[] {
    const items = this.#tabBar.getTabItems();
    const n = items.size - this.#tabBar.NUMBER_OF_TABS_ON_TAB_BAR;
    const list = n > 0 ? items.takeLast(n).toArray().map((item) => ({ ...item })) : [];
    list.pop();
    if (this.#emulator.checkIfEmulator()) list.pop();
    return list;
  }
}

export const $zvMore = ZvMoreService;
