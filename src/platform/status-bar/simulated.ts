import type { NativeBridge } from '../native-bridge/definitions';
import { execAsPromise } from '../native-bridge/exec-as-promise';
import type { StatusBarPort, StatusBarStyle } from './definitions';

/** The status bar of a device reached over the bridge (the device simulator answers "StatusBar"). */
export class BridgeStatusBar implements StatusBarPort {
  constructor(private readonly bridge: NativeBridge) {}
  async overlayWebView(overlay: boolean): Promise<void> {
    await execAsPromise(this.bridge, 'StatusBar', 'overlayWebView', [overlay]);
  }
  async setStyle(style: StatusBarStyle): Promise<void> {
    await execAsPromise(this.bridge, 'StatusBar', 'setStyle', [style]);
  }
}
