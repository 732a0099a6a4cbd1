import { CDN, cleanUpAtStart, contentDoc, feature, startEngine } from '../../../testing/update-engine';
import type { CrashStep } from '../../../../simulator/core/crash';
import { isContentDocument } from '../zvContent/content-document';
import type { MemoryDevice } from '../../../testing/memory-device';

// A power cut can hit any step of an update or of the clean-up at the next start: whatever it
// hits, the next start finds a whole content file in the folder it loads, and that folder is
// never removed.

const LOCAL = contentDoc(1000, { background: 'generalcontent/custom_background.jpg' }, [
  feature('gallery', 1, { items: [{ id: 'a', time_last_updated: 1, filename: 'gallery/a.png' }] }),
]);
const ONLINE = contentDoc(2000, { background: CDN + 'bg.jpg' }, [
  feature('gallery', 2, {
    items: [
      { id: 'a', time_last_updated: 1, filename: CDN + 'a.png' },
      { id: 'b', time_last_updated: 1, filename: CDN + 'b.png' },
      { id: 'c', time_last_updated: 1, filename: CDN + 'c.png' },
    ],
  }),
]);
const FILES = { 'generalcontent/custom_background.jpg': 'bg', 'gallery/a.png': 'a' };

function engineFor(device?: MemoryDevice) {
  const engine = startEngine(device ? { device, online: ONLINE } : { local: LOCAL, online: ONLINE, files: FILES });
  for (const name of ['b', 'c']) engine.device.served.set(`${CDN}${name}.png`, name.repeat(10));
  return engine;
}

/** What the next start finds: the folder it loads holds a whole content document. */
function expectWholeContent(device: MemoryDevice, root: string): string {
  const folder = device.storage.get('readFromLocalPath') ?? 'app_content';
  const text = device.read(root + folder + '/feeds/appcontent.json');
  expect(text, `content file of ${folder}`).toBeDefined();
  expect(isContentDocument(JSON.parse(text!))).toBe(true);
  return folder;
}

/** The content folders on the device, by name. */
function folders(device: MemoryDevice): string[] {
  return [...new Set(Object.keys(device.files()).map((file) => file.split('/')[1]!))].sort();
}

async function cutDuringRun(step: CrashStep) {
  const engine = engineFor();
  engine.device.cutAt(step);
  engine.update.updateAppV2Functions();
  await vi.waitFor(() => expect(engine.device.isCut()).toBe(true));
  return engine;
}

describe('a power cut during a content update', () => {
  // The list: the Content service document, then the three gallery pictures that are not copied.
  it.each<[CrashStep, string]>([
    ['download:1', 'app_content'],
    ['download:2', 'app_content'],
    ['download:3', 'app_content'],
    ['write', 'app_content'],
    ['rename', 'app_content'],
    ['key:readFromLocalPath', 'app_content_2000'],
    ['key:folderToRemove', 'app_content_2000'],
  ])('at %s leaves the next start with whole content in %s', async (step, expected) => {
    const { device, root } = await cutDuringRun(step);
    const next = device.restart();
    expect(expectWholeContent(next, root)).toBe(expected);
    await cleanUpAtStart(next);
    expect(expectWholeContent(next, root)).toBe(expected);
    // The folder of the failed run stays for the next one; the old folder goes once the new one is read.
    expect(folders(next)).toEqual(expected === 'app_content' ? ['app_content', 'app_content_2000'] : ['app_content_2000']);

    // The next run finishes the update, and the start after it removes only the old folder.
    const again = engineFor(next);
    await again.run();
    expect(again.states).toEqual(expected === 'app_content' ? [1, 2] : [1, 5]);
    expect(expectWholeContent(next, root)).toBe('app_content_2000');
    await cleanUpAtStart(next);
    expect(expectWholeContent(next, root)).toBe('app_content_2000');
    expect(folders(next)).toEqual(['app_content_2000']);
    expect(next.storage.get('folderToRemove') ?? 'null').toBe('null');
  });

  it('during the clean-up at the next start keeps the current folder and finishes at the start after', async () => {
    const engine = engineFor();
    await engine.run();
    expect(engine.device.storage.get('folderToRemove')).toBe('app_content');
    const started = engine.device.restart();
    started.cutAt('cleanup');
    void cleanUpAtStart(started);
    await vi.waitFor(() => expect(started.isCut()).toBe(true));

    const next = started.restart();
    expect(expectWholeContent(next, engine.root)).toBe('app_content_2000');
    expect(next.storage.get('folderToRemove')).toBe('app_content');
    await cleanUpAtStart(next);
    expect(Object.keys(next.files()).filter((f) => f.startsWith('data/app_content/'))).toEqual([]);
    expect(next.storage.get('folderToRemove')).toBe('null');
    expect(expectWholeContent(next, engine.root)).toBe('app_content_2000');
  });
});
