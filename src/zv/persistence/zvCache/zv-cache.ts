import { Injectable } from '@angular/core';

export type CacheValue = string | number | boolean | null;

/** The app's key-value cache: SQL store with the native bridge, the browser store without it. */
@Injectable({ providedIn: 'root' })
export class ZvCacheService {
  getContentJson(_key: string): Promise<unknown> { throw new Error('not built yet'); }
  putContentJson(_key: string, _value: CacheValue): void { throw new Error('not built yet'); }
  getContentInLocal(_key: string): Promise<unknown> { throw new Error('not built yet'); }
  putContentInLocal(_key: string, _value: CacheValue): void { throw new Error('not built yet'); }
  readContentFromDb(_key: string): Promise<unknown> { throw new Error('not built yet'); }
  putContentInDB(_key: string, _value: CacheValue): void { throw new Error('not built yet'); }
  getDatabaseContent(): Promise<{ key_id: number; key_name: string; key_value: unknown }[] | null> { throw new Error('not built yet'); }
}

export const $zvCache = ZvCacheService;
