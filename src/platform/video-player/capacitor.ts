/*
 * Plays a video by opening its watch page through Capacitor's app launcher, dropping the
 * launcher's result.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { VideoPlayerPort } from './definitions';
import { videoWatchPage } from './watch-page';

export const capacitorVideoPlayer: VideoPlayerPort = {
  open: async (videoId) => {
    await AppLauncher.openUrl({ url: videoWatchPage(videoId) });
  },
};
