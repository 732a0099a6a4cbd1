/*
 * Checks how a document path turns into a local address, or into false when there is none. The
 * packaged path is looked up under the content directory and other paths under the page's content
 * folder, so the rows change one place at a time through `places`.
 */
import { fullFolderPath, type PdfPlaces } from './pdf-paths';

const PACKAGED = 'assets/app_content/menu/menu.pdf';
const places = (over: Partial<PdfPlaces> = {}): PdfPlaces => ({
  pageContentFolder: 'https://app/docs/app_content_100/',
  contentDirectory: 'https://app/docs/',
  fullUpdateFolderPath: null,
  ...over,
});

describe('the local address of a document', () => {
  // The first row drops the leading "assets/app_content/" of the path. The second keeps the whole
  // path and puts "full_" directly before it, with no separator added.
  it.each([
    ["the packaged document, from the installation's copy", PACKAGED, places(), 'https://app/docs/app_content/menu/menu.pdf'],
    [
      'the packaged document under fullUpdateFolderPath',
      PACKAGED,
      places({ fullUpdateFolderPath: 'full_' }),
      'https://app/docs/full_assets/app_content/menu/menu.pdf',
    ],
    ['an updated document, from the folder this page runs on', 'menu/menu.pdf', places(), 'https://app/docs/app_content_100/menu/menu.pdf'],
    ['a name that needs encoding', 'menu/our menu.pdf', places(), 'https://app/docs/app_content_100/menu/our%20menu.pdf'],
  ])('%s', (_case, path, where, expected) => {
    expect(fullFolderPath(path, PACKAGED, where)).toBe(expected);
  });

  it.each([
    ['no path (the update found no PDF)', null, places()],
    ['no content folder', 'menu/menu.pdf', places({ pageContentFolder: undefined })],
    ['the packaged document on a device without a content directory', PACKAGED, places({ contentDirectory: undefined })],
    ['a path that climbs out of the folder', '../secret/menu.pdf', places()],
    ['an encoded separator', 'menu%2F..%2F..%2Fx.pdf', places()],
  ])('is false for %s', (_case, path, where) => {
    // Paths that climb or hide a separator are also reported with a warning, which is silenced
    // here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(fullFolderPath(path, PACKAGED, where)).toBe(false);
  });
});
