import { inject, Injectable } from '@angular/core';
import { FILE_SYSTEM } from '../../../platform/file-system/definitions';
import { SerialQueue } from '../../../platform/serial-queue';
import { DeviceBridge } from '../deviceBridge/device-bridge';
import { ZvPlatform, type DevicePlatform } from '../zvPlatform/zv-platform';

export const LOG_FILE = 'logging.log';

/** The app's storage folder: the documents directory on iOS, the data directory on Android. */
export function storageFolder(bridge: DeviceBridge, platform: DevicePlatform | undefined): string | undefined {
  return bridge.getNativeDirectory(platform === 'iOS' ? 'documentsDirectory' : 'dataDirectory');
}

/** A log entry: a line break, the local date and time, the view in brackets and the text. */
export function logEntry(view: string, txt: string, now: Date = new Date()): string {
  // Date's own text is "Www Mmm DD YYYY HH:MM:SS GMT+hhmm (zone)".
  return '\n' + now.toString() + ' - [' + view + '] - ' + txt;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Appends dated lines to the device log file, in the order of the calls. Native app only. */
@Injectable({ providedIn: 'root' })
export class DebugWriteLog {
  readonly #fileSystem = inject(FILE_SYSTEM, { optional: true });
  readonly #bridge = inject(DeviceBridge);
  readonly #platform = inject(ZvPlatform);
  // One append at a time, so that the entries reach the file in the order of the calls.
  readonly #queue = new SerialQueue();

  /** Settles when every entry handed in so far is written (or has failed). */
  lastRun: Promise<void> = Promise.resolve();

  addLoggingRow(view: string, txt: string): void {
    if (!this.#platform.isNativeEnabled) return;
    const entry = logEntry(view, txt);
    this.lastRun = this.#queue.run(() => this.#append(entry));
  }

  async #append(entry: string): Promise<void> {
    const files = this.#fileSystem;
    const folder = storageFolder(this.#bridge, this.#platform.getCurrentDevicePlatform);
    if (!files || folder === undefined) return;
    // Added at the end, never read and written back: a long log costs nothing, and a write cut
    // short can lose at most this entry.
    try {
      await files.appendText(folder + LOG_FILE, entry);
    } catch (error) {
      console.error('Write file fail - ' + reason(error));
    }
  }
}
