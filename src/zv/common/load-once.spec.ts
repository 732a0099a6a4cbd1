/*
 * Checks when a shared loader runs its load function again.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every caller, and again after a load that failed', async () => {
    const load = vi.fn<(n: number) => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const get = loadOnce(load);

    await expect(get(1)).rejects.toThrow('offline');
    const [first, second] = [get(2), get(3)];
    expect(first).toBe(second);
    await expect(first).resolves.toBe('module');
    await get(4);
    // The failed call 1 is retried by call 2; calls 3 and 4 reuse that promise.
    expect(load.mock.calls).toEqual([[1], [2]]);
  });
});
