import type { NativeBridge } from '../platform/native-bridge/definitions';
import { AMAZON_AWS_ID, createAmazonAwsFace } from './amazon-aws';
import { createKelvoraBeaconsFace, KELVORA_BEACONS_ID } from './kelvora-beacons';
import { createKelvoraYoutubeFace, KELVORA_YOUTUBE_ID } from './kelvora-youtube';
import { createEmbeddedWebViewFace, EMBEDDED_WEB_VIEW_ID } from './embedded-web-view';
import { createNativeMapViewFace, NATIVE_MAP_VIEW_ID } from './native-map-view';

const FACES: readonly [string, (bridge: NativeBridge) => unknown][] = [
  [AMAZON_AWS_ID, createAmazonAwsFace],
  [KELVORA_BEACONS_ID, createKelvoraBeaconsFace],
  [KELVORA_YOUTUBE_ID, createKelvoraYoutubeFace],
  [EMBEDDED_WEB_VIEW_ID, createEmbeddedWebViewFace],
  [NATIVE_MAP_VIEW_ID, createNativeMapViewFace],
];

/**
 * Puts the script faces of the app's five own plugins onto the bridge under their plugin ids (once
 * per page), where callers look them up; a face already there is left in place.
 */
export function registerPluginFaces(bridge: NativeBridge): void {
  for (const [id, create] of FACES) {
    if (!bridge.require(id)) bridge.define(id, create(bridge));
  }
}
