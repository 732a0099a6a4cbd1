/*
 * Checks that a feature key leads to the right screen class, first with small module tables made
 * up here, then with the app's own table and its real lazy imports.
 */
import { ContactsCtrl } from './contacts/Contacts';
import { DealsCtrl } from './deals/Deals';
import { DealDetailsCtrl } from './deals/details/DealDetails';
import { loadDealDetailsScreen, loadFeatureScreen } from './feature-screens';
import { GalleryCtrl } from './gallery/Gallery';
import { PriceListCtrl } from './priceList/PriceList';

describe('feature screens by the naming rule', () => {
  // The class name matters only through the export key, which the loader looks up as
  // LinkWebviewTwoCtrl.
  class LinkWebviewTwoCtrl {}
  it('takes <Key>Ctrl from the module of the key', async () => {
    await expect(loadFeatureScreen('linkWebviewTwo', { linkWebviewTwo: async () => ({ LinkWebviewTwoCtrl }) })).resolves.toBe(
      LinkWebviewTwoCtrl,
    );
  });
  // The two failures differ: the first finds no loader for the key, the second loads a module but
  // finds no such export.
  it.each([
    ['a key without a module', {}],
    ['a module without the controller', { linkWebviewTwo: async () => ({ Other: class {} }) }],
  ])('rejects for %s', async (_case, modules) => {
    await expect(loadFeatureScreen('linkWebviewTwo', modules)).rejects.toThrow(/LinkWebviewTwo/);
  });
});

describe("the app's feature screens", () => {
  it.each([
    ['contacts', ContactsCtrl],
    ['deals', DealsCtrl],
    ['gallery', GalleryCtrl],
    ['priceList', PriceListCtrl],
  ])('%s loads its screen by the naming rule', async (key, screen) => {
    // With no table passed, the default one is used, so this also remembers the screen for
    // loadedFeatureScreen.
    await expect(loadFeatureScreen(key)).resolves.toBe(screen);
  });

  it('the deal details load their screen', async () => {
    await expect(loadDealDetailsScreen()).resolves.toBe(DealDetailsCtrl);
  });
});
