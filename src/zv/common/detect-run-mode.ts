import { isPlatform } from '@ionic/core/components';
import type { DevicePlatform, RunMode, RunModeName } from './run-mode';
import { getUrlParameters } from './url-parameters';

/**
 * The page that frames this one, or this page when it is not framed. Reading a frame of another
 * origin throws, so every look at it goes through here and answers the fallback instead.
 */
function readParent<T>(read: (parent: Window) => T, fallback: T): T {
  try {
    return read(window.parent ?? window);
  } catch {
    return fallback;
  }
}

function hasOwn(target: unknown, key: string): boolean {
  return (typeof target === 'object' || typeof target === 'function') && target !== null && Object.hasOwn(target, key);
}

function isScreenshotPage(): boolean {
  return window.location.pathname.includes('screenshotIPhone5');
}

/** The online editor framing the page, the page-URL mark, a screenshot page, or the editor's make-app pages. */
function isEmulatorPage(): boolean {
  const inEditor = readParent((p) => {
    const view = hasOwn(p, 'View') ? (p as unknown as { View: unknown }).View : undefined;
    return hasOwn(view, 'emulator');
  }, false);
  if (inEditor || getUrlParameters('isEmulator') === 'true' || isScreenshotPage()) return true;
  return readParent((p) => {
    const path = p.location.pathname;
    return path.includes('/make-app') || path.includes('/save-your-app');
  }, false);
}

function devicePlatformOf(bridge: boolean): DevicePlatform | undefined {
  if (!bridge) return /android/i.test(navigator.userAgent) ? 'Android' : 'iOS';
  // With the bridge, the screen framework says (the device simulator sets the user agent it sees).
  if (isPlatform(window, 'android')) return 'Android';
  if (isPlatform(window, 'ios')) return 'iOS';
  return undefined;
}

/** Reads the run mode from the page: whether a bridge is present, the page address and the parent page. */
export function detectRunMode(bridge: boolean): RunMode {
  const emulator = isEmulatorPage();
  let name: RunModeName;
  if (getUrlParameters('platform') === 'oyd') name = 'previewNativeApp';
  else if (bridge) name = 'nativeApp';
  else name = emulator ? 'emulator' : 'webApp';
  return Object.freeze({ name, bridge, emulator, screenshot: isScreenshotPage(), devicePlatform: devicePlatformOf(bridge) });
}
