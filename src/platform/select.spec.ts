/*
 * Checks which set of platform adapters a page gets and that later calls get the same one. The
 * choice depends on page globals and is cached inside the module, so the selection cases set the
 * globals first and then import a fresh copy. After each case both globals and the loaded modules
 * are dropped.
 */
import type { SimulatedDeviceGlobal } from './simulated/device';

describe('selectPlatformPorts', () => {
  afterEach(() => {
    delete (globalThis as { zvSimulatedDevice?: unknown }).zvSimulatedDevice;
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
    vi.resetModules();
  });

  async function select() {
    vi.resetModules();
    return (await import('./select')).selectPlatformPorts;
  }

  it('takes the browser adapters in a plain browser, once for the whole page', async () => {
    const selectPlatformPorts = await select();
    const ports = await selectPlatformPorts();
    expect(ports.kind).toBe('web');
    expect(ports.bridge).toBeNull();
    // `toBe` compares identity: the second call has to hand back the very object the cached
    // promise holds.
    expect(await selectPlatformPorts()).toBe(ports);
  });

  it("takes the simulated device's own port objects when the simulator installed one", async () => {
    const bridge = { deviceReady: () => Promise.resolve() };
    const sql = { open: () => ({}) };
    const device = { ports: { bridge, sql, deviceInfo: { platform: 'ios' } } } as unknown as SimulatedDeviceGlobal;
    (globalThis as { zvSimulatedDevice?: unknown }).zvSimulatedDevice = device;
    const ports = await (await select())();
    expect(ports.kind).toBe('simulated');
    expect(ports.bridge).toBe(bridge);
    expect(ports.sql).toBe(sql);
    expect(ports.deviceInfo).toEqual({ platform: 'ios' });
  });

  // Only a call that returns exactly true counts: for `{}` the optional call gives undefined, and
  // `undefined === true` is false.
  it.each<[string, unknown, boolean]>([
    ['no Capacitor global', undefined, false],
    ['the native build', { isNativePlatform: () => true }, true],
    ["Capacitor's web runtime", { isNativePlatform: () => false }, false],
    ['a global without the check', {}, false],
  ])("tells the native build by the page's Capacitor global: %s", async (_label, global, native) => {
    (globalThis as { Capacitor?: unknown }).Capacitor = global;
    const { isNativePlatform } = await import('./select');
    expect(isNativePlatform()).toBe(native);
  });
});
