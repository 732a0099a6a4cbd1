/*
 * Starts and closes a video through the native service 'KelvoraYoutube', each with one bridge call
 * whose outcome reaches the caller through the callbacks.
 */
import type { NativeBridge } from '../platform/native-bridge/definitions';
import { pluginMethod, type PluginCallback } from './plugin-call';

/** The native video player on Android. */
export const KELVORA_YOUTUBE_ID = 'com.dkarhelm.KelvoraYoutube.KelvoraYoutube';

export interface NativeVideoOptions {
  /**
   * Both fields are required by the type and cross the bridge unchanged inside the one record;
   * closing sends no record and so names no video.
   */
  video_id: string;
  android_key: string;
}

export interface KelvoraYoutubeFace {
  StartKelvoraYoutubeVideo(success: PluginCallback, error: PluginCallback, options: NativeVideoOptions): void;
  CloseKelvoraYoutubeVideo(success: PluginCallback, error: PluginCallback): void;
}

export function createKelvoraYoutubeFace(bridge: NativeBridge): KelvoraYoutubeFace {
  return {
    // The native side's action name has a lower-case "v".
    StartKelvoraYoutubeVideo: pluginMethod(bridge, 'KelvoraYoutube', 'startKelvoraYoutubevideo', true),
    CloseKelvoraYoutubeVideo: pluginMethod(bridge, 'KelvoraYoutube', 'closeKelvoraYoutubeVideo', false),
  };
}
