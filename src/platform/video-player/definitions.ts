import { InjectionToken } from '@angular/core';

/** The device's own video player (used on iOS; Android plays through the app's own plugin). */
export interface VideoPlayerPort {
  /** Plays the video of this id in the system's player; the page gets no answer beyond the start. */
  open(videoId: string): Promise<void>;
}

/** Null in a browser. */
export const VIDEO_PLAYER = new InjectionToken<VideoPlayerPort | null>('VIDEO_PLAYER');
