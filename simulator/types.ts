// Shapes shared by the device simulator and the native sides that plug into it.
import type { BridgeCallback } from '../src/platform/native-bridge/definitions.ts';
import type { SimulatedPorts } from '../src/platform/simulated/device.ts';
import type { CrashStep } from './core/crash.ts';

export type { CrashStep };

export type { SimulatedPorts };

export type SimulatedPlatform = 'android' | 'ios';

/** What the simulator page's query picks (each with a default). */
export interface SimulatedDeviceOptions {
  platform: SimulatedPlatform;
  /** System version text, such as "10" or "14.2". */
  version: string;
  model: string;
  maker: string;
  online: boolean;
  /** Names the device's stores and its /__simfs folder; letters, digits, ".", "_" and "-" only. */
  deviceId: string;
  /** How late the app preferences answer, in ms (0: as soon as the store has). */
  preferencesDelayMs: number;
  /** The app preferences fail every call (after their delay), as a broken store does. */
  preferencesFail: boolean;
}

/**
 * One recorded call. Bridge calls are recorded under the plugin's service name
 * (`{facility: 'EmbeddedWebView', action: 'showNativeWebView', args: [...]}`), port calls under the
 * port's name: bridge, preferences, fileSystem, fileTransfer, sql, keyValueStore, webStorage, network.
 */
export interface SimulatedCall {
  facility: string;
  action: string;
  args: unknown[];
  /** Date.now() when the call was made. */
  time: number;
}

/** The native side of one bridge service: answers by calling success or error (as often as it likes). */
export type NativeHandler = (action: string, args: unknown[], success: BridgeCallback, error: BridgeCallback) => void;

/** `window.zvSimulatedDevice`: the device's ports for the app, and its controls for tests and native sides. */
export interface SimulatedDeviceControl {
  readonly options: Readonly<SimulatedDeviceOptions>;
  readonly ports: SimulatedPorts;
  /** Every bridge exec and every port call, in order. */
  readonly calls: SimulatedCall[];
  /** Resolves once the device is set up (the bridge's deviceReady resolves at the same time). */
  readonly ready: Promise<void>;

  setOnline(online: boolean): void;
  isOnline(): boolean;
  /** Fires the bridge's pause listeners, as when the app goes to the background. */
  pause(): void;
  /** Fires the bridge's resume listeners. */
  resume(): void;
  /** Adds (or replaces) the native side of a bridge service. */
  registerNative(service: string, handler: NativeHandler): void;
  /** Adds a record to `calls`, for native sides that want to note more than the exec itself. */
  record(facility: string, action: string, args: unknown[]): void;
  /**
   * A fixed element laid over the page under this name (made on first use, the same one later),
   * for native views that draw a stand-in of themselves. It carries `data-sim-overlay="<name>"`.
   */
  overlay(name: string): HTMLElement;
  removeOverlay(name: string): void;
  /** Location URLs of every file on the device, sorted. */
  files(): Promise<string[]>;
  /**
   * True while a device opened with `hold=true` in its query waits, set up and installed, with its
   * ready report (so the app has not started); `release()` lets it report ready.
   */
  isHeld(): boolean;
  release(): void;
  /** A device file's text, read without a record. */
  readFile(url: string): Promise<string>;
  /**
   * Arms a power cut at a named step (see `CrashStep`), kept in the page's session storage so that
   * it also reaches the next start; null disarms. When the step comes, what a cut half-way through it
   * leaves is written, the device stops answering and the page reloads.
   */
  crashAt(step: CrashStep | null): void;
  armedCrash(): CrashStep | null;
  /** The step of the last cut in this session, if any (read it after the reload). */
  lastCrash(): CrashStep | null;
  /** Wipes the device: files, preferences, databases, its web storage and the key-value store. */
  reset(): Promise<void>;
}

declare global {
  interface Window {
    zvSimulatedDevice?: SimulatedDeviceControl;
  }
}
