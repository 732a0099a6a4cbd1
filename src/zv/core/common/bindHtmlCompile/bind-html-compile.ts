import { DestroyRef, Directive, DOCUMENT, effect, ElementRef, inject, input, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { loadOnce } from '../../../common/load-once';
import { LinkRule } from '../tapAction/link-rule';

/** Inline styles and frames, which the sanitizer alone drops. */
const RICH_PARTS = /\bstyle\s*=|<iframe/i;
/** The step that keeps them comes in a chunk of its own: most texts have nothing for it. */
const loadRichHtml = loadOnce(() => import('./rich-html'));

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
  #turn = 0;

  constructor() {
    effect(() => this.#show(this.html()));
    inject(DestroyRef).onDestroy(() => this.#release());
  }

  #show(value: unknown): void {
    const turn = ++this.#turn;
    const text = htmlText(value);
    // Without a tag or a character reference the HTML is its own text: nothing to parse or check.
    if (!/[<&]/.test(text)) {
      this.#release();
      this.#element.textContent = text;
      return;
    }
    const sanitize = (html: string) => this.#sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
    // At once without its styles, then with them once their step is in (a step that cannot be
    // loaded leaves the text as it is).
    this.#render(sanitize(text));
    if (!RICH_PARTS.test(text)) return;
    loadRichHtml().then(
      ({ richHtml }) => turn === this.#turn && this.#render(richHtml(text, sanitize, this.#document)),
      (error: unknown) => console.warn('The rich text is shown without its styles.', error),
    );
  }

  #render(content: string | DocumentFragment): void {
    this.#release();
    if (typeof content === 'string') this.#element.innerHTML = content;
    else this.#element.replaceChildren(content);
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
