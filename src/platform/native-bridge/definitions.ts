import { InjectionToken } from '@angular/core';

/** Callback pair of a bridge call: the native side answers one of them with one value. */
export type BridgeCallback = (value?: unknown) => void;

/**
 * The page's bridge to native code. Present only in the native app and the previewer app;
 * `isNativeEnabled` is simply whether one was installed.
 */
export interface NativeBridge {
  /** Resolves once the device has reported ready (at once when it already has). */
  deviceReady(): Promise<void>;
  /** Whether the device has reported ready, known without waiting. */
  isReady(): boolean;
  onPause(listener: () => void): void;
  onResume(listener: () => void): void;
  /** One call across the bridge: success, error, service, action, argument list. */
  exec(success: BridgeCallback, error: BridgeCallback, service: string, action: string, args: unknown[]): void;
  /** Registers a script face under its plugin id. */
  define(pluginId: string, face: unknown): void;
  /** Module lookup by plugin id; undefined when nothing is registered under it. */
  require<T = unknown>(pluginId: string): T | undefined;
}

/** Null where there is no bridge (web app, emulator). */
export const NATIVE_BRIDGE = new InjectionToken<NativeBridge | null>('NATIVE_BRIDGE');
