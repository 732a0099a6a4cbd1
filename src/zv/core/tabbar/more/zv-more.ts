import { inject, Injectable } from '@angular/core';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvTabBar, type TabItem } from '../zv-tab-bar';

/** The rows of the More list. */
@Injectable({ providedIn: 'root' })
export class ZvMore {
  readonly #tabBar = inject(ZvTabBar);
  readonly #emulator = inject(ZvEmulator);

  /**
   * The features after the first four, less the last one (taken to be `share`) and, in the
   * emulator, the one before it (taken to be `messages`, which the emulator does not show).
   */
  getTabsOfMoreMenu(): TabItem[] {
    const items = this.#tabBar.getTabItems();
    const n = items.size - this.#tabBar.NUMBER_OF_TABS_ON_TAB_BAR;
    const list =
      n > 0
        ? items
            .takeLast(n)
            .toArray()
            .map((item) => ({ ...item }))
        : [];
    list.pop();
    if (this.#emulator.checkIfEmulator()) list.pop();
    return list;
  }
}
