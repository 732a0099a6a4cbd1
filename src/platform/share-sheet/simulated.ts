import type { NativeBridge } from '../native-bridge/definitions';
import { execAsPromise } from '../native-bridge/exec-as-promise';
import type { ShareContent, ShareSheetPort } from './definitions';

/** The share sheet of a device reached over the bridge (service "ShareSheet"). */
export class BridgeShareSheet implements ShareSheetPort {
  constructor(private readonly bridge: NativeBridge) {}
  async share(content: ShareContent): Promise<void> {
    const { message = null, subject = null, file = null, link = null } = content;
    await execAsPromise(this.bridge, 'ShareSheet', 'share', [message, subject, file, link]);
  }
}
