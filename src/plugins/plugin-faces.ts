import type { BridgeCallback, NativeBridge } from '../platform/native-bridge/definitions';

// The script faces of the app's own native plugins. Each method makes one bridge call:
// success, error, the plugin's service name, the action, and no argument or exactly one record.

export type PluginCallback = BridgeCallback | null | undefined;

export const AMAZON_AWS_ID = 'com.dkarhelm.AmazonAws.AmazonAws';
export const KELVORA_BEACONS_ID = 'com.dkarhelm.KelvoraBeacons.KelvoraBeacons';
export const KELVORA_YOUTUBE_ID = 'com.dkarhelm.KelvoraYoutube.KelvoraYoutube';
export const EMBEDDED_WEB_VIEW_ID = 'com.dkarhelm.EmbeddedWebView.EmbeddedWebView';
export const NATIVE_MAP_VIEW_ID = 'com.dkarhelm.NativeMapView.NativeMapView';

export interface PushTopicOptions {
  topic_arn: string | null;
}
export interface BeaconRangingOptions {
  regions_array: unknown[] | null;
}
export interface BeaconRangingStatus {
  add_stamp: unknown;
  out_of_region: unknown;
  beacon_in_region: unknown;
  location_status: unknown;
  bluetooth_status: unknown;
}
export interface NativeVideoOptions {
  video_id: string;
  android_key: string;
}
export interface NativeWebViewOptions {
  webview_url: string;
  webview_snippet_url?: string;
  webview_toolbar?: boolean;
  feature_index?: number;
  track_analytics?: boolean;
  analytics_keys?: unknown;
  analytics_keys_value?: unknown;
  analytics_app_id?: string;
  analytics_app_domain?: string;
  website_platform?: string;
  [field: string]: unknown;
}
export interface NativeMapViewOptions {
  business_latitude: number | string;
  business_longitude: number | string;
  map_height: number;
  map_element_height: number;
}

export interface AmazonAwsFace {
  InitializeAWSSnsService(success: PluginCallback, error: PluginCallback): void;
  SubscribeAmazonPushTopic(success: PluginCallback, error: PluginCallback, options: PushTopicOptions): void;
  UnsubscribeAmazonPushTopic(success: PluginCallback, error: PluginCallback, options: Record<string, unknown>): void;
  ResetAppBadgeNumber(success: PluginCallback, error: PluginCallback): void;
}
export interface KelvoraBeaconsFace {
  StartRangingBeacons(success: PluginCallback, error: PluginCallback, options: BeaconRangingOptions): void;
  StopRangingBeacons(success: PluginCallback, error: PluginCallback): void;
}
export interface KelvoraYoutubeFace {
  StartKelvoraYoutubeVideo(success: PluginCallback, error: PluginCallback, options: NativeVideoOptions): void;
  CloseKelvoraYoutubeVideo(success: PluginCallback, error: PluginCallback): void;
}
export interface EmbeddedWebViewFace {
  ShowNativeWebView(success: PluginCallback, error: PluginCallback, options: NativeWebViewOptions): void;
  CloseNativeWebView(success: PluginCallback, error: PluginCallback): void;
  AndroidMoveWebViewRight(success: PluginCallback, error: PluginCallback): void;
  AndroidMoveWebViewLeft(success: PluginCallback, error: PluginCallback): void;
  AndroidHistoryBack(success: PluginCallback, error: PluginCallback): void;
  IsNativeWebViewOpened(success: PluginCallback, error: PluginCallback): void;
}
export interface NativeMapViewFace {
  ShowNativeMapView(success: PluginCallback, error: PluginCallback, options: NativeMapViewOptions): void;
  CloseNativeMapView(success: PluginCallback, error: PluginCallback): void;
  ChangeBusinessLocation(success: PluginCallback, error: PluginCallback): void;
  AndroidIsNativeMapViewExpanded(success: PluginCallback, error: PluginCallback): void;
}

const noop: BridgeCallback = () => undefined;

type Caller = (success: PluginCallback, error: PluginCallback, record?: unknown) => void;

function caller(bridge: NativeBridge, service: string, action: string, takesRecord: boolean): Caller {
  return (success, error, record) =>
    bridge.exec(
      typeof success === 'function' ? success : noop,
      typeof error === 'function' ? error : noop,
      service,
      action,
      takesRecord ? [record] : [],
    );
}

export function createAmazonAwsFace(bridge: NativeBridge): AmazonAwsFace {
  return {
    InitializeAWSSnsService: caller(bridge, 'AmazonAws', 'initializeAWSSnsService', false),
    SubscribeAmazonPushTopic: caller(bridge, 'AmazonAws', 'subscribeAmazonPushTopic', true),
    UnsubscribeAmazonPushTopic: caller(bridge, 'AmazonAws', 'unsubscribeAmazonPushTopic', true),
    ResetAppBadgeNumber: caller(bridge, 'AmazonAws', 'resetAppBadgeNumber', false),
  };
}

export function createKelvoraBeaconsFace(bridge: NativeBridge): KelvoraBeaconsFace {
  return {
    StartRangingBeacons: caller(bridge, 'KelvoraBeacons', 'startRangingBeacons', true),
    StopRangingBeacons: caller(bridge, 'KelvoraBeacons', 'stopRangingBeacons', false),
  };
}

export function createKelvoraYoutubeFace(bridge: NativeBridge): KelvoraYoutubeFace {
  return {
    // The native side's action name has a lower-case "v".
    StartKelvoraYoutubeVideo: caller(bridge, 'KelvoraYoutube', 'startKelvoraYoutubevideo', true),
    CloseKelvoraYoutubeVideo: caller(bridge, 'KelvoraYoutube', 'closeKelvoraYoutubeVideo', false),
  };
}

export function createEmbeddedWebViewFace(bridge: NativeBridge): EmbeddedWebViewFace {
  return {
    ShowNativeWebView: caller(bridge, 'EmbeddedWebView', 'showNativeWebView', true),
    CloseNativeWebView: caller(bridge, 'EmbeddedWebView', 'closeNativeWebView', false),
    AndroidMoveWebViewRight: caller(bridge, 'EmbeddedWebView', 'moveNativeWebViewToRight', false),
    AndroidMoveWebViewLeft: caller(bridge, 'EmbeddedWebView', 'moveNativeWebViewToLeft', false),
    AndroidHistoryBack: caller(bridge, 'EmbeddedWebView', 'androidHistoryBack', false),
    IsNativeWebViewOpened: caller(bridge, 'EmbeddedWebView', 'isNativeWebViewOpened', false),
  };
}

export function createNativeMapViewFace(bridge: NativeBridge): NativeMapViewFace {
  return {
    ShowNativeMapView: caller(bridge, 'NativeMapView', 'showNativeMapView', true),
    CloseNativeMapView: caller(bridge, 'NativeMapView', 'closeNativeMapView', false),
    ChangeBusinessLocation: caller(bridge, 'NativeMapView', 'changeBusinessLocation', false),
    AndroidIsNativeMapViewExpanded: caller(bridge, 'NativeMapView', 'isNativeMapViewExpanded', false),
  };
}

/**
 * `CloseNativePreview` of the previewer app's own plugin (com.dkarhelm.KelvoraNativePreview.KelvoraNativePreview).
 * The previewer app puts no face into this bundle, so the bridge's module lookup cannot find one:
 * the call goes straight across the bridge, under the plugin's service name.
 */
export function closeNativePreview(bridge: NativeBridge, success: PluginCallback, error: PluginCallback): void {
  caller(bridge, 'KelvoraNativePreview', 'closeNativePreview', false)(success, error);
}

/** Registers the five faces with the bridge under their plugin ids (once per page). */
export function registerPluginFaces(bridge: NativeBridge): void {
  const faces: [string, (b: NativeBridge) => unknown][] = [
    [AMAZON_AWS_ID, createAmazonAwsFace],
    [KELVORA_BEACONS_ID, createKelvoraBeaconsFace],
    [KELVORA_YOUTUBE_ID, createKelvoraYoutubeFace],
    [EMBEDDED_WEB_VIEW_ID, createEmbeddedWebViewFace],
    [NATIVE_MAP_VIEW_ID, createNativeMapViewFace],
  ];
  for (const [id, create] of faces) {
    if (!bridge.require(id)) bridge.define(id, create(bridge));
  }
}

/** The web view's answer that means it is open: the text "true" and nothing else. */
export function isNativeWebViewOpen(answer: unknown): boolean {
  return answer === 'true';
}

/** The map view's answer that means it is not expanded. */
export function isNativeMapNotExpanded(answer: unknown): boolean {
  return answer === 'map_expanded_false';
}
