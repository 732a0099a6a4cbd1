import { Injectable } from '@angular/core';
import type { AppContent, ContentJson, FeatureJson } from '../../model/content-json';

/** Promise-returning accessors of the cached content JSON; nothing is held between calls. */
@Injectable({ providedIn: 'root' })
export class ContentService {
  getServiceVersion(): string { return '7'; }
  getFeatureJsonByName(_key: string): Promise<FeatureJson | undefined> { throw new Error('not built yet'); }
  getAnalyticsConfiguration(): Promise<string> { throw new Error('not built yet'); }
  getPushConfiguration(): Promise<AppContent['push_config']> { throw new Error('not built yet'); }
  getBeaconRegionsConfiguration(): Promise<unknown[] | null> { throw new Error('not built yet'); }
  getAdvertConfiguration(): Promise<AppContent['adverts']> { throw new Error('not built yet'); }
  getCurrentTimestamp(): Promise<number> { throw new Error('not built yet'); }
  getAppName(): Promise<string> { throw new Error('not built yet'); }
  getAPIkeys(): Promise<AppContent['appConfig']> { throw new Error('not built yet'); }
  getContentJson(_key: string): Promise<ContentJson | unknown> { throw new Error('not built yet'); }
  getContentJsonUrl(): Promise<string> { throw new Error('not built yet'); }
}

export const zvContent = ContentService;
