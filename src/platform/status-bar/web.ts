import type { StatusBarPort, StatusBarStyle } from './definitions';

/** A browser has no status bar of the app's own. */
export class WebStatusBar implements StatusBarPort {
  async overlayWebView(_overlay: boolean): Promise<void> {}
  async setStyle(_style: StatusBarStyle): Promise<void> {}
}
