/*
 * Checks the spinner's delay and its removal on fake timers, finding it by the class, role and
 * label that assistive technology and styles rely on.
 */
import { armStartSpinner, START_SPINNER_DELAY_MS } from './start-spinner';

describe('the start spinner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });
  const spinners = () => document.body.querySelectorAll('.zv-start-spinner[role="status"][aria-label="Loading"]');

  it('shows after a second of the start and goes when the start has ended', () => {
    const stop = armStartSpinner(document);
    // 999 ms pass first, then 1 ms more, which pins the appearance to exactly 1000 ms.
    vi.advanceTimersByTime(START_SPINNER_DELAY_MS - 1);
    expect(spinners().length).toBe(0);
    vi.advanceTimersByTime(1);
    expect(spinners().length).toBe(1);
    stop();
    expect(spinners().length).toBe(0);
  });

  it('never shows for a start that ends within the second', () => {
    armStartSpinner(document)();
    vi.advanceTimersByTime(5 * START_SPINNER_DELAY_MS);
    expect(spinners().length).toBe(0);
  });
});
