import { Directive, ElementRef, inject, type OnDestroy, type OnInit } from '@angular/core';
import { FrameworkTimers } from '../../../common/framework-timers';

/** The wait before the focus moves, so that the pop-up's own opening has settled. */
export const AUTOFOCUS_DELAY_MS = 900;

/** Puts the input focus on its element a moment after the element is set up. */
@Directive({ selector: '[input-autofocus]' })
export class InputAutofocus implements OnInit, OnDestroy {
  readonly #element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly #timers = inject(FrameworkTimers);
  #cancel: (() => void) | undefined;

  ngOnInit(): void {
    this.#cancel = this.#timers.timeout(() => this.#element.focus(), AUTOFOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.#cancel?.();
  }
}
