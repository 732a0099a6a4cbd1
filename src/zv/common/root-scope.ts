import { Injectable, signal } from '@angular/core';

/** The update bar's states, shared by the update engine, the refresh button and the bar. */
export const UPDATE_BAR_STATES = {
  checking: 1,
  downloading: 2,
  newContent: 3,
  failed: 4,
  noUpdate: 5,
  closing: 6,
} as const;

export type UpdateBarStateNumber = (typeof UPDATE_BAR_STATES)[keyof typeof UPDATE_BAR_STATES];

/** The update bar's face, installed by the bar when it starts. */
export interface UpdateBarPlugin {
  changeUpdateDialogBarState(state: number): void;
}

/** An open pop-up that its opener may close again. */
export interface PopupHandle {
  close(): void;
}

/** The values on the app's root screen that the shell and the screens share, each as a signal. */
@Injectable({ providedIn: 'root' })
export class RootScope {
  /** Installed by the update bar; unset before it starts. */
  readonly updateBarGlobalPlugin = signal<UpdateBarPlugin | undefined>(undefined);
  /** True while an update checks or downloads (the update bar's flag). */
  readonly isUpdateBarRunning = signal(false);
  /** The update engine's own running flag. */
  readonly updateIsRunning = signal(false);
  /** Set while a full-screen picture viewer is open. */
  readonly isAndroidModalOpen = signal<boolean | null | undefined>(undefined);
  /** How many of the screens' own pop-ups and modal views are open; the back key closes them first. */
  readonly openPopups = signal(0);
  /** Closes the photo-feed card viewer; set by that viewer. */
  readonly globalAndroidCloseModal = signal<(() => void) | undefined>(undefined);
  /** The last "User Tip" pop-up of a web-page screen in the emulator; it outlives its screen. */
  readonly emulatorMessage = signal<PopupHandle | undefined>(undefined);
}
