import type { NativeBridge } from '../native-bridge/definitions';
import { execForOutcome } from '../native-bridge/bridge-service';
import type { StatusBarPort } from './definitions';

/** The status bar of a device reached over the bridge (the device simulator answers "StatusBar"). */
export const simulatedStatusBar = (bridge: NativeBridge): StatusBarPort => ({
  overlayWebView: (overlay) => execForOutcome(bridge, 'StatusBar', 'overlayWebView', [overlay]),
  setStyle: (style) => execForOutcome(bridge, 'StatusBar', 'setStyle', [style]),
});
