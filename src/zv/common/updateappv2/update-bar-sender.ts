import { effect, inject, Injectable, untracked } from '@angular/core';
import { RootScope, type UpdateBarStateNumber } from '../root-scope';

/**
 * Sends states to the update bar. While the bar has not started, the latest state waits and is
 * delivered as soon as the bar installs itself; nothing polls meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class UpdateBarSender {
  readonly #root = inject(RootScope);
  #waiting: UpdateBarStateNumber | undefined;

  constructor() {
    effect(() => {
      const bar = this.#root.updateBarGlobalPlugin();
      if (!bar || this.#waiting === undefined) return;
      const state = this.#waiting;
      this.#waiting = undefined;
      untracked(() => bar.changeUpdateDialogBarState(state));
    });
  }

  send(state: UpdateBarStateNumber): void {
    const bar = this.#root.updateBarGlobalPlugin();
    if (bar) {
      this.#waiting = undefined;
      bar.changeUpdateDialogBarState(state);
    } else {
      this.#waiting = state;
    }
  }
}
