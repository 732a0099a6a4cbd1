import { loadFeatureScreen } from './feature-screens';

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
