import type { NativeBridge } from '../platform/native-bridge/definitions';
import {
  AMAZON_AWS_ID, EMBEDDED_WEB_VIEW_ID, isNativeMapNotExpanded, isNativeWebViewOpen, KELVORA_BEACONS_ID,
  KELVORA_YOUTUBE_ID, NATIVE_MAP_VIEW_ID, registerPluginFaces,
} from './plugin-faces';

interface Call {
  service: string;
  action: string;
  args: unknown[];
}

function fakeBridge(answer: (call: Call) => ['ok' | 'fail', unknown] = () => ['ok', undefined]) {
  const calls: Call[] = [];
  const modules = new Map<string, unknown>();
  const bridge: NativeBridge = {
    deviceReady: async () => undefined,
    onPause: () => undefined,
    onResume: () => undefined,
    exec: (success, error, service, action, args) => {
      const call = { service, action, args };
      calls.push(call);
      const [kind, value] = answer(call);
      (kind === 'ok' ? success : error)(value);
    },
    define: (id, face) => modules.set(id, face),
    require: <T>(id: string) => modules.get(id) as T | undefined,
  };
  registerPluginFaces(bridge);
  return { bridge, calls };
}

type Face = Record<string, (success?: unknown, error?: unknown, record?: unknown) => void>;

describe('native plugin faces', () => {
  const record = { some: 'record' };
  it.each([
    [AMAZON_AWS_ID, 'InitializeAWSSnsService', 'AmazonAws', 'initializeAWSSnsService', []],
    [AMAZON_AWS_ID, 'SubscribeAmazonPushTopic', 'AmazonAws', 'subscribeAmazonPushTopic', [record]],
    [AMAZON_AWS_ID, 'UnsubscribeAmazonPushTopic', 'AmazonAws', 'unsubscribeAmazonPushTopic', [record]],
    [AMAZON_AWS_ID, 'ResetAppBadgeNumber', 'AmazonAws', 'resetAppBadgeNumber', []],
    [KELVORA_BEACONS_ID, 'StartRangingBeacons', 'KelvoraBeacons', 'startRangingBeacons', [record]],
    [KELVORA_BEACONS_ID, 'StopRangingBeacons', 'KelvoraBeacons', 'stopRangingBeacons', []],
    [KELVORA_YOUTUBE_ID, 'StartKelvoraYoutubeVideo', 'KelvoraYoutube', 'startKelvoraYoutubevideo', [record]],
    [KELVORA_YOUTUBE_ID, 'CloseKelvoraYoutubeVideo', 'KelvoraYoutube', 'closeKelvoraYoutubeVideo', []],
    [EMBEDDED_WEB_VIEW_ID, 'ShowNativeWebView', 'EmbeddedWebView', 'showNativeWebView', [record]],
    [EMBEDDED_WEB_VIEW_ID, 'CloseNativeWebView', 'EmbeddedWebView', 'closeNativeWebView', []],
    [EMBEDDED_WEB_VIEW_ID, 'AndroidMoveWebViewRight', 'EmbeddedWebView', 'moveNativeWebViewToRight', []],
    [EMBEDDED_WEB_VIEW_ID, 'AndroidMoveWebViewLeft', 'EmbeddedWebView', 'moveNativeWebViewToLeft', []],
    [EMBEDDED_WEB_VIEW_ID, 'AndroidHistoryBack', 'EmbeddedWebView', 'androidHistoryBack', []],
    [EMBEDDED_WEB_VIEW_ID, 'IsNativeWebViewOpened', 'EmbeddedWebView', 'isNativeWebViewOpened', []],
    [NATIVE_MAP_VIEW_ID, 'ShowNativeMapView', 'NativeMapView', 'showNativeMapView', [record]],
    [NATIVE_MAP_VIEW_ID, 'CloseNativeMapView', 'NativeMapView', 'closeNativeMapView', []],
    [NATIVE_MAP_VIEW_ID, 'ChangeBusinessLocation', 'NativeMapView', 'changeBusinessLocation', []],
    [NATIVE_MAP_VIEW_ID, 'AndroidIsNativeMapViewExpanded', 'NativeMapView', 'isNativeMapViewExpanded', []],
  ] as const)('%s %s calls %s/%s', (id, method, service, action, args) => {
    const { bridge, calls } = fakeBridge();
    const face = bridge.require<Face>(id)!;
    face[method]!(vi.fn(), vi.fn(), record);
    expect(calls).toEqual([{ service, action, args }]);
  });

  it('hands the native answer to the matching callback, every time it comes', () => {
    const { bridge } = fakeBridge((call) => (call.action === 'startRangingBeacons' ? ['ok', { add_stamp: true }] : ['fail', 'denied']));
    const success = vi.fn();
    const error = vi.fn();
    bridge.require<Face>(KELVORA_BEACONS_ID)!['StartRangingBeacons']!(success, error, { regions_array: [] });
    bridge.require<Face>(AMAZON_AWS_ID)!['InitializeAWSSnsService']!(success, error);
    expect(success).toHaveBeenCalledWith({ add_stamp: true });
    expect(error).toHaveBeenCalledWith('denied');
  });

  it('tolerates callbacks that are not functions', () => {
    const { bridge, calls } = fakeBridge(() => ['fail', 'none open']);
    expect(() => bridge.require<Face>(EMBEDDED_WEB_VIEW_ID)!['CloseNativeWebView']!(undefined, null)).not.toThrow();
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['true', true],
    [true, false],
    ['false', false],
    [undefined, false],
  ])('the web view answer %j means open: %s', (answer, open) => {
    expect(isNativeWebViewOpen(answer)).toBe(open);
  });

  it('only "map_expanded_false" means the map is not expanded', () => {
    expect(isNativeMapNotExpanded('map_expanded_false')).toBe(true);
    expect(isNativeMapNotExpanded('map_expanded_true')).toBe(false);
    expect(isNativeMapNotExpanded(false)).toBe(false);
  });
});
