/*
 * Checks the simulated file system on its own, without the rest of the device. Each case takes a
 * new device with its own IndexedDB store and builds full addresses from its base, because the
 * methods take whole locations. Folders have to be made before files are written into them, and
 * the cases set up their trees in that order. Most refusals are matched by message, so that one
 * reason cannot pass for another.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createStore } from 'idb-keyval';
import { createSimFileSystem } from '../core/file-system.ts';
import type { SimulatedPlatform } from '../types.ts';

let fresh = 0;
/**
 * The counter is raised while the base is built and then read for the store's name, so both carry
 * the same number: fs-1 goes with fs-test-1. Swapping the two lines' work would pair a base with
 * the previous store.
 */
function device(platform: SimulatedPlatform = 'ios') {
  const base = `http://sim.test/__simfs/fs-${++fresh}/`;
  return { base, fs: createSimFileSystem({ platform, base, store: createStore(`fs-test-${fresh}`, 'files') }) };
}

describe('simulated file system', () => {
  it('offers the locations of each platform', () => {
    const ios = device('ios');
    const android = device('android');
    expect(ios.fs.directory('documentsDirectory')).toBe(ios.base + 'documents/');
    // A location that the platform does not have gives undefined instead of throwing.
    expect(android.fs.directory('documentsDirectory')).toBeUndefined();
    expect(android.fs.directory('dataDirectory')).toBe(android.base + 'data/');
    expect(android.fs.directory('syncedDataDirectory')).toBeUndefined();
  });

  it('writes, reads and lists files in folders that exist', async () => {
    const { base, fs } = device();
    const folder = base + 'documents/app_content/feeds/';
    await expect(fs.writeText(folder + 'appcontent.json', '{}')).rejects.toThrow(/folder does not exist/);
    // Makes app_content and feeds in one call.
    await fs.makeDirectory(folder);
    await fs.writeText(folder + 'appcontent.json', '{"app":{}}');
    await fs.writeBytes(base + 'documents/app_content/logo.png', new Uint8Array([137, 80, 78, 71]));

    expect(await fs.readText(folder + 'appcontent.json')).toBe('{"app":{}}');
    expect(await fs.exists(base + 'documents/app_content/')).toBe(true);
    expect(await fs.exists(base + 'documents/app_content/missing.png')).toBe(false);
    // Gives the direct children only, with folders marked; allFiles below goes through the whole
    // tree and leaves the folders out.
    expect(await fs.list(base + 'documents/app_content/')).toEqual([
      { name: 'feeds', isDirectory: true },
      { name: 'logo.png', isDirectory: false },
    ]);
    expect(await fs.allFiles()).toEqual([base + 'documents/app_content/feeds/appcontent.json', base + 'documents/app_content/logo.png']);
    await expect(fs.readText(base + 'documents/app_content/missing.png')).rejects.toThrow(/file not found/);
    await expect(fs.list(base + 'documents/nowhere/')).rejects.toThrow(/folder not found/);
    await expect(fs.readText(folder)).rejects.toThrow(/not a file/);
  });

  it('appends text to a file, making it when missing, as a phone does', async () => {
    const { base, fs } = device('android');
    const log = base + 'data/logging.log';
    await fs.appendText(log, '\nfirst');
    // The dash and the é take more than one byte in UTF-8, so both the join and the decoding are
    // tested.
    await fs.appendText(log, '\nsecond – é');
    expect(await fs.readText(log)).toBe('\nfirst\nsecond – é');
    // Appending makes a missing file, but not a missing folder.
    await expect(fs.appendText(base + 'data/nowhere/x.log', 'x')).rejects.toThrow(/folder does not exist/);
    await fs.makeDirectory(base + 'data/app_content/');
    // Without the closing slash the address names a file, yet the folder there still blocks it.
    await expect(fs.appendText(base + 'data/app_content', 'x')).rejects.toThrow(/a folder is in the way/);
  });

  it('copies and removes whole folders', async () => {
    const { base, fs } = device();
    const old = base + 'documents/app_content/';
    await fs.makeDirectory(old + 'gallery/');
    await fs.writeText(old + 'gallery/a.txt', 'a');
    await fs.writeText(old + 'b.txt', 'b');

    // Copying a single file needs an existing target folder, whereas the folder copy after it
    // makes its own target.
    await expect(fs.copy(old + 'b.txt', base + 'documents/new/b.txt')).rejects.toThrow(/folder does not exist/);
    await fs.copy(old, base + 'documents/app_content_2/');
    // A copy into its own subtree would meet its own results as further input, so it is refused.
    await expect(fs.copy(old, old + 'gallery/inner/')).rejects.toThrow(/into itself/);
    await fs.remove(old);

    // The copy survives the removal of its source.
    expect(await fs.allFiles()).toEqual([base + 'documents/app_content_2/b.txt', base + 'documents/app_content_2/gallery/a.txt']);
    expect(await fs.exists(old)).toBe(false);
    await expect(fs.remove(old)).rejects.toThrow(/nothing to remove/);
    await expect(fs.remove(base + 'documents/')).rejects.toThrow(/root folder/);
  });

  it('moves a file over another in one step, and refuses what is no file move', async () => {
    const { base, fs } = device();
    const feeds = base + 'documents/app_content_2/feeds/';
    await fs.makeDirectory(feeds);
    // Longer than the text that replaces it, so leftovers of the old content would show after the
    // move.
    await fs.writeText(feeds + 'appcontent.json', 'old and longer text');
    await fs.writeText(feeds + 'appcontent.json.part', 'new');
    await fs.move(feeds + 'appcontent.json.part', feeds + 'appcontent.json');
    expect(await fs.readText(feeds + 'appcontent.json')).toBe('new');
    expect(await fs.exists(feeds + 'appcontent.json.part')).toBe(false);

    await expect(fs.move(feeds + 'missing', feeds + 'x')).rejects.toThrow(/no file to move/);
    // Folders cannot be moved, only files.
    await expect(fs.move(feeds, base + 'documents/other/')).rejects.toThrow(/no file to move/);
    await expect(fs.move(feeds + 'appcontent.json', base + 'documents/nowhere/x')).rejects.toThrow(/folder does not exist/);
    await fs.makeDirectory(feeds + 'sub/');
    await expect(fs.move(feeds + 'appcontent.json', feeds + 'sub')).rejects.toThrow(/folder is in the way/);
    // The refused moves left the source where it was.
    expect(await fs.allFiles()).toEqual([feeds + 'appcontent.json']);
  });

  it("refuses locations that leave the device's folders", async () => {
    const { base, fs } = device();
    await fs.makeDirectory(base + 'documents/app_content/');
    // Four ways out: three steps up from app_content to another device's folder, the same dots
    // percent-encoded, another device's base, and another scheme.
    for (const url of [
      base + 'documents/app_content/../../../other/documents/x',
      base + 'documents/%2e%2e/x',
      'http://sim.test/__simfs/another-device/documents/x',
      'file:///etc/passwd',
    ]) {
      await expect(fs.writeText(url, 'x')).rejects.toThrow();
    }
    expect(await fs.allFiles()).toEqual([]);
  });
});
