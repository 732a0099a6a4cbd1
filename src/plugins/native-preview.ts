import type { NativeBridge } from '../platform/native-bridge/definitions';
import { pluginMethod, type PluginCallback } from './plugin-call';

/**
 * `CloseNativePreview` of the previewer app's own plugin
 * (com.dkarhelm.KelvoraNativePreview.KelvoraNativePreview). The previewer app puts no face into
 * this bundle, so the bridge's module lookup cannot find one: the call goes straight across the
 * bridge, under the plugin's service name.
 */
export function closeNativePreview(bridge: NativeBridge, success: PluginCallback, error: PluginCallback): void {
  pluginMethod(bridge, 'KelvoraNativePreview', 'closeNativePreview', false)(success, error);
}
