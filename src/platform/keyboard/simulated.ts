import type { NativeBridge } from '../native-bridge/definitions';
import { execForOutcome } from '../native-bridge/bridge-service';
import type { KeyboardPort } from './definitions';

/** The keyboard of a device reached over the bridge (service "Keyboard"). */
export const simulatedKeyboard = (bridge: NativeBridge): KeyboardPort => ({
  disableScroll: (disabled) => execForOutcome(bridge, 'Keyboard', 'disableScroll', [disabled]),
  hideAccessoryBar: (hide) => execForOutcome(bridge, 'Keyboard', 'hideAccessoryBar', [hide]),
});
