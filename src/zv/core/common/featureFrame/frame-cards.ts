import type { Type } from '@angular/core';
import { loadOnce } from '../../../common/load-once';

/** The frame's offline and content-error cards. */
export interface FrameCards {
  readonly offline: Type<unknown>;
  readonly contentError: Type<unknown>;
}

/**
 * The cards and their pull-to-refresh control come in a chunk of their own, apart from the first
 * screen; loaded once, and tried again after a load that failed (the web app lost its connection).
 */
export const loadFrameCards = loadOnce((): Promise<FrameCards> =>
  Promise.all([import('../offlineMessage/offline-message'), import('../contentError/content-error')]).then(([offline, contentError]) => ({
    offline: offline.OfflineMessage,
    contentError: contentError.ContentError,
  })),
);
