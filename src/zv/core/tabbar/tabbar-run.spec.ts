/*
 * Checks that `callBuilderImagesHook` reaches the hook through the parent window it is given, and
 * that an error from that window is logged, not passed on.
 */
import { callBuilderImagesHook } from './tabbar-run';

describe('the tab shell run step', () => {
  it('calls the editor hook unless the address holds isCampaignLp', () => {
    const setBuilderImages = vi.fn();
    const parent = { View: { emulator: { setBuilderImages } } } as unknown as Window;
    callBuilderImagesHook('https://x.example/?isEmulator=true#/tab/info', parent);
    callBuilderImagesHook('https://x.example/?isCampaignLp=1#/tab/info', parent);
    // Two calls, one hook run: the second address holds `isCampaignLp`.
    expect(setBuilderImages).toHaveBeenCalledTimes(1);
  });

  it('catches and logs a failing editor page', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const parent = new Proxy(
      {},
      {
        // Any property read throws, as a browser does for most properties of a frame from another
        // origin.
        get: () => {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      },
    ) as Window;
    expect(() => callBuilderImagesHook('https://x.example/', parent)).not.toThrow();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
