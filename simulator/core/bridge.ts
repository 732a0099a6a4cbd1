/*
 * Plays the part of a phone's native bridge within the page. An exec call is recorded first, then
 * handed in a microtask to the handler registered for its service, which answers through the
 * success or error callback. Readiness goes one way: markReady sets the flag and resolves the
 * promise that deviceReady gives out. Pause and resume call the listeners collected so far in the
 * order they were added.
 */
import type { BridgeCallback, NativeBridge } from '../../src/platform/native-bridge/definitions.ts';
import type { NativeHandler } from '../types.ts';
import type { RecordCall } from './sql.ts';

export interface SimBridge extends NativeBridge {
  registerNative(service: string, handler: NativeHandler): void;
  firePause(): void;
  fireResume(): void;
  markReady(): void;
  readonly ready: Promise<void>;
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

function fire(listeners: readonly (() => void)[], event: string): void {
  // Each listener has its own try block, so one that throws does not keep the later ones from
  // running.
  for (const listener of listeners) {
    try {
      listener();
    } catch (e) {
      console.error(`[simulator] a ${event} listener failed`, e);
    }
  }
}

export function createSimBridge(record: RecordCall): SimBridge {
  const natives = new Map<string, NativeHandler>();
  const modules = new Map<string, unknown>();
  const pauseListeners: (() => void)[] = [];
  const resumeListeners: (() => void)[] = [];
  let isReady = false;
  let markReady!: () => void;
  const ready = new Promise<void>((resolve) => (markReady = resolve));

  return {
    ready,
    markReady: () => {
      // The flag is set before the promise resolves, so code waiting for deviceReady finds isReady
      // true.
      isReady = true;
      markReady();
    },
    deviceReady: () => ready,
    isReady: () => isReady,
    onPause: (listener) => void pauseListeners.push(listener),
    onResume: (listener) => void resumeListeners.push(listener),
    firePause: () => fire(pauseListeners, 'pause'),
    fireResume: () => fire(resumeListeners, 'resume'),
    registerNative: (service, handler) => void natives.set(service, handler),

    exec(success: BridgeCallback, error: BridgeCallback, service: string, action: string, args: unknown[]): void {
      const list = Array.isArray(args) ? args : [];
      record(service, action, list);
      const answer = (callback: BridgeCallback) => (value?: unknown) => {
        if (typeof callback === 'function') callback(value);
      };
      // Native answers never arrive inside the exec call itself.
      queueMicrotask(() => {
        // Looked up when the microtask runs, so a handler registered later in the same synchronous
        // code is still found.
        const handler = natives.get(service);
        if (!handler) {
          answer(error)('unknown service');
          return;
        }
        try {
          handler(action, list, answer(success), answer(error));
        } catch (e) {
          answer(error)(messageOf(e));
        }
      });
    },

    define: (pluginId, face) => void modules.set(pluginId, face),
    require: <T>(pluginId: string) => modules.get(pluginId) as T | undefined,
  };
}
