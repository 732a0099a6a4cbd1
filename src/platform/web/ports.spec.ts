/*
 * Checks the adapter set of a plain browser: facilities that need a device are null, undefined or
 * reject, while web storage and network state follow the browser's own. One set serves all the
 * cases, so the storage key is removed and the spy restored at the end.
 */
import { createWebPorts } from './ports';

describe('createWebPorts', () => {
  const ports = createWebPorts();

  it('has no native side', async () => {
    expect(ports.kind).toBe('web');
    expect(ports.bridge).toBeNull();
    expect(ports.deviceInfo).toBeNull();
    expect(ports.fileSystem.directory('documentsDirectory')).toBeUndefined();
    expect(ports.fileSystem.directory('dataDirectory')).toBeUndefined();
    // Opening a database does not fail by itself; the refusal comes from the handle's
    // `transaction`.
    const refused: [Promise<unknown>, string][] = [
      [ports.preferences.fetch('isAppMigrated'), 'no app preferences in a browser'],
      [ports.preferences.store('isAppMigrated', 'true'), 'no app preferences in a browser'],
      [ports.fileSystem.readText('file:///x'), 'no file system in a browser'],
      [ports.fileTransfer.download('https://a/b', 'file:///x'), 'no file transfer in a browser'],
      [ports.sql.open({ name: 'appStore.db' }).transaction(async () => 1), 'no SQL database in a browser'],
      [ports.fileOpener.open('file:///x.pdf', 'application/pdf'), 'no system file viewer in a browser'],
    ];
    for (const [call, message] of refused) await expect(call).rejects.toThrow(message);
    // These ports are null rather than refusing objects, so callers must test for null before
    // using them.
    expect([ports.statusBar, ports.keyboard, ports.dialogs, ports.shareSheet, ports.appAvailability, ports.videoPlayer]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('uses localStorage as web storage', () => {
    ports.webStorage.setItem('readFromLocalPath', 'app_content');
    expect(localStorage.getItem('readFromLocalPath')).toBe('app_content');
    ports.webStorage.removeItem('readFromLocalPath');
    expect(ports.webStorage.getItem('readFromLocalPath')).toBeNull();
  });

  it("follows the browser's online state and events", () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const seen: boolean[] = [];
    ports.network.onChange((online) => seen.push(online));
    expect(ports.network.isOnline()).toBe(false);
    // No event is sent with this change, so `isOnline` has to read `navigator.onLine` afresh on
    // each call.
    onLine.mockReturnValue(true);
    expect(ports.network.isOnline()).toBe(true);
    // `navigator.onLine` still reads true here, yet the listener must get false: the event's type
    // decides the value passed on.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([false, true]);
    onLine.mockRestore();
  });
});
