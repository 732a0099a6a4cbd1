/*
 * Checks which native calls one press of the Close button sends, and in what order, with a fake
 * bridge that records calls instead of reaching a device. The table test sets the feature list and
 * the address first, because the service reads both when the close is asked for, and then compares
 * the recorded calls with the expected ones.
 */
import { TestBed } from '@angular/core/testing';
import { NATIVE_BRIDGE } from '../../../platform/native-bridge/definitions';
import { registerPluginFaces } from '../../../plugins/plugin-faces';
import { fakeBridge } from '../../../testing/fake-bridge';
import { pageGlobals } from '../../page-globals';
import { ClosePreviewService } from './close-preview';

describe("the previewer's Close button", () => {
  afterEach(() => {
    pageGlobals.nativeWebViewFeaturesArray = undefined;
    history.replaceState(null, '', '/');
  });

  // The previewer app's plugin has no face in the bundle: the bridge's module lookup does not know it.
  function setUp(features?: string[]) {
    const fake = fakeBridge();
    registerPluginFaces(fake.bridge);
    // Undefined is not an array, so the service then skips the overlay step and goes straight to
    // closing the preview.
    pageGlobals.nativeWebViewFeaturesArray = features;
    TestBed.configureTestingModule({ providers: [{ provide: NATIVE_BRIDGE, useValue: fake.bridge }] });
    const service = TestBed.inject(ClosePreviewService);
    const sent = () => fake.calls.map(({ service, action, args }) => [service, action, args]);
    return { service, sent, calls: fake.calls };
  }

  it.each([
    [
      'a native web-view feature',
      '/simulator?platform=oyd#/tab/more/webview',
      ['webview'],
      [
        ['EmbeddedWebView', 'closeNativeWebView', []],
        ['NativeMapView', 'closeNativeMapView', []],
        ['KelvoraNativePreview', 'closeNativePreview', []],
      ],
    ],
    ['another screen', '/simulator?platform=oyd#/tab/contacts', ['webview'], [['KelvoraNativePreview', 'closeNativePreview', []]]],
    ['a content without native web-view features', '/x#/tab/more/webview', undefined, [['KelvoraNativePreview', 'closeNativePreview', []]]],
  ])('on %s closes the overlays it has, then the preview', (_label, address, features, expected) => {
    const { service, sent } = setUp(features);
    // The service compares the text after the last slash with the list: 'webview' matches in the
    // first case, 'contacts' does not in the second.
    history.replaceState(null, '', address);
    service.closeNativePreview();
    expect(sent()).toEqual(expected);
  });

  it('ignores what the previewer answers', () => {
    const { service, calls } = setUp();
    service.closeNativePreview();
    // One call, the preview's own, so index 0 below holds its callbacks.
    expect(calls).toHaveLength(1);
    expect(() => calls[0]!.error('no preview')).not.toThrow();
    expect(() => calls[0]!.success()).not.toThrow();
  });
});
