import type { BridgeCallback, NativeBridge } from '../platform/native-bridge/definitions';

/** A caller's callback; anything that is not a function is answered into nothing. */
export type PluginCallback = BridgeCallback | null | undefined;

/** One method of a face: success, error and, for some actions, one record. */
export type PluginMethod = (success: PluginCallback, error: PluginCallback, record?: unknown) => void;

const noop: BridgeCallback = () => undefined;

/**
 * A face's method: one bridge call with the success and error callbacks, the plugin's service name,
 * the action, and no argument or exactly one record. The callbacks go across as they are, so an
 * action that answers again and again reaches the caller every time.
 */
export function pluginMethod(bridge: NativeBridge, service: string, action: string, takesRecord: boolean): PluginMethod {
  return (success, error, record) =>
    bridge.exec(
      typeof success === 'function' ? success : noop,
      typeof error === 'function' ? error : noop,
      service,
      action,
      takesRecord ? [record] : [],
    );
}
