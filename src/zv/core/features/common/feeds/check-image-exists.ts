import { Directive, ElementRef, inject } from '@angular/core';

/** Hides a feed picture that fails to load; the rest of its card stays. */
@Directive({ selector: 'img[check-image-exists], img[rss-check-image-exists]', host: { '(error)': 'hide()' } })
export class CheckImageExists {
  readonly #element = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  hide(): void {
    this.#element.style.display = 'none';
  }
}
