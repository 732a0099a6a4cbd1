import type { NativeBridge } from '../native-bridge/definitions';
import { execForOutcome } from '../native-bridge/bridge-service';
import type { FileOpenerPort } from './definitions';

/** The system's file viewer of a device reached over the bridge (service "FileOpener"). */
export const simulatedFileOpener = (bridge: NativeBridge): FileOpenerPort => ({
  open: (fileUrl, mimeType) => execForOutcome(bridge, 'FileOpener', 'open', [fileUrl, mimeType]),
});
