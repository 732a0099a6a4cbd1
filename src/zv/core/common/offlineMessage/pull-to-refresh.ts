import { afterRenderEffect, Directive, ElementRef, inject, input } from '@angular/core';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

// The pull-to-refresh control is the screen framework's own element with a spinner in it, defined
// from its element package rather than through the framework's Angular wrappers: those share one
// module with the wrappers the start-up uses, which would carry the control into the initial
// JavaScript (as would the framework's refresher content, whose helpers live there too).
defineRefresher();
defineSpinner();

/** The sad face of the cards, from the icon set's pictures that the build copies to svg/. */
export const SAD_FACE_ICON = 'svg/sad-outline.svg';

/**
 * Puts the card's pull-to-refresh control straight into the screen's content area, where the
 * framework lays it out above the content (in the card it would scroll along with the content).
 */
export function placeRefresher(card: HTMLElement): void {
  const refresher = card.querySelector('ion-refresher');
  const content = card.closest('ion-content');
  if (refresher && content) content.prepend(refresher);
}

/** The screen's reload, handed to a card. */
export type Refresh = (() => unknown) | null | undefined;

interface RefresherDetail {
  complete?: () => unknown;
}

/** A released pull: reload the screen, then end the pull's animation once the reload has settled. */
export async function pullReleased(refresh: Refresh, event: Event): Promise<void> {
  const detail = (event as CustomEvent<RefresherDetail | undefined>).detail;
  try {
    await refresh?.();
  } catch (error) {
    console.error('The screen could not reload its content.', error);
  } finally {
    await detail?.complete?.();
  }
}

/** What the offline and content-error cards share: the screen's reload, the sad face and the pull control. */
@Directive()
export abstract class PullCard {
  readonly doRefresh = input<Refresh>(undefined);
  readonly sadFace = SAD_FACE_ICON;

  constructor() {
    const card = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The control outlives the card, so that a pull whose reload hides the card still ends.
    afterRenderEffect(() => placeRefresher(card));
  }

  released(event: Event): Promise<void> {
    return pullReleased(this.doRefresh(), event);
  }
}
