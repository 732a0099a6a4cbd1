import { Directive, DOCUMENT, inject, type OnInit } from '@angular/core';
import { TabShellState } from '../tab-shell-state';

/** On one desktop browser family the tab items crowd to the start when fewer than five are shown. */
@Directive({ selector: '[ie-hack]' })
export class IeHack implements OnInit {
  readonly #shell = inject(TabShellState, { optional: true });
  readonly #document = inject(DOCUMENT);

  ngOnInit(): void {
    const view = this.#document.defaultView as (Window & { MSInputMethodContext?: unknown }) | null;
    if (!view || !('MSInputMethodContext' in view) || (this.#shell?.tabs().length ?? 0) >= 5) return;
    const strip = this.#document.querySelector<HTMLElement>('ion-tab-bar');
    strip?.style.setProperty('justify-content', 'flex-start');
  }
}
