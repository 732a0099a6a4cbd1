import { callBuilderImagesHook } from './tabbar-run';
import { loadFeatureScreen } from '../features/feature-screens';

describe('the tab shell run step', () => {
  it('calls the editor hook unless the address holds isCampaignLp', () => {
    const setBuilderImages = vi.fn();
    const parent = { View: { emulator: { setBuilderImages } } } as unknown as Window;
    callBuilderImagesHook('https://x.example/?isEmulator=true#/tab/info', parent);
    callBuilderImagesHook('https://x.example/?isCampaignLp=1#/tab/info', parent);
    expect(setBuilderImages).toHaveBeenCalledTimes(1);
  });

  it('catches and logs a failing editor page', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const parent = new Proxy({}, { get: () => { throw new DOMException('Blocked a frame', 'SecurityError'); } }) as Window;
    expect(() => callBuilderImagesHook('https://x.example/', parent)).not.toThrow();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('feature screens by the naming rule', () => {
  class LinkWebviewTwoCtrl {}
  it('takes <Key>Ctrl from the module of the key', async () => {
    await expect(loadFeatureScreen('linkWebviewTwo', { linkWebviewTwo: async () => ({ LinkWebviewTwoCtrl }) })).resolves.toBe(LinkWebviewTwoCtrl);
  });
  it.each([
    ['a key without a module', {}],
    ['a module without the controller', { linkWebviewTwo: async () => ({ Other: class {} }) }],
  ])('rejects for %s', async (_case, modules) => {
    await expect(loadFeatureScreen('linkWebviewTwo', modules)).rejects.toThrow(/LinkWebviewTwo/);
  });
});
