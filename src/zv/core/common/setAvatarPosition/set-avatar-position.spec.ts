/*
 * Checks the offset arithmetic on its own, then the directive inside a host component. The second
 * part stubs the anchor's rectangle and the platform with the values of the native Android row, so
 * the same 195 must arrive as an inline style once the anchor's id is known.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { avatarTop, SetAvatarPosition, type AvatarInput } from './set-avatar-position';

describe('avatar position', () => {
  // From an anchor at 300, Android gives 300 - 44 - 51 - 10 = 195 and iOS 300 - 64 - 51 - 10 =
  // 175. The 135 and 155 are fixed offsets that ignore the anchor.
  it.each<[string, AvatarInput, number]>([
    ['native Android', { anchorTop: 300, platform: 'Android', native: true, documentWidth: 375 }, 195],
    ['native iOS ignores the width', { anchorTop: 300, platform: 'iOS', native: true, documentWidth: 375 }, 175],
    ['web iOS at 375', { anchorTop: 300, platform: 'iOS', native: false, documentWidth: 375 }, 135],
    ['web iOS at 414', { anchorTop: 300, platform: 'iOS', native: false, documentWidth: 414 }, 155],
    ['web iOS at another width', { anchorTop: 300, platform: 'iOS', native: false, documentWidth: 390 }, 175],
    ['web iOS with no width', { anchorTop: 300, platform: 'iOS', native: false, documentWidth: undefined }, 175],
    ['web Android', { anchorTop: 300, platform: 'Android', native: false, documentWidth: 375 }, 195],
  ])('%s', (_, input, top) => {
    expect(avatarTop(input)).toBe(top);
  });
});

@Component({
  imports: [SetAvatarPosition],
  template: `<div id="anchor"></div>
    <img id="avatar" alt="" set-avatar-position [anchor-element]="anchor()" />`,
})
class Host {
  readonly anchor = signal<string | undefined>(undefined);
}

describe('set-avatar-position', () => {
  it('places the avatar from the anchor once the anchor is named', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: ZvPlatform, useValue: { isNativeEnabled: true, getCurrentDevicePlatform: 'Android' } }],
    });
    const fixture = TestBed.createComponent(Host);
    const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
    el('anchor').getBoundingClientRect = () => ({ top: 300 }) as DOMRect;
    fixture.detectChanges();
    await fixture.whenStable();
    // Without an id the read step returns undefined and the write step leaves the style alone.
    expect(el('avatar').style.top).toBe('');
    // The effect reads this input, so naming the anchor runs the measurement again.
    fixture.componentInstance.anchor.set('anchor');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el('avatar').style.top).toBe('195px');
  });
});
