/*
 * Passes the two keyboard settings on to Capacitor's keyboard plugin.
 */
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardPort } from './definitions';

export const capacitorKeyboard: KeyboardPort = {
  disableScroll: (disabled) => Keyboard.setScroll({ isDisabled: disabled }),
  // The plugin takes visibility, so hide = true becomes isVisible: false.
  hideAccessoryBar: (hide) => Keyboard.setAccessoryBarVisible({ isVisible: !hide }),
};
