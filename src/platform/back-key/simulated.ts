import type { NativeBridge } from '../native-bridge/definitions';
import type { BackKeyPort } from './definitions';

const report = (what: string) => (error?: unknown) => console.error(`The device could not ${what}.`, error);

/** The back key of a device reached over the bridge (service "App"). */
export const simulatedBackKey = (bridge: NativeBridge): BackKeyPort => ({
  takeOver: () => bridge.exec(() => undefined, report('hand the back key to the page'), 'App', 'takeOverBackKey', []),
  exitApp: () => bridge.exec(() => undefined, report('leave the app'), 'App', 'exitApp', []),
});
