import {
  type EnvironmentProviders,
  Injectable,
  SecurityContext,
  inject,
  type Provider,
  provideEnvironmentInitializer,
  Sanitizer,
  ɵ_sanitizeUrl as angularSanitizeUrl,
} from '@angular/core';
import {
  DomSanitizer,
  ɵDomSanitizerImpl as AngularDomSanitizer,
  type SafeHtml,
  type SafeResourceUrl,
  type SafeScript,
  type SafeStyle,
  type SafeUrl,
  type SafeValue,
} from '@angular/platform-browser';
import { isAppFileAddress } from '../../platform/file-system/app-file-address';

/** Schemes that links in templates may use; any other is marked unsafe and not followed. */
export const LINK_SCHEMES = [
  'http',
  'https',
  'localhost',
  'fb',
  'twitter',
  'youtube-nocookie',
  'ftp',
  'file',
  'mailto',
  'maps',
  'geo',
  'tel',
  'google.navigation',
  'chrome-extension',
] as const;

/**
 * Schemes that picture sources may use, besides data addresses of pictures ("data:image/...") and
 * the native shell's addresses of the device's own files (its iOS scheme is none of these).
 */
export const PICTURE_SCHEMES = ['http', 'https', 'ftp', 'file', 'blob'] as const;

/** Ionic components whose `href` input becomes a link of their own, inside their shadow root. */
export const IONIC_LINK_ELEMENTS = [
  'ion-item',
  'ion-button',
  'ion-card',
  'ion-fab-button',
  'ion-item-option',
  'ion-breadcrumb',
  'ion-router-link',
  'ion-tab-button',
] as const;

const UNSAFE_PREFIX = 'unsafe:';

/**
 * The address as a browser reads it: without leading blanks and control characters and without
 * any tab or line break inside.
 */
function browserForm(url: string): string {
  // eslint-disable-next-line no-control-regex -- the control characters a browser drops are the point
  return url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
}

/** The scheme a browser would see, in lower case; null for a relative address (no scheme). */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(browserForm(url));
  return match ? match[1].toLowerCase() : null;
}

export function isAllowedLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === null || (LINK_SCHEMES as readonly string[]).includes(scheme);
}

export function isAllowedPicture(url: string): boolean {
  if (isAppFileAddress(browserForm(url))) return true;
  const scheme = schemeOf(url);
  if (scheme === 'data') return /^data:image\//i.test(browserForm(url));
  return scheme === null || (PICTURE_SCHEMES as readonly string[]).includes(scheme);
}

function mark(url: string, allowed: (url: string) => boolean): string {
  return url.startsWith(UNSAFE_PREFIX) || allowed(url) ? url : UNSAFE_PREFIX + url;
}

/**
 * A link as it may reach the page: Angular's URL check, then the link list. Blanks before the
 * scheme are allowed (the browser drops them); Angular's own check is not that lenient.
 */
export function checkedLink(url: string): string {
  return mark(angularSanitizeUrl(url.replace(/^\s+/, '')), isAllowedLink);
}

const guardedLinks = new WeakSet<object>();

/** Puts every `href` given to the element class through `checkedLink`, however it is set. */
function guardHref(element: CustomElementConstructor | undefined): void {
  const prototype = element?.prototype as object | undefined;
  if (!prototype || guardedLinks.has(prototype)) return;
  const own = Object.getOwnPropertyDescriptor(prototype, 'href');
  const set = own?.set;
  if (!own || !set || !own.configurable) {
    console.error('A link element of the screen framework cannot be held to the link list.', element);
    return;
  }
  Object.defineProperty(prototype, 'href', {
    ...own,
    set(this: HTMLElement, value: unknown) {
      set.call(this, value === null || value === undefined ? value : checkedLink(String(value)));
    },
  });
  guardedLinks.add(prototype);
}

/**
 * Angular checks only the links of plain elements; an `href` given to an Ionic component goes to
 * the component as it is. The component classes are held to the same check, those defined now at
 * once and the others (lazy chunks) as soon as they are defined, before any of them is built.
 */
export function guardIonicLinks(registry: CustomElementRegistry | undefined = globalThis.customElements): void {
  if (!registry) return;
  for (const tag of IONIC_LINK_ELEMENTS) {
    const defined = registry.get(tag);
    if (defined) guardHref(defined);
    else void registry.whenDefined(tag).then((element) => guardHref(element ?? registry.get(tag)));
  }
}

/**
 * Angular's own sanitizer with the app's scheme lists on top: URL bindings (links) are held to the
 * link list; inside sanitized HTML, links are held to the link list and pictures to the picture
 * list. Angular does not pass picture bindings through a sanitizer at all, so a widget that binds
 * a picture address from outside checks it with `isAllowedPicture`.
 */
@Injectable({ providedIn: 'root' })
export class ZvSanitizer extends DomSanitizer {
  readonly #angular = inject(AngularDomSanitizer);

  override sanitize(context: SecurityContext, value: SafeValue | string | null): string | null {
    if (context === SecurityContext.URL && typeof value === 'string') return checkedLink(value);
    const sanitized = this.#angular.sanitize(context, value);
    if (sanitized === null) return null;
    if (context === SecurityContext.URL) return mark(sanitized, isAllowedLink);
    if (context === SecurityContext.HTML) return this.#checkHtml(sanitized);
    return sanitized;
  }

  override bypassSecurityTrustHtml(value: string): SafeHtml {
    return this.#angular.bypassSecurityTrustHtml(value);
  }
  override bypassSecurityTrustStyle(value: string): SafeStyle {
    return this.#angular.bypassSecurityTrustStyle(value);
  }
  override bypassSecurityTrustScript(value: string): SafeScript {
    return this.#angular.bypassSecurityTrustScript(value);
  }
  override bypassSecurityTrustUrl(value: string): SafeUrl {
    return this.#angular.bypassSecurityTrustUrl(value);
  }
  override bypassSecurityTrustResourceUrl(value: string): SafeResourceUrl {
    return this.#angular.bypassSecurityTrustResourceUrl(value);
  }

  #checkHtml(html: string): string {
    if (!/\b(href|src)\s*=/i.test(html)) return html;
    const template = document.createElement('template');
    template.innerHTML = html;
    let changed = false;
    for (const element of Array.from(template.content.querySelectorAll('[href], [src]'))) {
      for (const [attribute, allowed] of [
        ['href', isAllowedLink],
        ['src', isAllowedPicture],
      ] as const) {
        const url = element.getAttribute(attribute);
        if (url === null) continue;
        const marked = mark(url, allowed);
        if (marked !== url) {
          element.setAttribute(attribute, marked);
          changed = true;
        }
      }
    }
    return changed ? template.innerHTML : html;
  }
}

/** Every binding, every explicit sanitizer call and every Ionic link goes through the scheme lists. */
export function provideUrlSchemeLists(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: Sanitizer, useExisting: ZvSanitizer },
    { provide: DomSanitizer, useExisting: ZvSanitizer },
    provideEnvironmentInitializer(() => guardIonicLinks()),
  ];
}
