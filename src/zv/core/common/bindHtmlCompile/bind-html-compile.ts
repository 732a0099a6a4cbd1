import { DestroyRef, Directive, DOCUMENT, effect, ElementRef, inject, input, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { LinkRule } from '../tapAction/link-rule';
import { hasRichParts, richHtml } from './rich-html';

/** The value as HTML text: null and nothing give no content, numbers and booleans their text. */
function htmlText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Shows rich text from the content or a feed: the value goes through the sanitizer (an allow-list;
 * scripts, event handlers and refused link schemes are dropped or marked), keeping its inline text
 * styles and embedded videos through an allow-list of their own, is never evaluated as a template
 * (expression markers stay text), and every link in it opens by the app's link rule.
 */
@Directive({ selector: '[bind-html-compile]', host: { class: 'zv-rich-text' } })
export class BindHtmlCompile {
  readonly html = input<unknown>(undefined, { alias: 'bind-html-compile' });

  readonly #element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly #sanitizer = inject(DomSanitizer);
  readonly #rule = inject(LinkRule);
  readonly #document = inject(DOCUMENT);
  #unbind: (() => void)[] = [];

  constructor() {
    effect(() => this.#show(this.html()));
    inject(DestroyRef).onDestroy(() => this.#release());
  }

  #show(value: unknown): void {
    this.#release();
    const text = htmlText(value);
    // Without a tag or a character reference the HTML is its own text: nothing to parse or check.
    if (!/[<&]/.test(text)) {
      this.#element.textContent = text;
      return;
    }
    const sanitize = (html: string) => this.#sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
    if (hasRichParts(text)) this.#element.replaceChildren(richHtml(text, sanitize, this.#document));
    else this.#element.innerHTML = sanitize(text);
    for (const anchor of Array.from(this.#element.querySelectorAll<HTMLElement>('a[href]'))) {
      const link = anchor.getAttribute('href');
      anchor.removeAttribute('href');
      this.#unbind.push(this.#rule.bind(anchor, link));
    }
  }

  #release(): void {
    for (const unbind of this.#unbind) unbind();
    this.#unbind = [];
  }
}
