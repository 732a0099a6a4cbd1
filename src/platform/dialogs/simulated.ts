import type { NativeBridge } from '../native-bridge/definitions';
import { execForOutcome } from '../native-bridge/bridge-service';
import type { DialogsPort } from './definitions';

/** Native dialogs of a device reached over the bridge (service "Dialogs"; answers when dismissed). */
export const simulatedDialogs = (bridge: NativeBridge): DialogsPort => ({
  alert: ({ message, title, buttonLabel }) => execForOutcome(bridge, 'Dialogs', 'alert', [message, title, buttonLabel]),
});
