/*
 * Runs the clean-up against an in-memory file tree and key store, then checks which files remain
 * and what `folderToRemove` holds. `setUp` gives the same two fakes to the injector and to the
 * test, so a test fills `files.files`, calls `cleanUpdateFolder`, awaits `service.lastRun` and
 * looks at the fakes. That wait is needed because the call returns while the removals still run.
 * The first suite is about the folder the key names, the second about older folders found by
 * listing the root.
 */
import { TestBed } from '@angular/core/testing';
import { FILE_SYSTEM, type DirectoryName, type FileSystem } from '../../../platform/file-system/definitions';
import { WEB_STORAGE, type WebStorage } from '../../../platform/web-storage/definitions';
import { DeleteOldFolder } from './delete-old-folder';

/**
 * Both roots end in a slash because the service joins root and folder name directly; without it
 * the name would run into the last path segment.
 */
const DOCS = 'http://device/documents/';
const DATA = 'http://device/data/';

/** A device file tree as a set of file URLs; folders exist while a file lies under them. */
class FakeFiles implements Partial<FileSystem> {
  /**
   * Holds full file URLs. Tests replace the whole set after `setUp`, which works because the fake
   * reads the field anew at each call.
   */
  files = new Set<string>();
  failRemove = false;
  readonly #dirs: Partial<Record<DirectoryName, string>>;
  constructor(dirs: Partial<Record<DirectoryName, string>>) {
    this.#dirs = dirs;
  }
  /**
   * Undefined for a directory the test did not pass. That is how a device without a root is
   * played: `getStorePath` hands the undefined on and no clean-up starts.
   */
  directory(name: DirectoryName) {
    return this.#dirs[name];
  }
  async exists(url: string) {
    // The added slash keeps names with a common beginning apart: `app_content` must not be found
    // merely because `app_content_17/feeds/appcontent.json` is there.
    return [...this.files].some((f) => f === url || f.startsWith(url + '/'));
  }
  /**
   * Derives the direct children from the file URLs and expects `url` to end in a slash. Under
   * `DATA`, the file `app_content_5/gallery/a.png` splits into three parts, so it gives the entry
   * `app_content_5` as a directory; `app_content_3` has no further part and is listed as a plain
   * file.
   */
  async list(url: string) {
    const children = new Map<string, boolean>();
    for (const f of this.files) {
      if (!f.startsWith(url)) continue;
      const [name, ...rest] = f.slice(url.length).split('/');
      // Files under one folder share a single entry, and a name once seen as a directory stays one
      // whatever file comes next.
      children.set(name!, children.get(name!) === true || rest.length > 0);
    }
    return [...children].map(([name, isDirectory]) => ({ name, isDirectory }));
  }
  async remove(url: string) {
    if (this.failRemove) throw new Error('busy');
    // Removing something absent rejects instead of passing quietly, so the service has to ask
    // `exists` first or live with the failure.
    if (!(await this.exists(url))) throw new Error('not found');
    for (const f of [...this.files]) if (f === url || f.startsWith(url + '/')) this.files.delete(f);
  }
}

class FakeStorage implements WebStorage {
  map = new Map<string, string>();
  getItem(key: string) {
    // An absent key must read as null, as in web storage. The service compares with null, so an
    // undefined would count as a folder name waiting for removal.
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  keys() {
    return [...this.map.keys()];
  }
}

function setUp(dirs: Partial<Record<DirectoryName, string>>, storage: Record<string, string>) {
  const files = new FakeFiles(dirs);
  const web = new FakeStorage();
  for (const [k, v] of Object.entries(storage)) web.setItem(k, v);
  TestBed.configureTestingModule({
    providers: [
      { provide: FILE_SYSTEM, useValue: files },
      { provide: WEB_STORAGE, useValue: web },
    ],
  });
  return { files, web, service: TestBed.inject(DeleteOldFolder) };
}

describe('deleteOldFolder.cleanUpdateFolder', () => {
  // Each row offers only the directory its platform should use. Had the service asked for the
  // other one, the root would be undefined and the old folder would still be there.
  it.each([
    ['iOS', { documentsDirectory: DOCS }, DOCS],
    ['Android', { dataDirectory: DATA }, DATA],
  ] as const)('on %s removes the old folder with its contents and clears the key', async (platform, dirs, root) => {
    const { files, web, service } = setUp(dirs, { folderToRemove: 'app_content', readFromLocalPath: 'app_content_17' });
    // The folder to keep begins with the name of the folder to remove, so a removal by bare prefix
    // would take both.
    files.files = new Set([
      root + 'app_content/feeds/appcontent.json',
      root + 'app_content/gallery/1.png',
      root + 'app_content_17/feeds/appcontent.json',
    ]);
    // Undefined says that the key named a folder; it says nothing about whether the removal
    // succeeds, which is known only after `lastRun`.
    expect(service.cleanUpdateFolder(platform, 'app_content_17')).toBeUndefined();
    await service.lastRun;
    expect([...files.files]).toEqual([root + 'app_content_17/feeds/appcontent.json']);
    // A cleared key holds the text 'null' and is not deleted, which is why the service treats both
    // that text and an absent key as nothing to remove.
    expect(web.getItem('folderToRemove')).toBe('null');
  });

  // The first row leaves the key out altogether, the second stores the cleared mark. The listing
  // pass still starts in both, but ends early because `app_content` lacks `feeds/appcontent.json`.
  it.each([[undefined], ['null']])('returns false and touches nothing when the key holds %s', async (value) => {
    const { files, web, service } = setUp({ dataDirectory: DATA }, value ? { folderToRemove: value } : {});
    files.files.add(DATA + 'app_content/x');
    const removal = vi.spyOn(files, 'remove');
    expect(service.cleanUpdateFolder('Android', 'app_content')).toBe(false);
    await service.lastRun;
    expect(removal).not.toHaveBeenCalled();
    expect(web.getItem('folderToRemove')).toBe(value ?? null);
  });

  // The first row ends at the `exists` check and the second at the rejected removal. In the last
  // two the root is undefined, so no run starts and `lastRun` is still the resolved promise it
  // began with. In the first two the listing pass changes nothing either, since `app_content_1`
  // has no content file.
  it.each([
    ['a folder that does not exist', 'app_content_99', { dataDirectory: DATA }, 'Android', false],
    ['a failing removal', 'app_content', { dataDirectory: DATA }, 'Android', true],
    ['a platform without a root', 'app_content', { dataDirectory: DATA }, 'Windows', false],
    ['a device without that root', 'app_content', { documentsDirectory: DOCS }, 'Android', false],
  ] as const)('keeps the key for the next start after %s', async (_label, name, dirs, platform, failRemove) => {
    const { files, web, service } = setUp(dirs, { folderToRemove: name, readFromLocalPath: 'app_content_1' });
    files.failRemove = failRemove;
    files.files.add(DATA + 'app_content/feeds/appcontent.json');
    // The answer depends on the key alone, so it is undefined even where the platform has no root
    // and nothing was started.
    expect(service.cleanUpdateFolder(platform, 'app_content_1')).toBeUndefined();
    await service.lastRun;
    expect(web.getItem('folderToRemove')).toBe(name);
    expect(files.files.size).toBe(1);
  });

  // The third column is the folder passed as the current one, while `readFromLocalPath` stays
  // `app_content_5` throughout. The row with `app_content` twice shows that the argument decides
  // what is protected, not the stored key.
  it.each([
    ['the root', '..', 'app_content_5'],
    ['the root', '.', 'app_content_5'],
    ['the root', '', 'app_content_5'],
    ['a path outside a single folder', '../data', 'app_content_5'],
    ['a path outside a single folder', 'app_content_7/feeds', 'app_content_5'],
    ['the folder the start reads', 'app_content_5', 'app_content_5'],
    ['the folder the start reads, though another is named the current one', 'app_content', 'app_content'],
    ['a folder of the app that is no content folder', 'shared_prefs', 'app_content_5'],
    ['a folder of the app that is no content folder', 'files', 'app_content_5'],
    ['a name that only looks like a content folder', 'app_content_', 'app_content_5'],
    ['a name that only looks like a content folder', 'app_content_12a', 'app_content_5'],
    ['a name that only looks like a content folder', 'App_Content', 'app_content_5'],
    ['a name that only looks like a content folder', 'my_app_content', 'app_content_5'],
  ])('never removes %s (%j, the start reading %j)', async (_what, name, current) => {
    const { files, web, service } = setUp({ dataDirectory: DATA }, { folderToRemove: name, readFromLocalPath: 'app_content_5' });
    // The `kept.txt` entry makes each name exist in the fake tree, which compares text and does
    // not resolve dots. A name that got past the checks would therefore reach `remove` and fail
    // the test, instead of stopping at `exists`.
    files.files = new Set([
      DATA + 'app_content_5/feeds/appcontent.json',
      // Newer than either folder the start reads: no leftover.
      DATA + 'app_content_7/feeds/appcontent.json',
      DATA + name + '/kept.txt',
    ]);
    const before = [...files.files];
    // The service swallows failed removals, so an unchanged tree alone would not show that one was
    // tried; the spy does.
    const removal = vi.spyOn(files, 'remove');
    service.cleanUpdateFolder('Android', current);
    await service.lastRun;
    expect(removal).not.toHaveBeenCalled();
    expect([...files.files]).toEqual(before);
    expect(web.getItem('folderToRemove')).toBe(name);
  });
});

describe('deleteOldFolder: folders a cut left behind', () => {
  const device = (names: string[]) => names.map((name) => DATA + name);

  it('removes the content folders older than the one the start reads, and nothing else', async () => {
    const { files, web, service } = setUp({ dataDirectory: DATA }, { readFromLocalPath: 'app_content_10' });
    // With 10 as the current number, `app_content` and `app_content_5` are older and go. Numbers
    // count as numbers here: as text, "5" would sort after "10". `app_content_3` also has an older
    // name, but it is a plain file and stays.
    files.files = new Set(
      device([
        'app_content/feeds/appcontent.json',
        'app_content_5/gallery/a.png',
        'app_content_10/feeds/appcontent.json',
        // Left by a failed run: the next run of that version fills it again.
        'app_content_20/gallery/b.png',
        'app_content_3',
        'app_content_x/kept.txt',
        'shared_prefs/prefs.xml',
      ]),
    );
    // False although two folders are about to go: the result only tells whether the key named one.
    expect(service.cleanUpdateFolder('Android', 'app_content_10')).toBe(false);
    await service.lastRun;
    expect([...files.files].sort()).toEqual(
      device([
        'app_content_10/feeds/appcontent.json',
        'app_content_20/gallery/b.png',
        'app_content_3',
        'app_content_x/kept.txt',
        'shared_prefs/prefs.xml',
      ]),
    );
    // Removing a leftover writes the key only if the key names that folder, so a key that was
    // never set stays absent.
    expect(web.getItem('folderToRemove')).toBeNull();
  });

  // The named removal is rejected and leaves the key. The listing pass then removes `app_content`,
  // which the key does not name, and `app_content_5`, which it does, and only that second removal
  // sets 'null'.
  it('clears the key once the folder it names has gone, by either road', async () => {
    const { files, web, service } = setUp({ dataDirectory: DATA }, { folderToRemove: 'app_content_5' });
    files.files = new Set(device(['app_content/x', 'app_content_5/x', 'app_content_10/feeds/appcontent.json']));
    // The first removal fails, the one among the leftovers succeeds.
    const remove = files.remove.bind(files);
    // Only the first call is rejected, which `failRemove` could not do since it fails every call.
    // The original was bound beforehand so that it still works on this fake's set.
    vi.spyOn(files, 'remove').mockRejectedValueOnce(new Error('busy')).mockImplementation(remove);
    service.cleanUpdateFolder('Android', 'app_content_10');
    await service.lastRun;
    expect([...files.files]).toEqual(device(['app_content_10/feeds/appcontent.json']));
    expect(web.getItem('folderToRemove')).toBe('null');
  });

  // The first row stops at the missing content file. The next two stop at the name, `default` even
  // though its content file is there. The last one gets as far as the listing, where
  // `app_content_5` is newer than `app_content` and so stays.
  it.each([
    ['the folder it reads lacks its content file', 'app_content_10', ['app_content_10/gallery/a.png']],
    ['it reads the packaged content after a revert', 'null', []],
    ['it reads a folder of another name', 'default', ['default/feeds/appcontent.json']],
    ['it reads the installed folder, the oldest', 'app_content', ['app_content/feeds/appcontent.json']],
  ])('removes no leftover when %s', async (_what, current, more) => {
    // With no key stored, only the listing pass can remove anything.
    const { files, service } = setUp({ dataDirectory: DATA }, {});
    files.files = new Set(device(['app_content/x', 'app_content_5/x', ...more]));
    const before = [...files.files];
    service.cleanUpdateFolder('Android', current);
    await service.lastRun;
    expect([...files.files]).toEqual(before);
  });
});
