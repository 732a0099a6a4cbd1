/*
 * Runs whole updates from a local content document to an online one on an in-memory device, and
 * checks how each picture or PDF reaches the new folder: downloaded, copied from the current
 * folder, left at its online address, or set to null. Most tests go through `update`, which serves
 * the online files, runs the engine and parses the written content file; its paths are then
 * compared with the device's downloads and copies. Tests that must hold up a step or serve other
 * addresses build the engine themselves. The clock is fake, and the clean-up promise of
 * `content-folders` is shared by every run here.
 */
import type { ContentJson, FeatureJson } from '../../../model/content-json';
import { CDN, CONTENT_DOCUMENT_ADDRESS, contentDoc, feature, startEngine, type Engine } from '../../../../testing/update-engine';

import { cleaningUpFolders, FILE_OPERATION_TIMEOUT_MS } from '../content-folders';

/**
 * The name follows from the online stamp, 2000, which the tests here use throughout; "data/" is
 * how the device's file listing begins its paths.
 */
const NEW_FOLDER = 'data/app_content_2000/';

/**
 * The bytes spell out the address, so a stored file's text tells which address it was downloaded
 * from.
 */
function serve(engine: Engine, ...addresses: string[]): void {
  for (const address of addresses) engine.device.served.set(address, 'bytes of ' + address);
}

/** One update from `local` (in the current folder, with `files`) to `online`, run to its end. */
async function update(local: ContentJson, online: ContentJson, files: Record<string, string> = {}, serveAll = true) {
  const engine = startEngine({ local, online, files });
  if (serveAll) {
    // Takes each CDN address out of the JSON text up to its closing quote, query and fragment
    // included, because a download asks for the address exactly as the document gives it.
    // Addresses on other hosts are not found this way, so a test that needs one has to serve it
    // itself. With `serveAll` false no picture is served and the first picture download fails.
    const addresses = JSON.stringify(online).match(/https:\/\/cdn\.example\.com\/[^"]*/g) ?? [];
    serve(engine, ...addresses);
  }
  await engine.run();
  // The bar gets its state 3 from a timer set 100 ms after the folder switch, so without this step
  // a successful run would still show [1, 2].
  await vi.advanceTimersByTimeAsync(100);
  // A run that fails before its write leaves no content file; `written` is then undefined rather
  // than a parse error, and the test can still look at the engine.
  const written = engine.device.read(engine.root + 'app_content_2000/feeds/appcontent.json');
  return { engine, written: written === undefined ? undefined : (JSON.parse(written) as ContentJson) };
}

/**
 * A missing document or feature throws here, so a test cannot pass by comparing two undefined
 * values.
 */
function featureData(doc: ContentJson | undefined, key: string): Record<string, unknown> {
  return doc!.app.features.find((f) => f.feature === key)!.data;
}

function gallery(stamp: number | undefined, items: Record<string, unknown>[]): FeatureJson {
  return feature('gallery', stamp, { items });
}

describe('updateAppV2Services: the download list and the copies', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with nothing changed downloads only the Content service document and copies the general pictures', async () => {
    const local = contentDoc(1000, { background: 'generalcontent/custom_background.jpg' });
    const online = contentDoc(2000, { background: CDN + 'bg.jpg', cover_photo: null });
    const { engine, written } = await update(local, online, { 'generalcontent/custom_background.jpg': 'old bg' });
    expect(engine.device.downloads).toEqual([CONTENT_DOCUMENT_ADDRESS]);
    // One copy of the whole folder, not one for each picture: the general pictures count as one
    // group while the group is unchanged.
    expect(engine.device.copies).toEqual(['data/app_content/generalcontent -> data/app_content_2000/generalcontent']);
    expect(written!.app.background).toBe('generalcontent/custom_background.jpg');
    expect(written!.app.cover_photo).toBeNull();
    expect(engine.device.files()[NEW_FOLDER + 'generalcontent/custom_background.jpg']).toBe('old bg');
    // The server's document is kept word for word beside `appcontent.json`, whose addresses have
    // been turned into local paths.
    expect(engine.device.files()[NEW_FOLDER + 'feeds/original_content.json']).toBe(JSON.stringify(online));
    expect(engine.states).toEqual([1, 2, 3]);
  });

  it('treats each general picture by its own stamps once the group changed', async () => {
    // The group's stamp goes from 100 to 200, so the pictures are looked at one by one. The cover
    // has 100 on both sides and is copied; the background's online stamp is 200 and it is
    // downloaded.
    const local = contentDoc(1000, { time_last_updated_app: 100, time_last_updated_cover: 100 });
    const online = contentDoc(2000, {
      time_last_updated_app: 200,
      background: CDN + 'bg.jpg',
      time_last_updated_background: 200,
      cover_photo: CDN + 'cover.png',
      time_last_updated_cover: 100,
      theme_options: { theme_header_image: CDN + 'header.png' },
    });
    const { engine, written } = await update(local, online, { 'generalcontent/cover_photo.png': 'old cover' });
    expect(engine.device.downloads).toEqual([CONTENT_DOCUMENT_ADDRESS, CDN + 'bg.jpg']);
    expect(engine.device.copies).toEqual([
      'data/app_content/generalcontent/cover_photo.png -> data/app_content_2000/generalcontent/cover_photo.png',
    ]);
    // General pictures take fixed names instead of the one in their address: bg.jpg is stored as
    // custom_background.jpg and cover.png as cover_photo.png.
    expect(written!.app.background).toBe('generalcontent/custom_background.jpg');
    expect(written!.app.cover_photo).toBe('generalcontent/cover_photo.png');
    // A stamp missing on one side: neither downloaded nor copied, the server's address stays.
    expect(written!.app.theme_options!.theme_header_image).toBe(CDN + 'header.png');
  });

  it('lists the files in order: document, general pictures, avatar, map, menu, file, gallery, deals', async () => {
    const local = contentDoc(1000, { time_last_updated_app: 100 }, []);
    // The features stand in the reverse of the expected order, so the list below can only come
    // from the engine's own order and not from the document's. The local document has no features,
    // which makes every file here a new one.
    const online = contentDoc(2000, { time_last_updated_app: 200, background: CDN + 'bg.jpg', time_last_updated_background: 200 }, [
      feature('deals', 1, {
        items: [
          { id: 7, deal_image_cropped: CDN + 'deal.png' },
          { id: 8, deal_image_cropped: null },
        ],
      }),
      gallery(1, [
        { id: 'a', filename: CDN + 'g/one.png' },
        { id: 'b', filename: CDN + 'g/two.png?v=3' },
      ]),
      feature('file', 1, { file_type: 'pdf', file_url: CDN + 'file.pdf', file_path: null }),
      feature('menu', 1, { menu_type: 'pdf', menu_pdf_url: CDN + 'menu.pdf', menu_pdf_path: null }),
      feature('map', 1, { map_image: CDN + 'map.png' }),
      feature('contacts', 1, { avatar: CDN + 'avatar.png' }),
    ]);
    const { engine, written } = await update(local, online);
    // The gallery's second picture is asked for with its "?v=3", while its stored name below is
    // plain two.png: the query belongs to the download and not to the file.
    expect(engine.device.downloads).toEqual([
      CONTENT_DOCUMENT_ADDRESS,
      CDN + 'bg.jpg',
      CDN + 'avatar.png',
      CDN + 'map.png',
      CDN + 'menu.pdf',
      CDN + 'file.pdf',
      CDN + 'g/one.png',
      CDN + 'g/two.png?v=3',
      CDN + 'deal.png',
    ]);
    expect(featureData(written, 'contacts')['avatar']).toBe('contacts/avatar.png');
    expect(featureData(written, 'map')['map_image']).toBe('map/map.png');
    expect(featureData(written, 'menu')['menu_pdf_path']).toBe('menu/menu.pdf');
    expect(featureData(written, 'file')['file_path']).toBe('file/file.pdf');
    expect((featureData(written, 'gallery')['items'] as { filename: string }[]).map((i) => i.filename)).toEqual([
      'gallery/one.png',
      'gallery/two.png',
    ]);
    // A deal without a picture adds nothing to the list and keeps its null, and the deals stay in
    // their order.
    expect(featureData(written, 'deals')['items']).toEqual([
      { id: 7, deal_image_cropped: 'deals/deal.png' },
      { id: 8, deal_image_cropped: null },
    ]);
    // The full listing is compared, so a stray file fails the test as well as a missing one, for
    // example a content file still under its passing name.
    expect(
      Object.keys(engine.device.files())
        .filter((f) => f.startsWith(NEW_FOLDER))
        .sort(),
    ).toEqual(
      [
        'contacts/avatar.png',
        'deals/deal.png',
        'feeds/appcontent.json',
        'feeds/original_content.json',
        'file/file.pdf',
        'gallery/one.png',
        'gallery/two.png',
        'generalcontent/custom_background.jpg',
        'map/map.png',
        'menu/menu.pdf',
      ].map((f) => NEW_FOLDER + f),
    );
  });

  it('copies unchanged single-file features and leaves what has no file alone', async () => {
    // Both documents give these features the stamp 5, which is what makes them unchanged.
    const same = (key: string, data: Record<string, unknown>) => feature(key, 5, data);
    const local = contentDoc(1000, {}, [
      same('contacts', { avatar: null }),
      same('map', { map_image: 'map/map.png' }),
      same('menu', { menu_type: 'template' }),
      same('file', { file_type: 'pdf', file_path: 'file/file.pdf' }),
    ]);
    const online = contentDoc(2000, {}, [
      same('contacts', { avatar: null }),
      same('map', { map_image: CDN + 'map.png' }),
      same('menu', { menu_type: 'template', menu_pdf_path: 'x' }),
      same('file', { file_type: 'pdf', file_url: CDN + 'file.pdf', file_path: null }),
    ]);
    const { engine, written } = await update(local, online, { 'map/map.png': 'old map', 'file/file.pdf': 'old pdf' });
    expect(engine.device.downloads).toEqual([CONTENT_DOCUMENT_ADDRESS]);
    // Only the features that have a file give a copy, each of its whole folder. The null avatar
    // and the template menu must not, since the current folder has nothing for them.
    expect(engine.device.copies).toEqual([
      'data/app_content/map -> data/app_content_2000/map',
      'data/app_content/file -> data/app_content_2000/file',
    ]);
    expect(featureData(written, 'contacts')['avatar']).toBeNull();
    expect(featureData(written, 'map')['map_image']).toBe('map/map.png');
    // An unchanged menu that is no PDF loses the server's "x", as there is no local file behind
    // it. The next test shows the contrast: a changed one keeps what the server sent.
    expect(featureData(written, 'menu')['menu_pdf_path']).toBeNull();
    expect(featureData(written, 'file')['file_path']).toBe('file/file.pdf');
  });

  it('in a changed menu that is no PDF lists nothing and keeps its path', async () => {
    const local = contentDoc(1000, {}, [feature('menu', 1, { menu_type: 'pdf', menu_pdf_path: 'menu/menu.pdf' })]);
    // The menu has an address for a PDF, but its type is "template", and the type decides: the
    // address is not downloaded.
    const online = contentDoc(2000, {}, [
      feature('menu', 2, { menu_type: 'template', menu_pdf_url: CDN + 'm.pdf', menu_pdf_path: 'kept' }),
    ]);
    const { engine, written } = await update(local, online);
    expect(engine.device.downloads).toEqual([CONTENT_DOCUMENT_ADDRESS]);
    expect(featureData(written, 'menu')['menu_pdf_path']).toBe('kept');
  });

  it('in a newer gallery downloads new and newer items, copies equal ones and leaves older ones online', async () => {
    // The gallery's stamp rises from 10 to 20, so its items are compared one by one by id. "newer"
    // goes from 1 to 2 and is downloaded, "equal" is 5 on both sides and is copied, "older" falls
    // from 9 to 3 and gets neither, and "new" has no local partner and is downloaded.
    const local = contentDoc(1000, {}, [
      gallery(10, [
        { id: 'newer', time_last_updated: 1, filename: 'gallery/newer.png' },
        { id: 'equal', time_last_updated: 5, filename: 'gallery/equal.png' },
        { id: 'older', time_last_updated: 9, filename: 'gallery/older.png' },
      ]),
    ]);
    const online = contentDoc(2000, {}, [
      gallery(20, [
        { id: 'new', time_last_updated: 1, filename: CDN + 'new.png', thumbnail: CDN + 'new-thumb.png' },
        { id: 'newer', time_last_updated: 2, filename: CDN + 'newer.png' },
        { id: 'equal', time_last_updated: 5, filename: CDN + 'equal.png' },
        { id: 'older', time_last_updated: 3, filename: CDN + 'older.png' },
      ]),
    ]);
    const { engine, written } = await update(local, online, { 'gallery/equal.png': 'old equal' });
    // `update` serves older.png and the thumbnail too, so their absence here is the engine's
    // choice and not a failed download.
    expect(engine.device.downloads).toEqual([CONTENT_DOCUMENT_ADDRESS, CDN + 'new.png', CDN + 'newer.png']);
    expect(engine.device.copies).toEqual(['data/app_content/gallery/equal.png -> data/app_content_2000/gallery/equal.png']);
    const items = featureData(written, 'gallery')['items'] as Record<string, unknown>[];
    // The older item keeps its online address: no file of it is in the new folder, so a local path
    // would point at nothing.
    expect(items.map((i) => i['filename'])).toEqual(['gallery/new.png', 'gallery/newer.png', 'gallery/equal.png', CDN + 'older.png']);
    expect(items[0]!['thumbnail']).toBe(CDN + 'new-thumb.png');
  });

  it('matches deals by id, or by deal_id where a deal has no id', async () => {
    // Each deal has the stamp 4 on both sides, so a deal that finds its partner counts as equal
    // and is copied. Without the match by `deal_id`, "d2" would look new and b.png would show up
    // among the downloads.
    const deal = (fields: Record<string, unknown>) => ({ time_last_updated: 4, ...fields });
    const local = contentDoc(1000, {}, [
      feature('deals', 1, {
        items: [deal({ id: 1, deal_image_cropped: 'deals/a.png' }), deal({ deal_id: 'd2', deal_image_cropped: 'deals/b.png' })],
      }),
    ]);
    const online = contentDoc(2000, {}, [
      feature('deals', 2, {
        items: [
          deal({ id: 1, deal_image_cropped: CDN + 'a.png' }),
          deal({ deal_id: 'd2', deal_image_cropped: CDN + 'b.png' }),
          deal({ id: 2, deal_image_cropped: CDN + 'c.png' }),
        ],
      }),
    ]);
    const { engine } = await update(local, online, { 'deals/a.png': 'a', 'deals/b.png': 'b' });
    expect(engine.device.downloads).toEqual([CONTENT_DOCUMENT_ADDRESS, CDN + 'c.png']);
    expect(engine.device.copies).toHaveLength(2);
  });

  it('names each file by the last piece of its address, made safe, and gives a digest only on a real collision', async () => {
    // In these addresses the last "/" lies inside the query, so `plainFileName` ends the name at
    // the next "&" and not at a "?".
    const resize = (path: string) => CDN + 'ImageResize?path=/files/app/' + path;
    // Items a and b differ only in letter case. The last piece is ".." for c and i and empty for
    // d; in e it decodes to "a/b.png" and in j to "a?b.png", so none of those five gives a name.
    // In g the fragment and then "&w=300" are cut off, leaving quay.png. In h the fragment itself
    // holds a "/": it has to go before the last "/" is looked for, or the name would come out as
    // "y".
    const items = [
      { id: 'a', time_last_updated: 1, filename: CDN + 'x/photo.jpg' },
      { id: 'b', time_last_updated: 1, filename: CDN + 'y/Photo.jpg' },
      { id: 'c', time_last_updated: 1, filename: CDN + 'z/..' },
      { id: 'd', time_last_updated: 1, filename: CDN + 'dir/' },
      { id: 'e', time_last_updated: 1, filename: CDN + 'w/a%2Fb.png' },
      { id: 'f', time_last_updated: 1, filename: resize('gallery/harbour_dawn.png') },
      { id: 'g', time_last_updated: 1, filename: resize('gallery/quay.png') + '&w=300#top' },
      { id: 'h', time_last_updated: 1, filename: CDN + 'v/terrace.png?v=3#x/y' },
      { id: 'i', time_last_updated: 1, filename: resize('gallery/..') },
      { id: 'j', time_last_updated: 1, filename: resize('gallery/a%3Fb.png') },
    ];
    const first = await update(contentDoc(1000), contentDoc(2000, {}, [gallery(1, items)]));
    const names = (featureData(first.written, 'gallery')['items'] as { filename: string }[]).map((i) => i.filename);
    // One name in two letter cases is one file on iOS: both take the digest of their address.
    expect(names[0]).toMatch(/^gallery\/photo-[0-9a-f]{8}\.jpg$/);
    expect(names[1]).toMatch(/^gallery\/Photo-[0-9a-f]{8}\.jpg$/);
    // Comparing in lower case is the point of the check: two names that differ only in case would
    // still overwrite each other where case does not count.
    expect(names[0]!.toLowerCase()).not.toBe(names[1]!.toLowerCase());
    // Names that are no plain file name are never used: those pictures stay online.
    expect(names.slice(2, 5)).toEqual([CDN + 'z/..', CDN + 'dir/', CDN + 'w/a%2Fb.png']);
    // The picture service's addresses name their file after the last "/", as other addresses do;
    // nothing of the query or the fragment stays in the name.
    expect(names.slice(5, 8)).toEqual(['gallery/harbour_dawn.png', 'gallery/quay.png', 'gallery/terrace.png']);
    expect(names.slice(8)).toEqual([items[8]!.filename, items[9]!.filename]);
    // Only the five items with a usable name are downloaded, in the order of the gallery; an item
    // without one is skipped and does not fail the run.
    expect(first.engine.device.downloads).toEqual([CONTENT_DOCUMENT_ADDRESS, ...[0, 1, 5, 6, 7].map((i) => items[i]!.filename)]);
    expect(first.engine.device.files()[NEW_FOLDER + 'gallery/harbour_dawn.png']).toBe('bytes of ' + items[5]!.filename);

    // The same addresses in a later content give the same names, so the equal pictures are copied.
    const kept = [0, 1, 5, 6, 7];
    // The current folder of the second run is filled under the names the first run gave, digests
    // included.
    const files = Object.fromEntries(kept.map((i) => [names[i]!, 'picture ' + i]));
    // The gallery's stamp goes from 1 to 2 while each picture keeps its stamp of 1, so the
    // pictures are compared singly and found equal. If a digest depended on anything but the
    // address, the names would no longer agree with those of the first run.
    const second = await update(
      contentDoc(1000, {}, [
        gallery(
          1,
          kept.map((i) => ({ ...items[i]!, filename: names[i] })),
        ),
      ]),
      contentDoc(2000, {}, [
        gallery(
          2,
          kept.map((i) => items[i]!),
        ),
      ]),
      files,
    );
    expect(second.engine.device.downloads).toEqual([CONTENT_DOCUMENT_ADDRESS]);
    expect((featureData(second.written, 'gallery')['items'] as { filename: string }[]).map((i) => i.filename)).toEqual(
      kept.map((i) => names[i]),
    );
  });

  it('moves unchanged pictures stored under other names (digest names included) to their names by copies', async () => {
    // The gallery has the stamp 3 on both sides, so nothing in it has changed except the name a
    // file should have. The online address ends in "/harbour.png", which makes harbour.png the
    // name in the new folder.
    const local = contentDoc(1000, {}, [
      gallery(3, [
        { id: 'a', filename: 'gallery/ImageResize-0115c02c.png' },
        { id: 'b', filename: 'gallery/b.png' },
      ]),
    ]);
    const online = contentDoc(2000, {}, [
      gallery(3, [
        { id: 'a', filename: CDN + 'ImageResize?path=/g/harbour.png' },
        { id: 'b', filename: CDN + 'b.png' },
      ]),
    ]);
    const { engine, written } = await update(local, online, { 'gallery/ImageResize-0115c02c.png': 'h', 'gallery/b.png': 'b' });
    expect(engine.device.downloads).toEqual([CONTENT_DOCUMENT_ADDRESS]);
    // The copies go file by file here, because a copy of the whole folder would keep the old name
    // while the content file says gallery/harbour.png.
    expect(engine.device.copies).toEqual([
      'data/app_content/gallery/ImageResize-0115c02c.png -> data/app_content_2000/gallery/harbour.png',
      'data/app_content/gallery/b.png -> data/app_content_2000/gallery/b.png',
    ]);
    expect((featureData(written, 'gallery')['items'] as { filename: string }[]).map((i) => i.filename)).toEqual([
      'gallery/harbour.png',
      'gallery/b.png',
    ]);
    expect(engine.device.files()[NEW_FOLDER + 'gallery/harbour.png']).toBe('h');
  });

  it('downloads what a copy should have supplied when the current folder lacks it', async () => {
    const local = contentDoc(1000, { background: 'generalcontent/custom_background.jpg' }, [
      gallery(3, [{ id: 'a', filename: 'gallery/a.png' }]),
    ]);
    const online = contentDoc(2000, { background: CDN + 'bg.jpg' }, [gallery(3, [{ id: 'a', filename: CDN + 'a.png' }])]);
    // No files are passed, so the local document names pictures the current folder does not hold
    // and both copies fail. Each picture then joins the downloads at its usual place, general
    // pictures before the gallery.
    const { engine, written } = await update(local, online);
    expect(engine.device.downloads).toEqual([CONTENT_DOCUMENT_ADDRESS, CDN + 'bg.jpg', CDN + 'a.png']);
    expect(written!.app.background).toBe('generalcontent/custom_background.jpg');
    expect(engine.device.files()[NEW_FOLDER + 'gallery/a.png']).toBe('bytes of ' + CDN + 'a.png');
  });

  it('downloads what a copy that never ends should have supplied, once its time-out has passed', async () => {
    const local = contentDoc(1000, { background: 'generalcontent/custom_background.jpg' });
    const online = contentDoc(2000, { background: CDN + 'bg.jpg' });
    const engine = startEngine({ local, online, files: { 'generalcontent/custom_background.jpg': 'old' } });
    serve(engine, CDN + 'bg.jpg');
    // The promise never settles, so only the engine's time-out can end the copy. The engine is
    // built by hand because this has to be in place before the run starts.
    engine.device.fileSystem.copy = () => new Promise(() => undefined);
    engine.update.updateAppV2Functions();
    await vi.advanceTimersByTimeAsync(FILE_OPERATION_TIMEOUT_MS - 1);
    // One millisecond before the time-out not even the server's document has been asked for:
    // downloads wait until the copies are done or given up.
    expect(engine.device.downloads).toEqual([]);
    // The first of these 200 ms ends the copy; the rest leaves room for the 100 ms timer behind
    // state 3.
    await vi.advanceTimersByTimeAsync(200);
    expect(engine.device.downloads).toEqual([CONTENT_DOCUMENT_ADDRESS, CDN + 'bg.jpg']);
    expect(engine.states).toEqual([1, 2, 3]);
  });

  describe('with addresses that are neither web nor platform paths', () => {
    // None of these is a web address or a path on the platform. The last one names a file on the
    // test device itself, the current folder's own content file.
    const refused = [
      'javascript:alert(1)',
      'file:///data/data/com.example.apps.harbourcafe/databases/appStoreSQLite.db',
      'data:image/png;base64,iVBORw0KGgo=',
      'mem://device/data/app_content/feeds/appcontent.json',
    ];

    it.each(refused)('counts a %j picture as missing (null, logged) and downloads the others', async (address) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const local = contentDoc(1000, { time_last_updated_app: 100 });
      const online = contentDoc(
        2000,
        {
          time_last_updated_app: 200,
          background: address,
          time_last_updated_background: 200,
          // A path on the platform comes from the platform's host.
          cover_photo: '/ImageResize?path=/files/app-1/cover_photo.png',
          time_last_updated_cover: 200,
        },
        [
          gallery(1, [
            { id: 'a', filename: address },
            { id: 'b', filename: CDN + 'g/b.png' },
          ]),
          feature('menu', 1, { menu_type: 'pdf', menu_pdf_url: address, menu_pdf_path: 'x' }),
          feature('contacts', 1, { avatar: address }),
        ],
      );
      // The cover's address begins with "/", and the engine puts the platform's host in front of
      // it before the download.
      const platformCover = 'https://www.apps.example.com/ImageResize?path=/files/app-1/cover_photo.png';
      const engine = startEngine({ local, online });
      // Served by hand, as `update` would only find the CDN address in the document.
      serve(engine, CDN + 'g/b.png', platformCover);
      await engine.run();
      await vi.advanceTimersByTimeAsync(100);
      expect(engine.device.downloads).toEqual([CONTENT_DOCUMENT_ADDRESS, platformCover, CDN + 'g/b.png']);
      expect(engine.states).toEqual([1, 2, 3]);
      // Reads the content as the next start finds it, so the nulls are checked where the app would
      // meet them.
      const written = engine.nextStart().content as ContentJson;
      // A refused address becomes null, unlike an address that merely gives no file name, which
      // stays in the content as it is.
      expect([written.app.background, written.app.cover_photo]).toEqual([null, 'generalcontent/cover_photo.png']);
      expect((featureData(written, 'gallery')['items'] as { filename: unknown }[]).map((i) => i.filename)).toEqual([null, 'gallery/b.png']);
      // The menu loses its address as well as its path; the server's "x" must not remain, since no
      // file stands behind it.
      expect([featureData(written, 'menu')['menu_pdf_url'], featureData(written, 'menu')['menu_pdf_path']]).toEqual([null, null]);
      expect(featureData(written, 'contacts')['avatar']).toBeNull();
      // Four places use the refused address: the background, the first gallery picture, the menu
      // and the avatar. Each is logged once.
      expect(warn.mock.calls.filter(([text]) => String(text).includes('is not handed to the file transfer'))).toHaveLength(4);
    });

    it('counts a picture the copy should have supplied as missing when its address is refused', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const local = contentDoc(1000, { background: 'generalcontent/custom_background.jpg' }, [
        gallery(3, [{ id: 'a', filename: 'gallery/a.png' }]),
      ]);
      const online = contentDoc(2000, { background: 'javascript:alert(1)' }, [
        gallery(3, [{ id: 'a', filename: 'javascript:alert(2)//a.png' }]),
      ]);
      const { engine, written } = await update(local, online);
      expect(engine.device.downloads).toEqual([CONTENT_DOCUMENT_ADDRESS]);
      expect(engine.states).toEqual([1, 2, 3]);
      expect(written!.app.background).toBeNull();
      expect((featureData(written, 'gallery')['items'] as { filename: unknown }[])[0]!.filename).toBeNull();
    });

    it('still fails the run when a web address fails on the network', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const local = contentDoc(1000, {}, []);
      const online = contentDoc(2000, {}, [
        gallery(1, [
          { id: 'a', filename: 'javascript:alert(1)' },
          { id: 'b', filename: CDN + 'b.png' },
        ]),
      ]);
      // With `serveAll` false b.png is not on the server. The refused address alone would not end
      // the run, but a failed download does: state 4, and the current folder stays the one to
      // load.
      const { engine } = await update(local, online, {}, false);
      expect(engine.device.downloads).toEqual([CONTENT_DOCUMENT_ADDRESS, CDN + 'b.png']);
      expect(engine.states).toEqual([1, 2, 4]);
      expect(engine.device.storage.get('readFromLocalPath')).toBe('app_content');
    });
  });

  it('makes the new folder only once the clean-up of the start has ended', async () => {
    let ended!: () => void;
    // `ended` is set at once, because a promise's executor runs during construction. The promise
    // is kept in the module's own state, so until `ended` is called every run started in this file
    // waits for it.
    cleaningUpFolders(new Promise<void>((resolve) => (ended = resolve)));
    const engine = startEngine({ local: contentDoc(1000), online: contentDoc(2000) });
    engine.update.updateAppV2Functions();
    await vi.advanceTimersByTimeAsync(5000);
    // The run has started and is waiting: after 5 s its states are no further, and the new folder
    // does not exist yet.
    expect(engine.states).toEqual([1, 2]);
    expect(await engine.device.fileSystem.exists(engine.root + 'app_content_2000')).toBe(false);
    ended();
    await engine.update.lastRun;
    await vi.advanceTimersByTimeAsync(100);
    expect(engine.device.downloads).toEqual([CONTENT_DOCUMENT_ADDRESS]);
    expect(engine.states).toEqual([1, 2, 3]);
  });

  it('starts the new folder afresh when a failed run left one, and never downloads into the current folder', async () => {
    // The folder's name comes from the content's stamp alone, so a second attempt at version 2000
    // meets what the first one left there. Without a fresh start half.png would stay in the folder
    // although no content names it.
    const leftover = { 'data/app_content_2000/gallery/half.png': 'half' };
    const engine = startEngine({ local: contentDoc(1000), online: contentDoc(2000) });
    for (const [path, text] of Object.entries(leftover)) engine.device.put('mem://device/' + path, text);
    await engine.run();
    expect(engine.device.files()['data/app_content_2000/gallery/half.png']).toBeUndefined();

    const waiting = startEngine({ local: contentDoc(1000), online: contentDoc(2000), current: 'app_content' });
    // The page still holds content 1000, but the key already names the folder of version 2000, the
    // one the next start loads. Another run would write into that very folder.
    waiting.device.storage.set('readFromLocalPath', 'app_content_2000');
    await waiting.run();
    expect(waiting.device.downloads).toEqual([]);
    // State 3 is there as soon as the run ends, with no step of the clock: it does not come from
    // the 100 ms timer that follows a switch of folders.
    expect(waiting.states).toEqual([1, 2, 3]);
  });
});
