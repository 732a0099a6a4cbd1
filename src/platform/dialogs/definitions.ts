import { InjectionToken } from '@angular/core';

export interface AlertOptions {
  message: string;
  title: string;
  buttonLabel: string;
}

/** The device's native dialogs. */
export interface DialogsPort {
  /** Shows a native alert with one button; resolves when the user has dismissed it. */
  alert(options: AlertOptions): Promise<void>;
}

/** Null in a browser, which has no native alert. */
export const DIALOGS = new InjectionToken<DialogsPort | null>('DIALOGS');
