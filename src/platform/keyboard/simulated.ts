import type { NativeBridge } from '../native-bridge/definitions';
import { execAsPromise } from '../native-bridge/exec-as-promise';
import type { KeyboardPort } from './definitions';

/** The keyboard of a device reached over the bridge (service "Keyboard"). */
export class BridgeKeyboard implements KeyboardPort {
  constructor(private readonly bridge: NativeBridge) {}
  async disableScroll(disabled: boolean): Promise<void> {
    await execAsPromise(this.bridge, 'Keyboard', 'disableScroll', [disabled]);
  }
  async hideAccessoryBar(hide: boolean): Promise<void> {
    await execAsPromise(this.bridge, 'Keyboard', 'hideAccessoryBar', [hide]);
  }
}
