import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort, StatusBarStyle } from './definitions';

// Light content and both black styles all mean light text on a dark bar.
const STYLES: Record<StatusBarStyle, Style> = { 0: Style.Default, 1: Style.Dark, 2: Style.Dark, 3: Style.Dark };

export const capacitorStatusBar: StatusBarPort = {
  overlayWebView: (overlay) => StatusBar.setOverlaysWebView({ overlay }),
  setStyle: (style) => StatusBar.setStyle({ style: STYLES[style] ?? Style.Default }),
};
