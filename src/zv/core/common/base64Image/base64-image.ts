import { Directive, effect, ElementRef, inject, input, signal, untracked } from '@angular/core';
import { isAllowedPicture } from '../../../startup/url-schemes';
import { PictureService, type PictureKind } from './picture.service';

/** A CSS url() of the picture, quoted so that the address cannot leave it. */
function cssUrl(picture: string): string {
  return `url("${picture.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** A size as CSS: a bare number counts as pixels. */
function cssSize(size: string | number | null | undefined): string | undefined {
  if (size === null || size === undefined || size === '') return undefined;
  return /^\d+(\.\d+)?$/.test(String(size)) ? `${size}px` : String(size);
}

/**
 * Shows a picture of the app through the picture service's rules (cached, local or fresh by run
 * mode): `base64-src` as the element's source, `base64-bg` as its background scaled to cover,
 * `base64-cp` as its background scaled to fit. Each address is looked up anew whenever it changes;
 * only the newest lookup of each kind is shown.
 *
 * A picture that cannot be had (no answer, no picture, a file that does not load) leaves the element
 * without it and marks it `zv-picture-missing`, never with the browser's broken-image mark: the
 * app's styles then hide it or draw a placeholder (`zv-picture-placeholder`).
 */
@Directive({
  selector: '[base64-image]',
  exportAs: 'base64Image',
  host: { '[class.zv-picture-missing]': 'missing()', '(error)': 'onSourceError()' },
})
export class Base64Image {
  readonly src = input<string | null | undefined>(undefined, { alias: 'base64-src' });
  readonly bg = input<string | null | undefined>(undefined, { alias: 'base64-bg' });
  readonly cp = input<string | null | undefined>(undefined, { alias: 'base64-cp' });
  readonly extra = input<string | null | undefined>(undefined, { alias: 'base64-extra' });
  readonly height = input<string | number | null | undefined>(undefined, { alias: 'base64-height' });
  readonly width = input<string | number | null | undefined>(undefined, { alias: 'base64-width' });

  readonly #element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly #pictures = inject(PictureService);
  readonly #latest: Record<PictureKind, number> = { src: 0, bg: 0, cp: 0 };
  readonly #shown = new Set<PictureKind>();
  /** True while the newest picture asked for cannot be shown. */
  readonly missing = signal(false);

  constructor() {
    effect(() => this.#lookUp('src', this.src()));
    effect(() => this.#lookUp('bg', this.bg()));
    effect(() => this.#lookUp('cp', this.cp()));
  }

  #lookUp(kind: PictureKind, address: string | null | undefined): void {
    const turn = ++this.#latest[kind];
    if (!address) {
      this.#clear(kind);
      untracked(() => this.missing.set(false));
      return;
    }
    // A lookup overtaken by a newer address of the same kind is dropped.
    const current = () => turn === this.#latest[kind];
    this.#pictures.lookup(address, kind).then(
      (picture) => {
        if (!current()) return;
        if (picture === null) this.#fail(kind);
        else untracked(() => this.#show(kind, picture, current));
      },
      (error: unknown) => {
        console.error(`The picture ${address} could not be shown.`, error);
        if (current()) this.#fail(kind);
      },
    );
  }

  /** A source that does not load (a file missing on the device, a broken answer). */
  onSourceError(): void {
    if (this.#shown.has('src')) this.#fail('src');
  }

  #fail(kind: PictureKind): void {
    this.#clear(kind);
    this.missing.set(true);
  }

  #show(kind: PictureKind, picture: string, current: () => boolean): void {
    if (!isAllowedPicture(picture)) {
      console.warn(`The picture ${picture} is not shown: its scheme is not one of the app's picture schemes.`);
      this.#fail(kind);
      return;
    }
    const el = this.#element;
    this.#shown.add(kind);
    this.missing.set(false);
    if (kind === 'src') {
      el.setAttribute('src', picture);
      return;
    }
    // A background tells nobody when its file does not load: a probe of the same address does.
    if (!picture.startsWith('data:') && typeof Image === 'function') {
      const probe = new Image();
      probe.onerror = () => current() && this.#fail(kind);
      probe.src = picture;
    }
    const image = `${this.extra() ?? ''}${cssUrl(picture)}`;
    const style = el.style;
    style.backgroundImage = image;
    style.backgroundPosition = 'center';
    style.border = 'none';
    if (kind === 'bg') {
      style.backgroundSize = 'cover';
      const height = cssSize(this.height());
      const width = cssSize(this.width());
      if (height) style.height = height;
      if (width) style.width = width;
    } else {
      style.backgroundSize = 'contain';
      style.backgroundRepeat = 'no-repeat';
    }
    // The screen framework's content area draws its background from its own property.
    if (el.tagName === 'ION-CONTENT') {
      style.setProperty('--background', `${image} center / ${kind === 'bg' ? 'cover' : 'contain'} no-repeat`);
    }
  }

  #clear(kind: PictureKind): void {
    if (!this.#shown.delete(kind)) return;
    if (kind === 'src') this.#element.removeAttribute('src');
    else {
      this.#element.style.removeProperty('background-image');
      this.#element.style.removeProperty('--background');
    }
  }
}
