import { Directive, ElementRef, inject, input, type OnDestroy, type OnInit } from '@angular/core';
import { LinkRule } from './link-rule';

/**
 * Opens a link of the content by the app's link rule. The link is read once, when the element is
 * bound: `<a tap-action [zv-action]="item.url">`; a later change of the value has no effect.
 */
@Directive({ selector: '[tap-action]' })
export class TapAction implements OnInit, OnDestroy {
  readonly zvAction = input<unknown>(undefined, { alias: 'zv-action' });

  readonly #element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly #rule = inject(LinkRule);
  #unbind: () => void = () => undefined;

  ngOnInit(): void {
    this.#unbind = this.#rule.bind(this.#element, this.zvAction());
  }

  ngOnDestroy(): void {
    this.#unbind();
  }
}
