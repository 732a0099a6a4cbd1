import { silenceConsole } from './console';

describe('silenceConsole', () => {
  const original = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  afterEach(() => Object.assign(console, original));

  it('stops log and info from printing, and leaves warnings and errors as they were', () => {
    // The page's outputs before the start-up: they must be replaced for log and info only.
    const printed = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    Object.assign(console, printed);
    silenceConsole();
    console.log('a');
    console.info('b');
    console.warn('c');
    console.error('d');
    expect(printed.log).not.toHaveBeenCalled();
    expect(printed.info).not.toHaveBeenCalled();
    expect(printed.warn).toHaveBeenCalledExactlyOnceWith('c');
    expect(printed.error).toHaveBeenCalledExactlyOnceWith('d');
  });
});
