/*
 * Checks the body height against a `scrollDiv` element of a given height, for both platforms, with
 * and without the bridge.
 */
import { TestBed } from '@angular/core/testing';
import { provideRunMode } from '../run-mode';
import { ScreenSizes } from './screen-sizes';

describe('screenSizes.getBodyHeightNoBars', () => {
  // The service finds the element by its id, so one left over would be measured by the next case.
  afterEach(() => document.getElementById('scrollDiv')?.remove());

  // First row: 568 - 64 - 47 + 19 = 476; with the bridge the 19 is not added, which gives 457.
  it.each([
    [568, 'iOS', false, 476],
    [568, 'iOS', true, 457],
    [640, 'Android', false, 566],
    [640, 'Android', true, 547],
  ] as const)('root %i px on %s (bridge %s) leaves %i', (height, platform, bridge, expected) => {
    const root = document.createElement('div');
    root.id = 'scrollDiv';
    Object.defineProperty(root, 'clientHeight', { value: height });
    document.body.append(root);
    TestBed.configureTestingModule({
      providers: [
        provideRunMode({ name: bridge ? 'nativeApp' : 'emulator', bridge, emulator: !bridge, screenshot: false, devicePlatform: platform }),
      ],
    });
    expect(TestBed.inject(ScreenSizes).getBodyHeightNoBars()).toBe(expected);
  });
});
