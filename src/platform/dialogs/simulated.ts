import type { NativeBridge } from '../native-bridge/definitions';
import { execAsPromise } from '../native-bridge/exec-as-promise';
import type { AlertOptions, DialogsPort } from './definitions';

/** Native dialogs of a device reached over the bridge (service "Dialogs"; answers when dismissed). */
export class BridgeDialogs implements DialogsPort {
  constructor(private readonly bridge: NativeBridge) {}
  async alert(options: AlertOptions): Promise<void> {
    await execAsPromise(this.bridge, 'Dialogs', 'alert', [options.message, options.title, options.buttonLabel]);
  }
}
