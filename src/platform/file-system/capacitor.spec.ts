/*
 * Exercises the native file system's path check and its mapping between native and web-view
 * addresses. No device is needed: the location URLs are passed in as text, and the two functions
 * under test work on that text without calling the plugin. The groups use the default unchanged
 * mapping, an Android-shaped one, and an iPhone folder whose addresses must also pass the picture
 * check.
 */
import { createCapacitorFileSystem } from './capacitor';
import { isAllowedPicture } from '../../zv/startup/url-schemes';
import { appFileAddress } from './app-file-address';

describe("the native file system's path check", () => {
  const data = 'file:///data/user/0/app/files/';
  const { checked } = createCapacitorFileSystem({ dataDirectory: data, cacheDirectory: 'file:///cache/' });

  // Names are decoded and then encoded again, so a raw space and %20 both end as %20. A folder's
  // trailing slash is dropped, except on the bare location, whose own slash stays.
  it.each([
    [data, data],
    [data + 'app_content/feeds/', data + 'app_content/feeds'],
    [data + 'app_content/my photo.jpg', data + 'app_content/my%20photo.jpg'],
    [data + 'app_content/my%20photo.jpg', data + 'app_content/my%20photo.jpg'],
  ])('reads %s as %s', (url, path) => {
    expect(checked(url)).toBe(path);
  });

  // The check runs on decoded names: %2e%2e becomes a parent step and a%2F..%2Fb a name holding
  // slashes, so both throw. The query is refused earlier, before the path is split.
  it.each([
    ['another location', 'file:///etc/passwd'],
    ['a parent step', data + 'app_content/../../shared_prefs/x.xml'],
    ['an encoded parent step', data + '%2e%2e/x'],
    ['an encoded separator', data + 'a%2F..%2Fb'],
    ['an empty name', data + 'a//b'],
    ['a query', data + 'x.json?v=1'],
  ])('refuses %s', (_what, url) => {
    expect(() => checked(url)).toThrow();
  });
});

describe('the native file system behind web-view addresses', () => {
  const native = 'file:///data/user/0/app/files/';
  const web = 'https://localhost/_capacitor_file_/data/user/0/app/files/';
  const fs = createCapacitorFileSystem({ dataDirectory: native }, (url) => url.replace('file://', 'https://localhost/_capacitor_file_'));

  it('hands out the web-view address and maps it, and the native one, back to the native path', () => {
    expect(fs.directory('dataDirectory')).toBe(web);
    // Only dataDirectory was passed in, so another name has no location.
    expect(fs.directory('documentsDirectory')).toBeUndefined();
    expect(fs.checked(web + 'app_content/feeds/appcontent.json')).toBe(native + 'app_content/feeds/appcontent.json');
    expect(fs.checked(native + 'app_content/')).toBe(native + 'app_content');
    expect(() => fs.checked(web + '../x')).toThrow();
  });
});

describe('the native file system on an iPhone', () => {
  // Filesystem.getUri's answer on a device, and the shell's own form of it.
  const documents = 'file:///var/mobile/Containers/Data/Application/6F1A2B3C-4D5E-6F70-8192-A3B4C5D6E7F8/Documents/';
  const fs = createCapacitorFileSystem({ documentsDirectory: documents }, (url) => appFileAddress(url, 'ios'));

  it('hands out content-folder pictures at addresses the picture check lets through', () => {
    const folder = fs.directory('documentsDirectory')!;
    expect(folder).toBe(
      'capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/6F1A2B3C-4D5E-6F70-8192-A3B4C5D6E7F8/Documents/',
    );
    // The last name keeps its raw spaces, since the address is joined here without passing through
    // checked.
    for (const picture of ['generalcontent/custom_background.jpg', 'contacts/avatar.png', 'gallery/harbour at dawn.jpg']) {
      expect(isAllowedPicture(folder + 'app_content/' + picture), picture).toBe(true);
    }
    expect(fs.checked(folder + 'app_content/contacts/avatar.png')).toBe(documents + 'app_content/contacts/avatar.png');
  });
});
