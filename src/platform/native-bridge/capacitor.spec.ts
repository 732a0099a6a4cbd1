/*
 * Exercises the bridge over a fake Capacitor global, installed before each test and removed after
 * it. The fake's plugins play the native side, and its headers decide whether an action counts as
 * repeating or one-time. Repeating answers are driven by hand through the captured callback;
 * one-time answers are collected in a list and read after a timer turn.
 */
import { capacitorBridge } from './capacitor';

type NativeCallback = (data: unknown, error?: { message?: string }) => void;

describe("the native build's bridge", () => {
  // A zero timer fires after the pending promise callbacks, so by then the whole promise chain of
  // a call has run.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  let rangingCallback: NativeCallback | undefined;

  beforeEach(() => {
    // The native side's plugins as Capacitor's global holds them, with the headers it declares.
    (globalThis as { Capacitor?: unknown }).Capacitor = {
      Plugins: {
        KelvoraBeacons: {
          // Keeps the bridge's callback so that a test can answer through it several times.
          startRangingBeacons: (_options: unknown, callback: NativeCallback) => {
            rangingCallback = callback;
            return Promise.resolve('callback-id');
          },
        },
        EmbeddedWebView: {
          isNativeWebViewOpened: async () => ({ value: 'true' }),
          showNativeWebView: async (options: { webview_url?: string }) => {
            // Throws a plain object, not an Error: the bridge needs only its message property.
            if (!options.webview_url) throw { message: 'no address' };
            return { loaded: true, url: options.webview_url };
          },
        },
      },
      PluginHeaders: [
        { name: 'KelvoraBeacons', methods: [{ name: 'startRangingBeacons', rtype: 'callback' }] },
        { name: 'EmbeddedWebView', methods: [{ name: 'isNativeWebViewOpened', rtype: 'promise' }] },
      ],
    };
  });
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
    rangingCallback = undefined;
  });

  it('is ready from the start', async () => {
    expect(capacitorBridge.isReady()).toBe(true);
    await expect(capacitorBridge.deviceReady()).resolves.toBeUndefined();
  });

  it('hands on every answer of a method that answers repeatedly', () => {
    const success = vi.fn();
    const error = vi.fn();
    capacitorBridge.exec(success, error, 'KelvoraBeacons', 'startRangingBeacons', [{ regions_array: [] }]);
    // A repeating method is called before exec returns, so no flush is needed here.
    expect(rangingCallback).toBeDefined();
    rangingCallback!({ add_stamp: false });
    rangingCallback!({ add_stamp: true });
    // A failure does not end the subscription: the error callback gets the bare message, and the
    // next answer still reaches success.
    rangingCallback!(null, { message: 'bluetooth off' });
    rangingCallback!({ out_of_region: true });
    expect(success.mock.calls).toEqual([[{ add_stamp: false }], [{ add_stamp: true }], [{ out_of_region: true }]]);
    expect(error.mock.calls).toEqual([['bluetooth off']]);
  });

  it.each([
    ['a plain value, unwrapped', 'EmbeddedWebView', 'isNativeWebViewOpened', [], ['ok', 'true']],
    [
      'a record, as it is',
      'EmbeddedWebView',
      'showNativeWebView',
      [{ webview_url: 'https://a/' }],
      ['ok', { loaded: true, url: 'https://a/' }],
    ],
    ['a failure, by its message', 'EmbeddedWebView', 'showNativeWebView', [{}], ['error', 'no address']],
    ['an action the plugin lacks', 'EmbeddedWebView', 'closeEverything', [], ['error', 'unknown action EmbeddedWebView.closeEverything']],
  ])('answers a one-time call once: %s', async (_label, service, action, args, expected) => {
    const answers: unknown[][] = [];
    capacitorBridge.exec(
      (v) => answers.push(['ok', v]),
      (e) => answers.push(['error', e]),
      service,
      action,
      args,
    );
    // No answer may arrive while exec is still running; even an unknown action is reported in a
    // later microtask.
    expect(answers).toEqual([]);
    await flush();
    // Comparing the whole list also proves that exactly one of the two callbacks ran, and only
    // once.
    expect(answers).toEqual([expected]);
  });

  it('keeps the faces defined on it, by plugin id', () => {
    const face = { CloseNativeWebView: () => undefined };
    capacitorBridge.define('com.example.Face', face);
    expect(capacitorBridge.require('com.example.Face')).toBe(face);
    expect(capacitorBridge.require('com.example.Missing')).toBeUndefined();
  });
});
