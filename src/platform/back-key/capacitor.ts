import { App } from '@capacitor/app';
import type { BackKeyPort } from './definitions';

const report = (what: string) => (error: unknown) => console.error(`The device could not ${what}.`, error);

// With a listener of its own, the native side sends the key to the page as the document's
// `backbutton` event instead of stepping back or closing the app itself.
export const capacitorBackKey: BackKeyPort = {
  takeOver: () => void App.addListener('backButton', () => undefined).catch(report('hand the back key to the page')),
  exitApp: () => void App.exitApp().catch(report('leave the app')),
};
