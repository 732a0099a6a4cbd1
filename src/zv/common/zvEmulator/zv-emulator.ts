import { Injectable } from '@angular/core';
import type { ZvStateRouter } from '../../router/state-registry';

/** Emulator (live preview) and screenshot-mode tests, read from the page on every call. */
@Injectable({ providedIn: 'root' })
export class EmulatorService {
  init(): void { throw new Error('not built yet'); }
  checkIfEmulator(): boolean { throw new Error('not built yet'); }
  checkIfScreenshot(): boolean { throw new Error('not built yet'); }
  isScreenshot(): boolean { throw new Error('not built yet'); }
  checkIfRemoteControl(): boolean { throw new Error('not built yet'); }
  checkIfInstalled(): boolean { throw new Error('not built yet'); }
  takeScreenShot(_router: ZvStateRouter): void { throw new Error('not built yet'); }
  nrScreenshotStamp(): number | undefined { throw new Error('not built yet'); }
  setScreenshotStamps<T extends { isStamped?: boolean }>(_list: T[] | undefined): T[] | undefined { throw new Error('not built yet'); }
}

export const zvEmulator = EmulatorService;
