import type { NativeBridge } from '../native-bridge/definitions';
import { execForOutcome } from '../native-bridge/bridge-service';
import type { VideoPlayerPort } from './definitions';

/** The video player of a device reached over the bridge (service "VideoPlayer"). */
export const simulatedVideoPlayer = (bridge: NativeBridge): VideoPlayerPort => ({
  open: (videoId) => execForOutcome(bridge, 'VideoPlayer', 'openVideo', [videoId]),
});
