import { DestroyRef, Directive, effect, ElementRef, inject, input, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { FrameworkTimers } from '../../../common/framework-timers';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { LINK_SCHEMES } from '../../../startup/url-schemes';
import { LINK_WINDOW_OPENER } from '../../common/tapAction/link-rule';
import { schemeOf } from '../../../startup/url-schemes';

/** Window settings of a link inside a short message. */
export const POST_LINK_FEATURES = 'location=no,toolbar=yes';

/**
 * A short message's text: sanitized HTML (never evaluated as a template) whose links do not move
 * the page: a tap opens the link over the app, in the in-app browser with the bridge and in a
 * browser window without it. Links of schemes the app does not open stay inert.
 */
@Directive({ selector: '[href-parse]', host: { class: 'zv-rich-text' } })
export class HrefParse {
  readonly html = input<unknown>(undefined, { alias: 'href-parse' });

  readonly #element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly #sanitizer = inject(DomSanitizer);
  readonly #timers = inject(FrameworkTimers);
  readonly #open = inject(LINK_WINDOW_OPENER);
  readonly #target = inject(ZvPlatform).isNativeEnabled ? '_blank' : '_system';
  #unbind: (() => void)[] = [];

  constructor() {
    effect(() => this.#show(this.html()));
    inject(DestroyRef).onDestroy(() => this.#release());
  }

  #show(value: unknown): void {
    this.#release();
    const text = value === null || value === undefined ? '' : String(value);
    this.#element.innerHTML = this.#sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
    for (const anchor of Array.from(this.#element.querySelectorAll<HTMLElement>('[href]'))) {
      const url = (anchor.getAttribute('href') ?? '').trim();
      anchor.removeAttribute('href');
      const scheme = schemeOf(url);
      if (scheme === null || !(LINK_SCHEMES as readonly string[]).includes(scheme)) continue;
      anchor.setAttribute('role', 'link');
      anchor.setAttribute('tabindex', '0');
      const open = (event: Event) => {
        event.preventDefault();
        this.#timers.tick(() => this.#open(url, this.#target, POST_LINK_FEATURES));
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Enter') open(event);
      };
      anchor.addEventListener('click', open);
      anchor.addEventListener('keydown', onKey);
      this.#unbind.push(() => {
        anchor.removeEventListener('click', open);
        anchor.removeEventListener('keydown', onKey);
      });
    }
  }

  #release(): void {
    for (const unbind of this.#unbind) unbind();
    this.#unbind = [];
  }
}
