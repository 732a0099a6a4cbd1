import { DestroyRef, effect, inject, untracked } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { RootScope } from '../root-scope';

/** The screen framework closes its own pop-ups and modal views on the back key at this priority. */
export const POPUP_BACK_PRIORITY = 100;

/** The screen framework's overlays, while shown. */
const FRAMEWORK_OVERLAYS = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-picker', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/** Whether a pop-up, alert or modal view of the app or of the screen framework is open. */
export function popupOpen(root: RootScope, document: Document): boolean {
  return root.openPopups() > 0 || document.querySelector(FRAMEWORK_OVERLAYS) !== null;
}

/**
 * While `open()` is true, the device's back key closes a screen's own pop-up with `close` (as its
 * Cancel does), as the screen framework does for its overlays; the shell's back-key handling then
 * keeps the app. Call in an injection context.
 */
export function closeOnBackKey(open: () => boolean, close: () => void): void {
  const ionic = inject(Platform);
  const root = inject(RootScope);
  let release: (() => void) | undefined;
  const stop = () => {
    release?.();
    release = undefined;
  };
  effect(() => {
    const isOpen = open();
    untracked(() => {
      if (!isOpen) stop();
      else if (!release) {
        const subscription = ionic.backButton.subscribeWithPriority(POPUP_BACK_PRIORITY, () => close());
        root.openPopups.update((n) => n + 1);
        release = () => {
          subscription.unsubscribe();
          root.openPopups.update((n) => n - 1);
        };
      }
    });
  });
  inject(DestroyRef).onDestroy(stop);
}
