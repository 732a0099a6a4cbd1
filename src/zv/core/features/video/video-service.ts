import { InjectionToken } from '@angular/core';
import { BUILD_SETTINGS } from '../../../build-settings';

export { videoWatchPage } from '../../../../platform/video-player/watch-page';

/** One video of the list. */
export interface VideoItem {
  /** The video service's id of the video. */
  id: string;
  description?: string | null;
}

/** The `data` record of the `video` feature, as far as the screen reads it. */
export interface VideoFeatureData {
  items?: unknown;
  youtube_android_key?: string | null;
}

/** The video service's key for the Android player when the content gives none: a build setting. */
export const VIDEO_FALLBACK_KEY = new InjectionToken<string>('VIDEO_FALLBACK_KEY', {
  providedIn: 'root',
  factory: () => BUILD_SETTINGS.videoFallbackKey,
});

/** The video service's still picture of a video. */
export function videoStill(videoId: string): string {
  return 'https://img.youtube.com/vi/' + encodeURIComponent(videoId) + '/0.jpg';
}

/** The content's key when it gives one, else the build's fallback key; undefined when neither has one. */
export function keyInForce(contentKey: unknown, fallbackKey: string | null | undefined): string | undefined {
  if (typeof contentKey === 'string' && contentKey.trim() !== '') return contentKey;
  return typeof fallbackKey === 'string' && fallbackKey.trim() !== '' ? fallbackKey : undefined;
}

/** The videos of the record, in the order given; entries without an id are left out. */
export function videoItems(data: VideoFeatureData | null | undefined): VideoItem[] {
  const items = data?.items;
  if (!Array.isArray(items)) return [];
  return items.filter(
    (item): item is VideoItem =>
      typeof item === 'object' && item !== null && typeof (item as VideoItem).id === 'string' && (item as VideoItem).id !== '',
  );
}
