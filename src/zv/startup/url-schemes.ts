import { Injectable, SecurityContext, inject, type Provider, Sanitizer } from '@angular/core';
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

/** Schemes that links in templates may use; any other is marked unsafe and not followed. */
export const LINK_SCHEMES = [
  'http', 'https', 'localhost', 'fb', 'twitter', 'youtube-nocookie', 'ftp', 'file', 'mailto', 'maps', 'geo', 'tel',
  'google.navigation', 'chrome-extension',
] as const;

/** Schemes that picture sources may use, besides any address holding "data:image/". */
export const PICTURE_SCHEMES = ['http', 'https', 'ftp', 'file', 'blob'] as const;

const UNSAFE_PREFIX = 'unsafe:';

/**
 * The scheme a browser would see: it drops leading blanks and control characters and every tab
 * and line break inside the address. Null for a relative address (no scheme).
 */
function schemeOf(url: string): string | null {
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned);
  return match ? match[1].toLowerCase() : null;
}

export function isAllowedLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === null || (LINK_SCHEMES as readonly string[]).includes(scheme);
}

export function isAllowedPicture(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === null || (PICTURE_SCHEMES as readonly string[]).includes(scheme) || url.includes('data:image/');
}

function mark(url: string, allowed: (url: string) => boolean): string {
  return url.startsWith(UNSAFE_PREFIX) || allowed(url) ? url : UNSAFE_PREFIX + url;
}

/**
 * Angular's own sanitizer with the app's scheme lists on top: URL bindings (links) are held to the
 * link list; inside sanitized HTML, links are held to the link list and pictures to the picture
 * list. Angular does not pass picture bindings through a sanitizer at all, so a widget that binds
 * a picture address from outside checks it with `isAllowedPicture`.
 */
@Injectable({ providedIn: 'root' })
export class ZvSanitizer extends DomSanitizer {
  private readonly angular = inject(AngularDomSanitizer);

  override sanitize(context: SecurityContext, value: SafeValue | string | null): string | null {
    // Blanks before the scheme are allowed (the browser drops them); Angular's own check is not that lenient.
    const given = context === SecurityContext.URL && typeof value === 'string' ? value.replace(/^\s+/, '') : value;
    const sanitized = this.angular.sanitize(context, given);
    if (sanitized === null) return null;
    if (context === SecurityContext.URL) return mark(sanitized, isAllowedLink);
    if (context === SecurityContext.HTML) return this.checkHtml(sanitized);
    return sanitized;
  }

  override bypassSecurityTrustHtml(value: string): SafeHtml {
    return this.angular.bypassSecurityTrustHtml(value);
  }
  override bypassSecurityTrustStyle(value: string): SafeStyle {
    return this.angular.bypassSecurityTrustStyle(value);
  }
  override bypassSecurityTrustScript(value: string): SafeScript {
    return this.angular.bypassSecurityTrustScript(value);
  }
  override bypassSecurityTrustUrl(value: string): SafeUrl {
    return this.angular.bypassSecurityTrustUrl(value);
  }
  override bypassSecurityTrustResourceUrl(value: string): SafeResourceUrl {
    return this.angular.bypassSecurityTrustResourceUrl(value);
  }

  private checkHtml(html: string): string {
    if (!/\b(href|src)\s*=/i.test(html)) return html;
    const template = document.createElement('template');
    template.innerHTML = html;
    let changed = false;
    for (const element of Array.from(template.content.querySelectorAll('[href], [src]'))) {
      for (const [attribute, allowed] of [['href', isAllowedLink], ['src', isAllowedPicture]] as const) {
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

/** Every binding and every explicit sanitizer call goes through the scheme lists. */
export function provideUrlSchemeLists(): Provider[] {
  return [
    { provide: Sanitizer, useExisting: ZvSanitizer },
    { provide: DomSanitizer, useExisting: ZvSanitizer },
  ];
}
