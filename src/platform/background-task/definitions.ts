import { InjectionToken } from '@angular/core';

/** The device's background task: asks the system for time to finish work after the app leaves the screen. */
export interface BackgroundTaskPort {
  /** Starts a task; the work, if any, runs within it. */
  start(work?: () => void): void;
}

/** Null in a browser. */
export const BACKGROUND_TASK = new InjectionToken<BackgroundTaskPort | null>('BACKGROUND_TASK');
