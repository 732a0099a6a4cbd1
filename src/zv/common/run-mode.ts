import { InjectionToken, inject, type Provider } from '@angular/core';
import { NATIVE_BRIDGE } from '../../platform/native-bridge/definitions';
import { detectRunMode } from './detect-run-mode';

export type DevicePlatform = 'iOS' | 'Android';

/** The four settings the one program runs in. */
export type RunModeName = 'nativeApp' | 'previewNativeApp' | 'emulator' | 'webApp';

/** How this page runs, settled once when it starts and never changed. */
export interface RunMode {
  readonly name: RunModeName;
  /** The native bridge is present (the native app and the previewer app). */
  readonly bridge: boolean;
  /** The emulator's test held at start; screenshot pages count as the emulator. */
  readonly emulator: boolean;
  /** The emulator's screenshot mode, a sub-mode that shows one screen at a time. */
  readonly screenshot: boolean;
  /** "iOS" or "Android"; no value with a bridge on any other platform. */
  readonly devicePlatform: DevicePlatform | undefined;
}

/**
 * The page's run mode. The start-up provides the one it settled to its own injector and to the
 * app; an injector without one (a test, a tool page) reads the page once itself.
 */
export const RUN_MODE = new InjectionToken<RunMode>('RUN_MODE', {
  providedIn: 'root',
  factory: () => detectRunMode(inject(NATIVE_BRIDGE, { optional: true }) != null),
});

export function provideRunMode(mode: RunMode): Provider {
  return { provide: RUN_MODE, useValue: mode };
}
