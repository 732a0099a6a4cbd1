/*
 * Checks that silenceConsole drops log and info while warnings and errors still reach the recorded
 * output; the page's console is restored after the test.
 */
import { silenceConsole } from './console';
import { ONLY_WARNINGS_AND_ERRORS, recordPageConsole, writeToEveryOutput, type PageConsole } from '../../testing/page-console';

describe('silenceConsole', () => {
  let page: PageConsole;
  beforeEach(() => (page = recordPageConsole()));
  afterEach(() => page.restore());

  it('stops log and info from printing, and leaves warnings and errors as they were', () => {
    silenceConsole();
    writeToEveryOutput();
    expect(page.printed).toEqual(ONLY_WARNINGS_AND_ERRORS);
  });
});
