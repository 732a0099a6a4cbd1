import { InjectionToken } from '@angular/core';

/** How the prompt behaves once started. */
export interface AddToHomeScreenOptions {
  /** Seconds between the start and the prompt showing. */
  startDelay: number;
  /** Leaves the page's first visit alone. */
  skipFirstVisit: boolean;
  /** Most showings for good (0: no limit). */
  maxDisplayCount: number;
  /** Minutes that must pass between two showings (0: none). */
  displayPace: number;
  /** Seconds the prompt stays before it removes itself (0: until removed). */
  lifespan: number;
  /** Lays a veil under the prompt that keeps the page from being used. */
  mandatory: boolean;
  /** Shows nothing when the page already runs from the home screen. */
  detectHomescreen: boolean;
  /** Shows by itself once created; otherwise through `show()`. */
  autostart: boolean;
  /** Writes its decisions to the console. */
  logging: boolean;
  /** Shows also where the browser cannot add the page to the home screen. */
  debug: boolean;
}

/** One prompt, on the page or waiting for its start. */
export interface HomeScreenPrompt {
  show(): void;
  /** Takes the prompt off the page; its own controls call it, so replacing it keeps the prompt up. */
  remove(): void;
}

/** What the browser offers for adding the page to the device's home screen. */
export interface AddToHomeScreenPort {
  /** "ios", "android" or "" for any other device. */
  readonly family: string;
  /** The browser can add pages to the home screen. */
  readonly compatible: boolean;
  /** The page runs from the home screen. */
  readonly standalone: boolean;
  start(options: AddToHomeScreenOptions): HomeScreenPrompt;
}

/** Optional: without a provider the browser's own is used. */
export const ADD_TO_HOME_SCREEN = new InjectionToken<AddToHomeScreenPort>('ADD_TO_HOME_SCREEN');
