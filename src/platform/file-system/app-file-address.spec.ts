/*
 * Checks that a device file's address maps to the shell's form on iOS and Android and back again,
 * and that near misses are left alone. One table maps realistic folders in both directions; the
 * other feeds in addresses that must be rejected and returned unchanged.
 */
import { appFileAddress, deviceFileAddress, isAppFileAddress } from './app-file-address';

// The forms a phone really uses: the file system's own URLs, and what the shell serves them as.
const IOS_DOCUMENTS = 'file:///var/mobile/Containers/Data/Application/6F1A2B3C-4D5E-6F70-8192-A3B4C5D6E7F8/Documents/';
const IOS_SHELL =
  'capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/6F1A2B3C-4D5E-6F70-8192-A3B4C5D6E7F8/Documents/';
const ANDROID_DATA = 'file:///data/user/0/com.example.apps.harbourcafe/files/';
const ANDROID_SHELL = 'https://localhost/_capacitor_file_/data/user/0/com.example.apps.harbourcafe/files/';

describe("the app's own local file addresses", () => {
  it.each([
    ['iOS', IOS_DOCUMENTS, 'ios', IOS_SHELL],
    ['Android', ANDROID_DATA, 'android', ANDROID_SHELL],
  ] as const)('on %s a device file is served to the web view under the shell address, and maps back', (_os, file, platform, shell) => {
    const picture = 'app_content/generalcontent/custom_background.jpg';
    expect(appFileAddress(file + picture, platform)).toBe(shell + picture);
    expect(appFileAddress(file.slice('file://'.length) + picture, platform)).toBe(shell + picture);
    expect(isAppFileAddress(shell + picture)).toBe(true);
    // The %20 comes back untouched, because the mapping swaps prefixes and neither decodes nor
    // encodes.
    expect(deviceFileAddress(shell + 'app_content/menu/our%20menu.pdf')).toBe(file + 'app_content/menu/our%20menu.pdf');
  });

  // The look-alike path fails because the compared prefix ends in a slash, which _capacitor_file_x
  // lacks at that point.
  it.each([
    ['the shell itself, not a file', 'capacitor://localhost/assets/app_content/menu/menu.pdf'],
    ['another host of the scheme', 'capacitor://evil.example/_capacitor_file_/etc/passwd'],
    ['a look-alike path', 'capacitor://localhost/_capacitor_file_x/etc/passwd'],
    ['a web page', 'https://example.com/_capacitor_file_/x'],
    ['a device file URL', IOS_DOCUMENTS + 'x.jpg'],
  ])('%s is not an app file address and is handed on as it is', (_what, url) => {
    expect(isAppFileAddress(url)).toBe(false);
    expect(deviceFileAddress(url)).toBe(url);
  });
});
