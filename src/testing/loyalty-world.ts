import { TestBed } from '@angular/core/testing';
import type { Provider } from '@angular/core';
import { DebugWriteLog } from '../zv/common/debugWriteLog/debug-write-log';
import { DeviceBridge } from '../zv/common/deviceBridge/device-bridge';
import { ContentService } from '../zv/common/zvContent/content.service';
import { ZvEmulator } from '../zv/common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../zv/common/zvPlatform/zv-platform';
import { ZvCache } from '../zv/persistence/zvCache/zv-cache';
import type { LoyaltyCard, LoyaltyFeatureData } from '../zv/core/features/loyalty/loyalty-state-map';

/** The digest of the pin "1234", as the content carries it. */
export const PIN_1234 = '1ARVn2Auq2/WAqx2gNrL+q3RNjAzXpUfCXrzkA6d4Xa22yhRLy4AC50E+6UTPoscbo31nbOoq51gvkuXzJ6B2w==';
/** The digest of the pin "2468". */
export const PIN_2468 = '7M8ihOQAy/CrfVioBHbCOGtHvsZvmilvcWKFkEy+Abi5IW1n4baRa75BmZMyEL/QqOeV2QHJ8AdllgpsFiHsgA==';

export function card(version: number, data: Partial<LoyaltyFeatureData> = {}): LoyaltyCard {
  return {
    feature: 'loyalty',
    feature_index: 6,
    time_last_updated: version,
    display_name: 'Coffee card',
    data: { loyalty_stamp_amount: 8, loyalty_security_code: PIN_1234, loyalty_offer: 'A free coffee', ...data },
  };
}

/**
 * Both stores as the services see them: operations take effect in the order issued, and a read
 * answers a moment later with what was stored when it was issued, so a plain read-then-write
 * of two writers races as it does on a device.
 */
export class OrderedCache {
  readonly values = new Map<string, unknown>();
  /** Writes that went to the browser store whatever the run mode. */
  readonly local = new Map<string, unknown>();
  getContentJson(key: string): Promise<unknown> {
    const value = this.values.has(key) ? this.values.get(key) : null;
    return new Promise((resolve) => setTimeout(() => resolve(value), 1));
  }
  putContentJson(key: string, value: unknown): void {
    this.values.set(key, value);
  }
  putContentInLocal(key: string, value: unknown): void {
    this.local.set(key, value);
    this.values.set(key, value);
  }
}

export interface LoyaltyWorld {
  cache: OrderedCache;
  /** The content's loyalty record; `null` makes the content have none, `'missing'` no document at all. */
  content: { card: LoyaltyCard | null | 'missing'; beaconRegions: unknown[] | null };
  device: {
    native: boolean;
    platform: 'iOS' | 'Android';
    earlierAndroid: boolean;
    oldAndroid: boolean;
    emulator: boolean;
    shell: boolean;
    online: boolean;
  };
  log: string[];
}

/** The loyalty services' surroundings: cache, content, run mode and device log. */
export function loyaltyWorld(extra: Provider[] = []): LoyaltyWorld {
  const world: LoyaltyWorld = {
    cache: new OrderedCache(),
    content: { card: card(100), beaconRegions: null },
    device: { native: false, platform: 'iOS', earlierAndroid: false, oldAndroid: false, emulator: false, shell: false, online: true },
    log: [],
  };
  const d = world.device;
  TestBed.configureTestingModule({
    providers: [
      { provide: ZvCache, useValue: world.cache },
      {
        provide: ContentService,
        useValue: {
          getFeatureJsonByName: async (key: string) => {
            if (world.content.card === 'missing') throw new TypeError('There is no content document in the cache.');
            return key === 'loyalty' ? (world.content.card ?? undefined) : undefined;
          },
          getBeaconRegionsConfiguration: async () => world.content.beaconRegions,
        },
      },
      {
        provide: ZvPlatform,
        useValue: {
          get isNativeEnabled() {
            return d.native;
          },
          get getCurrentDevicePlatform() {
            return d.platform;
          },
          get isOldAndroid() {
            return d.oldAndroid;
          },
          get isFromRemoteControlApp() {
            return false;
          },
          checkAppType: <N, W>(native?: () => N, web?: () => W) => (d.native ? native?.() : web?.()),
          isAppConnected: () => d.online,
        },
      },
      {
        provide: DeviceBridge,
        useValue: { isEarlierAndroid: () => d.earlierAndroid, keyboardAccessoryBar: () => undefined, showAlertDialog: vi.fn() },
      },
      {
        provide: ZvEmulator,
        useValue: {
          checkIfEmulator: () => d.emulator,
          checkIfRemoteControl: () => d.shell,
          setScreenshotStamps: <T>(list: T) => list,
        },
      },
      { provide: DebugWriteLog, useValue: { addLoggingRow: (view: string, text: string) => world.log.push(`[${view}] ${text}`) } },
      ...extra,
    ],
  });
  return world;
}
