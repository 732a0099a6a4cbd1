import type { Type } from '@angular/core';

/** The frame's offline and content-error cards. */
export interface FrameCards {
  readonly offline: Type<unknown>;
  readonly contentError: Type<unknown>;
}

let loading: Promise<FrameCards> | undefined;

/**
 * The cards and their pull-to-refresh control come in a chunk of their own, apart from the first
 * screen; loaded once. A load that failed (the web app lost its connection) is tried again.
 */
export function loadFrameCards(): Promise<FrameCards> {
  if (!loading) {
    loading = Promise.all([import('../offlineMessage/offline-message'), import('../contentError/content-error')]).then(
      ([offline, contentError]) => ({ offline: offline.OfflineMessage, contentError: contentError.ContentError }),
    );
    loading.catch(() => (loading = undefined));
  }
  return loading;
}
