import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { IN_APP_BROWSER } from '../../../../platform/in-app-browser/definitions';
import { FrameworkTimers } from '../../../common/framework-timers';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform, type DevicePlatform } from '../../../common/zvPlatform/zv-platform';
import { LINK_SCHEMES, schemeOf } from '../../../startup/url-schemes';

/** Window settings of a web link opened over the app: no address bar, a toolbar, page scaling allowed. */
export const WEB_LINK_FEATURES = 'location=no,toolbar=yes,enableViewportScale=yes';

export interface LinkMode {
  emulator: boolean;
  /** The native bridge is present (native app and previewer app). */
  native: boolean;
  platform: DevicePlatform | undefined;
}

/** What a link of the content does when tapped. */
export type LinkDecision =
  | { kind: 'inert'; why: 'emulator' | 'empty' | 'refused' }
  /** The element's link address becomes the link; the browser or the device handles the tap. */
  | { kind: 'address'; url: string }
  /** A tap opens the link in a window over the app (in-app browser, or a new browser window). */
  | { kind: 'window'; url: string; target: '_blank' | '_system'; features: string };

function linkText(link: unknown): string {
  if (typeof link === 'string') return link.trim();
  if (typeof link === 'number') return String(link);
  return '';
}

/**
 * The one rule for links of the content. Only the app's link schemes open; a web link opens over
 * the app, any other allowed link becomes the element's own address, except in the web app on iOS,
 * where every allowed link is left to the browser. Everything else stays inert.
 */
export function decideLink(link: unknown, mode: LinkMode): LinkDecision {
  if (mode.emulator) return { kind: 'inert', why: 'emulator' };
  const url = linkText(link);
  if (url === '') return { kind: 'inert', why: 'empty' };
  const scheme = schemeOf(url);
  if (scheme === null || !(LINK_SCHEMES as readonly string[]).includes(scheme)) return { kind: 'inert', why: 'refused' };
  if (!mode.native && mode.platform === 'iOS') return { kind: 'address', url };
  if (scheme === 'http' || scheme === 'https') {
    return { kind: 'window', url, target: mode.native ? '_blank' : '_system', features: WEB_LINK_FEATURES };
  }
  return { kind: 'address', url };
}

/**
 * The window-opening operation: target "_system" hands the page to the device's browser (a browser
 * window without the bridge), any other opens it over the app in the in-app browser.
 */
export type WindowOpener = (url: string, target: string, features: string) => void;

export const LINK_WINDOW_OPENER = new InjectionToken<WindowOpener>('LINK_WINDOW_OPENER', {
  providedIn: 'root',
  factory: () => {
    // Looked up at the first link opened: a screen that opens none needs no browser.
    const injector = inject(Injector);
    return (url, target, features) => {
      const browser = injector.get(IN_APP_BROWSER);
      const opened = target === '_system' ? browser.openInExternalBrowser(url, features) : browser.openInWebView(url, features);
      opened.catch((error: unknown) => console.error(`The link ${url} could not be opened.`, error));
    };
  },
});

/** Follows a link address on an element that has none of its own (a plain block rather than an anchor). */
export const LINK_ADDRESS_FOLLOWER = new InjectionToken<(url: string) => void>('LINK_ADDRESS_FOLLOWER', {
  providedIn: 'root',
  factory: () => (url) => globalThis.location.assign(url),
});

/** Elements that take a link address themselves: anchors, and the screen framework's elements (items, buttons). */
function takesAddress(element: HTMLElement): boolean {
  return element instanceof HTMLAnchorElement || element.tagName.startsWith('ION-') || 'href' in element;
}

function focusable(element: HTMLElement): boolean {
  return (
    element.hasAttribute('tabindex') ||
    /^(BUTTON|ION-BUTTON)$/.test(element.tagName) ||
    (element instanceof HTMLAnchorElement && element.hasAttribute('href'))
  );
}

/** Binds the link rule to elements: the attribute widget and the links inside rich text use it alike. */
@Injectable({ providedIn: 'root' })
export class LinkRule {
  readonly #emulator = inject(ZvEmulator);
  readonly #platform = inject(ZvPlatform);
  readonly #timers = inject(FrameworkTimers);
  readonly #open = inject(LINK_WINDOW_OPENER);
  readonly #follow = inject(LINK_ADDRESS_FOLLOWER);

  decide(link: unknown): LinkDecision {
    return decideLink(link, {
      emulator: this.#emulator.checkIfEmulator(),
      native: this.#platform.isNativeEnabled,
      platform: this.#platform.getCurrentDevicePlatform,
    });
  }

  /** Applies the rule to the element once; the result undoes what it attached. */
  bind(element: HTMLElement, link: unknown): () => void {
    const decision = this.decide(link);
    if (decision.kind === 'inert') {
      if (decision.why === 'refused')
        console.warn(`The link "${linkText(link)}" is not opened: its scheme is not one of the app's link schemes.`);
      return () => undefined;
    }
    if (decision.kind === 'address') {
      element.setAttribute('href', decision.url);
      if (takesAddress(element)) return () => undefined;
      return this.#onActivate(element, () => this.#follow(decision.url));
    }
    return this.#onActivate(element, () => this.#open(decision.url, decision.target, decision.features));
  }

  /** A tap (or Enter on the focused element) runs `action` on the next turn of the event loop. */
  #onActivate(element: HTMLElement, action: () => void): () => void {
    if (!focusable(element)) element.setAttribute('tabindex', '0');
    if (!element.hasAttribute('role') && !(element instanceof HTMLAnchorElement && element.hasAttribute('href'))) {
      element.setAttribute('role', 'link');
    }
    const onClick = (event: Event) => {
      event.preventDefault();
      this.#timers.tick(action);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter' && !/^(BUTTON|ION-BUTTON)$/.test(element.tagName)) onClick(event);
    };
    element.addEventListener('click', onClick);
    element.addEventListener('keydown', onKey);
    return () => {
      element.removeEventListener('click', onClick);
      element.removeEventListener('keydown', onKey);
    };
  }
}
