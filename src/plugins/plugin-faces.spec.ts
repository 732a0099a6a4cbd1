/*
 * Checks the plugin faces from the caller's side: register them on a fake bridge, look one up by
 * its id, call a method, then inspect the recorded exec. The fake never answers by itself, so a
 * test plays the native side by calling the `success` or `error` kept in `calls`. The two
 * functions that interpret native answers are tested directly, without a bridge.
 */
import { fakeBridge } from '../testing/fake-bridge';
import {
  AMAZON_AWS_ID,
  EMBEDDED_WEB_VIEW_ID,
  isNativeMapNotExpanded,
  isNativeWebViewOpen,
  KELVORA_BEACONS_ID,
  KELVORA_YOUTUBE_ID,
  NATIVE_MAP_VIEW_ID,
  registerPluginFaces,
} from './index';

/**
 * Builds a new bridge for each use, so calls recorded in one test cannot leak into another.
 */
function bridgeWithFaces() {
  const fake = fakeBridge();
  registerPluginFaces(fake.bridge);
  return fake;
}

/**
 * Looser than the real face types, so the table can pick methods by name and a test can pass null
 * or leave callbacks out.
 */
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
    // The whole `calls` list is compared below, so a second exec from the same method would fail
    // the row.
    const { bridge, calls } = bridgeWithFaces();
    const face = bridge.require<Face>(id)!;
    // The record is passed to every method, also to those that take none; their rows expect [],
    // which proves that it is dropped.
    face[method]!(vi.fn(), vi.fn(), record);
    expect(calls.map(({ service, action, args }) => ({ service, action, args }))).toEqual([{ service, action, args }]);
  });

  it('hands every native answer to the matching callback, as often and as late as it comes', () => {
    const { bridge, calls } = bridgeWithFaces();
    const ranging = { success: vi.fn(), error: vi.fn() };
    const push = { success: vi.fn(), error: vi.fn() };
    // This exec is recorded first and the push one second; the destructuring of `calls` relies on
    // that order.
    bridge.require<Face>(KELVORA_BEACONS_ID)!['StartRangingBeacons']!(ranging.success, ranging.error, { regions_array: [] });
    bridge.require<Face>(AMAZON_AWS_ID)!['InitializeAWSSnsService']!(push.success, push.error);
    const [rangingCall, pushCall] = calls;

    // Ranging answers once per ranging event, long after the call.
    const events = [{ add_stamp: false, beacon_in_region: true }, { add_stamp: true }, { out_of_region: true }];
    // Three answers to one exec: a wrapper that let only the first through would fail here.
    for (const event of events) rangingCall!.success(event);
    pushCall!.error('denied');
    // `mock.calls` holds one argument list per call, hence each event in its own array.
    expect(ranging.success.mock.calls).toEqual(events.map((event) => [event]));
    expect(ranging.error).not.toHaveBeenCalled();
    expect(push.error.mock.calls).toEqual([['denied']]);
    expect(push.success).not.toHaveBeenCalled();
  });

  it('tolerates callbacks that are not functions', () => {
    const { bridge, calls } = bridgeWithFaces();
    // The call must still reach the native side, with a do-nothing function standing in for each
    // missing callback.
    bridge.require<Face>(EMBEDDED_WEB_VIEW_ID)!['CloseNativeWebView']!(undefined, null);
    expect(calls).toHaveLength(1);
    expect(() => calls[0]!.error('none open')).not.toThrow();
    expect(() => calls[0]!.success()).not.toThrow();
  });

  it('leaves a face that is already on the bridge in place', () => {
    // Starts from a bare bridge, because the own face has to be defined before the registration
    // runs.
    const { bridge } = fakeBridge();
    const own = { ShowNativeWebView: vi.fn() };
    bridge.define(EMBEDDED_WEB_VIEW_ID, own);
    registerPluginFaces(bridge);
    expect(bridge.require(EMBEDDED_WEB_VIEW_ID)).toBe(own);
    // The map comes after the web view in the registration list, so finding it shows that the loop
    // goes on past an id already taken.
    expect(bridge.require(NATIVE_MAP_VIEW_ID)).toBeDefined();
  });

  // %j prints the text with quotes and the boolean without, which keeps the first two rows apart
  // in the report.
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
