import type { NativeBridge } from '../native-bridge/definitions';
import { execForOutcome } from '../native-bridge/bridge-service';
import type { SplashScreenPort } from './definitions';

/** The splash screen of a device reached over the bridge (the device simulator answers "SplashScreen"). */
export const simulatedSplashScreen = (bridge: NativeBridge): SplashScreenPort => ({
  hide: () => execForOutcome(bridge, 'SplashScreen', 'hide', []),
});
