/*
 * Checks that the simulated device's ports turn method calls into bridge calls, and bridge answers
 * into promise results or state. A fake bridge records the service, action and arguments of each
 * call and answers through the success or error callback. The records are compared as a whole
 * list, so names, argument positions and the order of calls all count.
 */
import type { BridgeCallback, NativeBridge } from '../native-bridge/definitions';
import type { SimulatedDeviceGlobal } from './device';
import { createSimulatedPorts } from './ports';

describe('createSimulatedPorts', () => {
  // `answer` decides the outcome of each call from its service and arguments. The callback runs in
  // a microtask, so `exec` has returned before its answer arrives.
  function simulated(answer: (service: string, args: unknown[]) => ['ok' | 'fail', unknown]) {
    const calls: [string, string, unknown[]][] = [];
    const bridge = {
      exec(success: BridgeCallback, error: BridgeCallback, service: string, action: string, args: unknown[]) {
        calls.push([service, action, args]);
        const [kind, value] = answer(service, args);
        queueMicrotask(() => (kind === 'ok' ? success : error)(value));
      },
    } as NativeBridge;
    // Only the bridge is supplied; the ports copied straight from the device, such as `sql`, are
    // undefined here and must not be used in these cases.
    const device = { ports: { bridge } } as unknown as SimulatedDeviceGlobal;
    return { ports: createSimulatedPorts(device), calls };
  }

  it("reaches the device facilities over the simulator's bridge, under the names its native sides answer", async () => {
    const { ports, calls } = simulated(() => ['ok', undefined]);
    await ports.statusBar!.overlayWebView(true);
    await ports.statusBar!.setStyle(1);
    await ports.keyboard!.disableScroll(true);
    await ports.keyboard!.hideAccessoryBar(false);
    await ports.dialogs!.alert({ message: 'Limit reached', title: 'Loyalty', buttonLabel: 'OK' });
    // Arguments go by position, so the omitted subject and file have to travel as null: the link
    // stays fourth in ['Get the app', null, null, link].
    await ports.shareSheet!.share({ message: 'Get the app', link: 'https://example.com' });
    await ports.fileOpener.open('http://h/__simfs/d/cache/menu.pdf', 'application/pdf');
    await ports.videoPlayer!.open('hC4fe7Qm2Zs');
    expect(calls).toEqual([
      ['StatusBar', 'overlayWebView', [true]],
      ['StatusBar', 'setStyle', [1]],
      ['Keyboard', 'disableScroll', [true]],
      ['Keyboard', 'hideAccessoryBar', [false]],
      ['Dialogs', 'alert', ['Limit reached', 'Loyalty', 'OK']],
      ['ShareSheet', 'share', ['Get the app', null, null, 'https://example.com']],
      ['FileOpener', 'open', ['http://h/__simfs/d/cache/menu.pdf', 'application/pdf']],
      ['VideoPlayer', 'openVideo', ['hC4fe7Qm2Zs']],
    ]);
  });

  it('counts an app as installed only on the answer true, and a refusal as a failed test', async () => {
    // One name for each outcome: the boolean true, the text 'true', which must not count as
    // installed, and a failure, whose value becomes the rejection reason unchanged.
    const { ports, calls } = simulated((_service, [name]) =>
      name === 'fb://' ? ['ok', true] : name === 'twitter://' ? ['ok', 'true'] : ['fail', 'not installed'],
    );
    await expect(ports.appAvailability!.isInstalled('fb://')).resolves.toBe(true);
    await expect(ports.appAvailability!.isInstalled('twitter://')).resolves.toBe(false);
    await expect(ports.appAvailability!.isInstalled('com.twitter.android')).rejects.toBe('not installed');
    expect(calls.map(([service, action]) => `${service}.${action}`)).toEqual(Array(3).fill('AppAvailability.check'));
  });

  it('follows the background mode that the native side reports, and starts background tasks', async () => {
    let report: BridgeCallback = () => undefined;
    const calls: [string, string, unknown[]][] = [];
    const bridge = {
      exec(success: BridgeCallback, _error: BridgeCallback, service: string, action: string, args: unknown[]) {
        calls.push([service, action, args]);
        // The success callback of 'listen' is kept rather than called, so the test can send
        // several events through that one call; other actions succeed once, in a microtask.
        if (action === 'listen') report = success;
        else queueMicrotask(() => success());
      },
    } as NativeBridge;
    const ports = createSimulatedPorts({ ports: { bridge } } as unknown as SimulatedDeviceGlobal);
    const mode = ports.backgroundMode!;
    const activations = vi.fn();
    mode.setDefaults({ silent: true });
    mode.onActivate(activations);
    mode.enable();
    // Enabling alone does not make the mode active; the state changes only when the native side
    // reports it.
    expect(mode.isActive()).toBe(false);
    report('activate');
    expect(mode.isActive()).toBe(true);
    report('deactivate');
    expect(mode.isActive()).toBe(false);
    expect(activations).toHaveBeenCalledTimes(1);
    const work = vi.fn();
    ports.backgroundTask!.start(work);
    // One microtask turn is enough: the fake queued its success callback during `start`, ahead of
    // this continuation, and the work runs from that callback.
    await Promise.resolve();
    expect(work).toHaveBeenCalledTimes(1);
    expect(calls.map(([service, action, args]) => [service, action, args])).toEqual([
      ['BackgroundMode', 'setDefaults', [{ silent: true }]],
      ['BackgroundMode', 'listen', []],
      ['BackgroundMode', 'enable', []],
      ['BackgroundTask', 'start', []],
    ]);
  });
});
