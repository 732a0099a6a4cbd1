import { AppLauncher } from '@capacitor/app-launcher';
import { videoWatchPage, type VideoPlayerPort } from './definitions';

/**
 * The system hands the watch page to the video service's app when it is installed, else to the
 * browser, and either plays it in the system's player.
 */
export const capacitorVideoPlayer: VideoPlayerPort = {
  open: async (videoId) => {
    await AppLauncher.openUrl({ url: videoWatchPage(videoId) });
  },
};
