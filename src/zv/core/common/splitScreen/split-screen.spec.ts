/*
 * Checks the height formula with plain inputs, then three blocks of one host component that differ
 * only in their attributes. The directive measures once, after the first render, so the root view
 * and the offset element's height must be in place before change detection starts.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { SplitScreen, splitHeight, type SplitInput } from './split-screen';

describe('split heights', () => {
  // Half is (667 - 64 - 47) / 2 = 278; without the header bar and undivided it is 667 - 47 = 620.
  // The native bridge adds no status allowance.
  const nativeIos: SplitInput = { rootHeight: 667, platform: 'iOS', native: true, offset: 0, divider: 2, noBar: false };
  it.each<[string, SplitInput, number]>([
    ['native iOS, half', nativeIos, 278],
    ['native iOS, no header bar, whole', { ...nativeIos, divider: 1, noBar: true }, 620],
    ['web Android, half', { rootHeight: 640, platform: 'Android', native: false, offset: 0, divider: 2, noBar: false }, 283],
    [
      'web iOS, offset 50, thirds',
      { rootHeight: 667, platform: 'iOS', native: false, offset: 50, divider: 3, noBar: false },
      (667 - 64 - 47 + 19 - 50) / 3,
    ],
    ['native Android, unrounded', { rootHeight: 640, platform: 'Android', native: true, offset: 0, divider: 2, noBar: false }, 273.5],
  ])('%s', (_, input, height) => {
    expect(splitHeight(input)).toBeCloseTo(height, 10);
  });
});

@Component({
  imports: [SplitScreen],
  template: `
    <div id="split-offset"></div>
    <div id="half" split-screen split-divider="2"></div>
    <div id="rest" split-screen split-divider="1" split-no-bar="true" split-offset></div>
    <div id="viewer" split-screen split-divider="1" split-no-bar="true" split-platform="iOS"></div>
  `,
})
class Host {}

describe('split-screen', () => {
  it('sizes each block once, from the root view, the platform and the offset element', async () => {
    const root = document.createElement('div');
    // The directive finds the root view by this id in the document; without it the root height
    // would count as 0.
    root.id = 'scrollDiv';
    Object.defineProperty(root, 'clientHeight', { value: 640 });
    document.body.appendChild(root);
    TestBed.configureTestingModule({
      providers: [{ provide: ZvPlatform, useValue: { isNativeEnabled: false, getCurrentDevicePlatform: 'Android' } }],
    });
    const fixture = TestBed.createComponent(Host);
    const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
    el('split-offset').getBoundingClientRect = () => ({ height: 30 }) as DOMRect;
    fixture.detectChanges();
    await fixture.whenStable();
    // This block does not ask for the offset, so the 30 is not taken off: (640 - 44 - 49 + 19) / 2
    // = 283.
    expect(el('half').style.height).toBe('283px');
    expect(el('rest').style.height).toBe(`${640 - 49 + 19 - 30}px`);
    // The block's own platform wins over the device's Android, so the iOS tab height of 47 is
    // taken off.
    expect(el('viewer').style.height).toBe(`${640 - 47 + 19}px`);
    root.remove();
  });
});
