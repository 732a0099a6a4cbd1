import { inject, Injectable, Injector } from '@angular/core';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store/definitions';
import { pageGlobals } from '../../page-globals';
import type { ZvStateRouter } from '../../router/zv-state';
import { FrameworkTimers } from '../framework-timers';
import { RUN_MODE } from '../run-mode';
import { getUrlParameters } from '../url-parameters';

/** States the screenshot mode never shows: they have no screen of their own to render. */
const SCREENSHOT_SKIPPED_STATES = new Set(['tab.dealdetails', 'tab.messages', 'tab.more-messages']);

/** The whole number at the start of a text (sign allowed), or NaN. */
function leadingInteger(text: string | null): number {
  return text === null ? NaN : parseInt(text, 10);
}

/** Emulator (live preview) and screenshot-mode tests; the page marks beyond the run mode are read on every call. */
@Injectable({ providedIn: 'root' })
export class ZvEmulator {
  readonly #injector = inject(Injector);
  readonly #timers = inject(FrameworkTimers);
  readonly #mode = inject(RUN_MODE);
  #screenshotStates: string[] = [];

  /** The states the screenshot mode chooses from, in registration order. */
  get screenshotStates(): readonly string[] {
    return this.#screenshotStates;
  }

  /**
   * Before bootstrap, without the bridge: points `mockConfig` at the app the page is for, and in
   * the emulator starts from an empty browser store so nothing of an earlier visit is used.
   */
  init(): void {
    const page = new URL(window.location.href);
    const mockConfig = pageGlobals.mockConfig;
    const id = getUrlParameters('id');
    if (id) {
      mockConfig.appId = id;
      mockConfig.domain = page.host;
    } else {
      const webAppID = pageGlobals.webAppID;
      const webAppDomain = pageGlobals.webAppDomain;
      if (webAppID !== undefined) mockConfig.appId = webAppID;
      if (webAppDomain !== undefined) mockConfig.domain = webAppDomain;
    }
    mockConfig.protocol = page.protocol + '//';

    if (getUrlParameters('isEmulator') === 'true') {
      // Not awaited: the store applies operations in order, so later reads see it empty.
      this.#injector
        .get(KEY_VALUE_STORE)
        .clear()
        .catch((e: unknown) => console.error('Could not clear the browser store', e));
    }
  }

  /** The editor's live preview, screenshot pages included (settled when the page started). */
  checkIfEmulator(): boolean {
    return this.#mode.emulator;
  }

  checkIfScreenshot(): boolean {
    return this.#mode.screenshot;
  }

  isScreenshot(): boolean {
    return this.checkIfScreenshot();
  }

  checkIfRemoteControl(): boolean {
    return getUrlParameters('isShell') === 'true';
  }

  checkIfInstalled(): boolean {
    return getUrlParameters('installed') === 'true';
  }

  /** In the screenshot mode, goes to the screen that the page parameter `page` names (modulo the list). */
  takeScreenShot(router: ZvStateRouter): void {
    if (!this.checkIfScreenshot()) return;
    // Built afresh so that a second call cannot double the list and shift every position.
    this.#screenshotStates = router
      .get()
      .filter((s) => !s.abstract && s.url !== '/more' && !SCREENSHOT_SKIPPED_STATES.has(s.name))
      .map((s) => s.name);

    const page = getUrlParameters('page');
    if (page === null) return;
    const states = this.#screenshotStates;
    const n = leadingInteger(page);
    if (Number.isNaN(n) || n < 0 || states.length === 0) return;
    const target = states[n % states.length];
    this.#timers.tick(() => {
      router.go(target).catch((e: unknown) => console.error('Screenshot state change failed', e));
    });
  }

  /** The leading whole number of `activeStamps` when it is a number other than 0. */
  nrScreenshotStamp(): number | undefined {
    const n = leadingInteger(getUrlParameters('activeStamps'));
    return Number.isNaN(n) || n === 0 ? undefined : n;
  }

  /** In the emulator, marks the first stamps as stamped so the card shows filled (changes the list in place). */
  setScreenshotStamps<T extends { isStamped?: boolean }>(list: T[] | undefined): T[] | undefined {
    if (!list || !this.checkIfEmulator()) return list;
    const wanted = this.checkIfScreenshot() ? (this.nrScreenshotStamp() ?? 1) : 1;
    const n = Math.min(wanted, list.length);
    for (let i = 0; i < n; i++) list[i].isStamped = true;
    return list;
  }
}
