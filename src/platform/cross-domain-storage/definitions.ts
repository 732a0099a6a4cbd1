import { InjectionToken } from '@angular/core';
import { webCrossDomainStorage } from './web';

/** The web storage of another origin's page, reached through a hidden frame that loads that page. */
export interface CrossDomainStorageFrame {
  /** The item under the key in the framed page's storage; rejects when the page gives no answer. */
  getItem(key: string): Promise<{ value: string | null }>;
  /** Empties the framed page's storage; rejects when the page gives no answer. */
  clear(): Promise<void>;
  /** Loads another page in the frame; the ready callback is called again once that page is ready. */
  navigate(url: string): void;
  /** Takes the frame off the page. */
  close(): void;
}

export interface CrossDomainStorage {
  /** Loads the page in a hidden frame; `onReady` is called each time a page in it is ready. */
  open(url: string, onReady: (frame: CrossDomainStorageFrame) => void): CrossDomainStorageFrame;
}

/** The same in every run mode: a frame of the page (browser or the app's web view). */
export const CROSS_DOMAIN_STORAGE = new InjectionToken<CrossDomainStorage>('CROSS_DOMAIN_STORAGE', {
  providedIn: 'root',
  factory: () => webCrossDomainStorage,
});
