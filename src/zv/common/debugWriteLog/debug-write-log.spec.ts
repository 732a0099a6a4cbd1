import { TestBed } from '@angular/core/testing';
import { FILE_SYSTEM, type DirectoryName, type FileSystem } from '../../../platform/file-system/definitions';
import { DeviceBridge } from '../deviceBridge/device-bridge';
import { ZvPlatform } from '../zvPlatform/zv-platform';
import { DebugWriteLog, logEntry } from './debug-write-log';

const DIRS: Partial<Record<DirectoryName, string>> = {
  documentsDirectory: 'http://device/Documents/',
  dataDirectory: 'http://device/files/',
};

/**
 * Files as texts by URL, counting what is read and written; a read answers a moment later with the
 * text as it was when asked.
 */
class MemoryFiles implements Partial<FileSystem> {
  files = new Map<string, string>();
  failWrite: string | null = null;
  charactersRead = 0;
  charactersWritten = 0;
  exists = async (url: string) => this.files.has(url);
  readText = async (url: string) => {
    const text = this.files.get(url);
    await new Promise((resolve) => setTimeout(resolve, 1));
    if (text === undefined) throw new Error('cannot read ' + url);
    this.charactersRead += text.length;
    return text;
  };
  writeText = async (url: string, text: string) => {
    if (this.failWrite) throw new Error(this.failWrite);
    this.charactersWritten += text.length;
    this.files.set(url, text);
  };
  appendText = async (url: string, text: string) => {
    if (this.failWrite) throw new Error(this.failWrite);
    this.charactersWritten += text.length;
    this.files.set(url, (this.files.get(url) ?? '') + text);
  };
}

function setUp(native: boolean, platform: 'iOS' | 'Android' = 'Android') {
  const files = new MemoryFiles();
  TestBed.configureTestingModule({
    providers: [
      { provide: FILE_SYSTEM, useValue: files },
      { provide: ZvPlatform, useValue: { isNativeEnabled: native, getCurrentDevicePlatform: platform } },
      { provide: DeviceBridge, useValue: { getNativeDirectory: (name: DirectoryName) => (native ? DIRS[name] : undefined) } },
    ],
  });
  return { files, log: TestBed.inject(DebugWriteLog) };
}

describe('debugWriteLog', () => {
  it('builds an entry from a line break, the local date text, the view in brackets and the text', () => {
    const date = new Date(2024, 2, 5, 9, 7, 3);
    const entry = logEntry('LoyaltyCtrl', 'Open loyalty page', date);
    expect(entry).toBe('\n' + date.toString() + ' - [LoyaltyCtrl] - Open loyalty page');
    expect(entry).toMatch(/^\n[A-Z][a-z]{2} Mar 05 2024 09:07:03 GMT[+-]\d{4} \(.+\) - \[LoyaltyCtrl\] - Open loyalty page$/);
  });

  it.each([
    ['Android', 'http://device/files/logging.log'],
    ['iOS', 'http://device/Documents/logging.log'],
  ] as const)('on %s appends every entry, in call order, at the end of %s', async (platform, url) => {
    const { files, log } = setUp(true, platform);
    files.files.set(url, 'earlier');
    log.addLoggingRow('LoyaltyService', 'first');
    log.addLoggingRow('LoyaltyCtrl', 'second');
    log.addLoggingRow('LoyaltyMigration', 'third');
    await log.lastRun;
    const lines = files.files.get(url)!.split('\n');
    expect(lines[0]).toBe('earlier');
    expect(lines.slice(1).map((line) => line.replace(/^.* - \[/, '['))).toEqual([
      '[LoyaltyService] - first',
      '[LoyaltyCtrl] - second',
      '[LoyaltyMigration] - third',
    ]);
  });

  it('creates the log on the first entry', async () => {
    const { files, log } = setUp(true);
    log.addLoggingRow('LoyaltyCtrl', 'Open loyalty page');
    await log.lastRun;
    expect(files.files.get('http://device/files/logging.log')).toMatch(/^\n.+ - \[LoyaltyCtrl\] - Open loyalty page$/);
  });

  it('does nothing without the bridge', async () => {
    const { files, log } = setUp(false);
    const exists = vi.spyOn(files, 'exists');
    log.addLoggingRow('LoyaltyCtrl', 'x');
    await log.lastRun;
    expect(exists).not.toHaveBeenCalled();
    expect(files.files.size).toBe(0);
  });

  it('logs a failed write and goes on with the next entry', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { files, log } = setUp(true);
    files.failWrite = 'disk full';
    log.addLoggingRow('LoyaltyCtrl', 'lost');
    await log.lastRun;
    expect(error).toHaveBeenCalledWith('Write file fail - disk full');
    files.failWrite = null;
    log.addLoggingRow('LoyaltyCtrl', 'kept');
    await log.lastRun;
    expect(files.files.get('http://device/files/logging.log')).toMatch(/kept$/);
  });

  it('adds only the entry at the end of a long log: 20 entries on a 3 MB log neither read nor rewrite it', async () => {
    const { files, log } = setUp(true);
    const url = 'http://device/files/logging.log';
    const history = 'x'.repeat(3 * 1024 * 1024);
    files.files.set(url, history);
    const rows = Array.from({ length: 20 }, (_, i) => `stamp ${i}`);
    for (const row of rows) log.addLoggingRow('LoyaltyCtrl', row);
    await log.lastRun;
    expect(files.charactersRead).toBe(0);
    expect(files.charactersWritten).toBeLessThan(rows.length * 200);
    const text = files.files.get(url)!;
    expect(text.startsWith(history)).toBe(true);
    expect(
      text
        .slice(history.length)
        .split('\n')
        .slice(1)
        .map((line) => line.replace(/^.* - \[LoyaltyCtrl\] - /, '')),
    ).toEqual(rows);
  });
});
