import type { NativeBridge } from '../native-bridge/definitions';
import { execForOutcome } from '../native-bridge/bridge-service';
import type { ShareSheetPort } from './definitions';

/** The share sheet of a device reached over the bridge (service "ShareSheet"). */
export const simulatedShareSheet = (bridge: NativeBridge): ShareSheetPort => ({
  share: ({ message = null, subject = null, file = null, link = null }) =>
    execForOutcome(bridge, 'ShareSheet', 'share', [message, subject, file, link]),
});
