// The app's own local file addresses: how the native shell serves a file of the device to the app's
// web view on each platform, and the device file behind such an address. capacitor.config.ts sets
// the shell up from the same values, so what the file system hands out, what the picture check
// lets through and what the other native views are given cannot drift apart. Imports nothing, so
// that the shell's configuration can read it too.

/** The shell's local server: its scheme on each platform and its host name. */
export const NATIVE_SHELL_SERVER = { hostname: 'localhost', iosScheme: 'capacitor', androidScheme: 'https' } as const;

export type ShellPlatform = 'ios' | 'android';

const PLATFORMS: readonly ShellPlatform[] = ['ios', 'android'];

/** The path under which the shell serves a device file; the file's own path follows it. */
const FILE_PATH = '/_capacitor_file_';

const FILE_SCHEME = 'file://';

/** The shell's own origin: capacitor://localhost on iOS, https://localhost on Android. */
export function shellOrigin(platform: ShellPlatform): string {
  const scheme = platform === 'ios' ? NATIVE_SHELL_SERVER.iosScheme : NATIVE_SHELL_SERVER.androidScheme;
  return `${scheme}://${NATIVE_SHELL_SERVER.hostname}`;
}

/** What every address of a device file starts with on the platform: capacitor://localhost/_capacitor_file_/ on iOS. */
export function appFileAddressPrefix(platform: ShellPlatform): string {
  return shellOrigin(platform) + FILE_PATH + '/';
}

/**
 * The address under which the app's web view loads a device file, given as a file URL
 * (file:///var/...) or an absolute path; any other text is returned as it is.
 */
export function appFileAddress(fileUrl: string, platform: ShellPlatform): string {
  const path = fileUrl.startsWith(FILE_SCHEME) ? fileUrl.slice(FILE_SCHEME.length) : fileUrl;
  return path.startsWith('/') ? shellOrigin(platform) + FILE_PATH + path : fileUrl;
}

/** Whether the address is one the shell hands out for a device file, on either platform; nothing wider. */
export function isAppFileAddress(url: string): boolean {
  return PLATFORMS.some((platform) => url.startsWith(appFileAddressPrefix(platform)));
}

/**
 * The device file's own address (file:///...) behind an app file address, which any web view of
 * the device can load, not only the app's own. Any other address is returned as it is.
 */
export function deviceFileAddress(url: string): string {
  for (const platform of PLATFORMS) {
    const prefix = appFileAddressPrefix(platform);
    if (url.startsWith(prefix)) return FILE_SCHEME + url.slice(prefix.length - 1);
  }
  return url;
}
