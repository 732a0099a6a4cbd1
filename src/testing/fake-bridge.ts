import type { BridgeCallback, NativeBridge } from '../platform/native-bridge/definitions';

/** One exec that reached the fake bridge, with the callbacks its native side answers through. */
export interface BridgeCall {
  service: string;
  action: string;
  args: unknown[];
  success: BridgeCallback;
  error: BridgeCallback;
}

export interface FakeBridge {
  bridge: NativeBridge;
  /** Every exec, in order; a test answers one as a native side does: once, again and again, or never. */
  calls: BridgeCall[];
  /** The device reports ready. */
  markReady(): void;
}

/**
 * A bridge as the native build has one: its module lookup knows only the faces defined on it, and no
 * native side answers by itself.
 */
export function fakeBridge(options: { ready?: boolean } = {}): FakeBridge {
  const calls: BridgeCall[] = [];
  const modules = new Map<string, unknown>();
  let ready = options.ready ?? true;
  let resolveReady!: () => void;
  const whenReady = new Promise<void>((resolve) => (resolveReady = resolve));
  if (ready) resolveReady();
  const bridge: NativeBridge = {
    deviceReady: () => whenReady,
    isReady: () => ready,
    onPause: () => undefined,
    onResume: () => undefined,
    exec: (success, error, service, action, args) => void calls.push({ service, action, args, success, error }),
    define: (id, face) => void modules.set(id, face),
    require: <T>(id: string) => modules.get(id) as T | undefined,
  };
  return {
    bridge,
    calls,
    markReady: () => {
      ready = true;
      resolveReady();
    },
  };
}
