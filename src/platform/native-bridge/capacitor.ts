import { registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { BridgeCallback, NativeBridge } from './definitions';

// The parts of the native Capacitor global that the bridge reads (not in Capacitor's public types).
interface NativeCapacitorGlobal {
  Plugins?: Record<string, Record<string, unknown> | undefined>;
  PluginHeaders?: readonly { name: string; methods: readonly { name: string; rtype?: string }[] }[];
}

type PluginMethod = (options: unknown, callback?: (data: unknown, error?: { message?: string }) => void) => unknown;

function nativeGlobal(): NativeCapacitorGlobal {
  return (globalThis as { Capacitor?: NativeCapacitorGlobal }).Capacitor ?? {};
}

const proxies = new Map<string, Record<string, unknown>>();

function pluginFor(service: string): Record<string, unknown> {
  const known = nativeGlobal().Plugins?.[service] ?? proxies.get(service);
  if (known) return known;
  const proxy = registerPlugin<Record<string, unknown>>(service);
  proxies.set(service, proxy);
  return proxy;
}

/** Methods that answer more than once (beacon ranging) are declared by the native side as callbacks. */
function answersRepeatedly(service: string, action: string): boolean {
  const header = nativeGlobal().PluginHeaders?.find((h) => h.name === service);
  return header?.methods.some((m) => m.name === action && m.rtype === 'callback') ?? false;
}

// A Capacitor call resolves with an object; a native side that answers one plain value (such as
// the text "true") wraps it as { value }, which is handed on unwrapped.
function unwrap(data: unknown): unknown {
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const keys = Object.keys(data);
    if (keys.length === 1 && keys[0] === 'value') return (data as { value: unknown }).value;
  }
  return data;
}

function messageOf(failure: unknown): unknown {
  if (failure !== null && typeof failure === 'object' && 'message' in failure) return (failure as { message: unknown }).message;
  return failure;
}

const modules = new Map<string, unknown>();

export const capacitorBridge: NativeBridge = {
  // Capacitor's bridge is up before the page's code runs.
  deviceReady: () => Promise.resolve(),
  isReady: () => true,
  onPause: (listener) => void App.addListener('pause', listener),
  onResume: (listener) => void App.addListener('resume', listener),

  exec(success: BridgeCallback, error: BridgeCallback, service: string, action: string, args: unknown[]): void {
    const options = (Array.isArray(args) ? args[0] : undefined) ?? {};
    const plugin = pluginFor(service);
    const method = plugin[action] as PluginMethod | undefined;
    if (typeof method !== 'function') {
      queueMicrotask(() => error(`unknown action ${service}.${action}`));
      return;
    }
    if (answersRepeatedly(service, action)) {
      try {
        void Promise.resolve(
          method.call(plugin, options, (data, failure) => (failure ? error(messageOf(failure)) : success(unwrap(data)))),
        ).catch((failure) => error(messageOf(failure)));
      } catch (failure) {
        queueMicrotask(() => error(messageOf(failure)));
      }
      return;
    }
    Promise.resolve()
      .then(() => method.call(plugin, options))
      .then(
        (data) => success(unwrap(data)),
        (failure) => error(messageOf(failure)),
      );
  },

  define: (pluginId, face) => void modules.set(pluginId, face),
  require: <T>(pluginId: string) => modules.get(pluginId) as T | undefined,
};
