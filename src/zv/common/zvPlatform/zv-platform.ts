import { Injectable } from '@angular/core';

export type DevicePlatform = 'iOS' | 'Android';

/** Run mode and device platform, fixed when the service is created. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  readonly isNativeEnabled: boolean = false;
  readonly isFromRemoteControlApp: boolean = false;
  readonly getCurrentDevicePlatform: DevicePlatform | undefined = undefined;
  readonly isOldAndroid: boolean = false;
  checkAppType<N, W>(_native?: () => N, _web?: () => W): N | W | undefined { throw new Error('not built yet'); }
  isAppConnected(): boolean { throw new Error('not built yet'); }
  initYouTubeScript(): void { throw new Error('not built yet'); }
  /** The form field `p` sent to the platform: 0 native iOS, 1 native other, 2 web not Android, 3 web Android. */
  getPlatformCode(): 0 | 1 | 2 | 3 { throw new Error('not built yet'); }
}

export const zvPlatform = PlatformService;
