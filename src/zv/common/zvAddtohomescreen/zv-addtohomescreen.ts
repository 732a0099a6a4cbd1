import { DOCUMENT, inject, Injectable } from '@angular/core';
import {
  ADD_TO_HOME_SCREEN,
  type AddToHomeScreenOptions,
  type AddToHomeScreenPort,
} from '../../../platform/add-to-home-screen/definitions';
import { browserAddToHomeScreen } from '../../../platform/add-to-home-screen/web';
import { WEB_STORAGE } from '../../../platform/web-storage/definitions';
import { ConfigService } from '../zvConfig/zv-config';

/** The notice for a browser that can neither add the page to the home screen nor runs from it. */
export interface HomeScreenNoticeRecord {
  /** HTML. */
  message: string;
  /** The page address before its first "#". */
  appLink: string;
}

/** The first Android measurement of the screen's height less the page's, kept for good. */
export const ANDROID_HEIGHT_DIFF_KEY = 'Android_screen_height_diff';
/** Written by the platform's earlier web template; only read here. */
export const SHOWN_ADD_TO_HOME_KEY = 'shownAddToHome_';
export const installedKey = (appId: string) => `installed_${appId}`;

/** At once, every time, for as long as the page stays, and never closed by a tap. */
export const PROMPT_OPTIONS: AddToHomeScreenOptions = {
  startDelay: 0,
  skipFirstVisit: false,
  maxDisplayCount: 0,
  displayPace: 0,
  lifespan: 0,
  mandatory: false,
  detectHomescreen: true,
  autostart: true,
  logging: true,
  debug: false,
};

export function noticeMessage(browser: string): string {
  return `To install this app you must open this page in <b>${browser}</b> <br> Copy the app link above and paste it into <b>${browser}</b> to proceed.`;
}

function isSet(text: string | null): boolean {
  return text !== null && text !== '';
}

/** Decides what the web app's browser needs to put the app on its home screen, and starts the prompt. */
@Injectable({ providedIn: 'root' })
export class ZvAddtohomescreen {
  readonly #prompt: AddToHomeScreenPort = inject(ADD_TO_HOME_SCREEN, { optional: true }) ?? browserAddToHomeScreen();
  readonly #storage = inject(WEB_STORAGE);
  readonly #config = inject(ConfigService);
  readonly #document = inject(DOCUMENT);

  /** The notice record, true once the prompt has started, or false when nothing is needed. */
  init(): HomeScreenNoticeRecord | boolean {
    const family = this.#prompt.family;
    if (!this.#prompt.compatible && !this.#prompt.standalone) {
      const href = this.#document.location.href;
      const hash = href.indexOf('#');
      return { message: noticeMessage(family === 'ios' ? 'Safari' : 'Chrome'), appLink: hash < 0 ? href : href.slice(0, hash) };
    }
    if (family === 'android') {
      if (isSet(this.#storage.getItem(SHOWN_ADD_TO_HOME_KEY)) && isSet(this.#storage.getItem(installedKey(this.#config.getAppId())))) {
        return false;
      }
      const difference = this.#availableHeight() - this.#document.body.clientHeight;
      const stored = this.#storage.getItem(ANDROID_HEIGHT_DIFF_KEY);
      if (!isSet(stored)) {
        this.#storage.setItem(ANDROID_HEIGHT_DIFF_KEY, String(difference));
        return this.#startPrompt();
      }
      return difference >= Number(stored) ? this.#startPrompt() : false;
    }
    return this.#prompt.standalone ? false : this.#startPrompt();
  }

  /** The screen's length along the page's height: a browser that tells no orientation is read from the window's shape. */
  #availableHeight(): number {
    const win = this.#document.defaultView;
    const screen = win?.screen;
    if (!screen) return 0;
    const type = screen.orientation?.type;
    const portrait = typeof type === 'string' ? type.includes('portrait') : (win.innerHeight ?? 0) >= (win.innerWidth ?? 0);
    return portrait ? screen.availHeight : screen.availWidth;
  }

  #startPrompt(): true {
    const prompt = this.#prompt.start(PROMPT_OPTIONS);
    // Nothing takes the prompt away: it stays until the page is left.
    prompt.remove = () => undefined;
    return true;
  }
}
