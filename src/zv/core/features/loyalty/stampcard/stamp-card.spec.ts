/*
 * Checks the stamp card from its two pure helpers up to the drawn component. The veil's colour
 * text gives a style, the style and the stamp flag give a picture, and the component lays those
 * pictures out in rows and passes taps back to its parent.
 */
import { TestBed } from '@angular/core/testing';
import { THEME } from '../../../../../testing/content-fixtures';
import type { LoyaltyStamp } from '../loyalty-state-map';
import { StampCard, stampPicture, veilStyleOf } from './stamp-card';

describe('the stamp card', () => {
  // Parts are compared as text, untrimmed: "rgba( 255,..." leaves " 255" and so has no style.
  // "rgb(255,255,255)" splits into three parts, which makes it light before its first part is
  // looked at.
  it.each([
    ['rgba(255,255,255,0.5)', 'dark'],
    ['rgba(255, 0, 0, 0.5)', 'dark'],
    ['rgba(0,0,0,0.5)', 'light'],
    ['rgba(0, 28, 44, 0.55)', 'light'],
    ['rgba(128,128,128,0.5)', undefined],
    ['rgba( 255,255,255,0.5)', undefined],
    ['rgb(255,255,255)', 'light'],
    ['', 'light'],
  ])('reads the veil %j as the style %s', (veil, style) => {
    expect(veilStyleOf(veil)).toBe(style);
  });

  it.each([
    [true, 'dark', 'assets/loyalty/loyalty_stamped.png'],
    [true, undefined, 'assets/loyalty/loyalty_stamped.png'],
    [false, 'dark', 'assets/loyalty/loyalty_empty_light.png'],
    [false, 'light', 'assets/loyalty/loyalty_empty_dark.png'],
    [false, undefined, undefined],
  ] as const)('a cell stamped %s on a veil of style %s shows %s', (isStamped, veil, picture) => {
    expect(stampPicture({ isStamped, isEarlyAndroid: false }, veil)).toBe(picture);
  });

  it('lays the stamps out three to a row in list order and reports the tapped stamp', () => {
    const stamps: LoyaltyStamp[] = [true, true, false, false, false].map((isStamped) => ({ isStamped, isEarlyAndroid: true }));
    const tapped: LoyaltyStamp[] = [];
    const fixture = TestBed.createComponent(StampCard);
    fixture.componentRef.setInput('stamps', stamps);
    // A first part of 128 gives no style, so empty cells get no picture and the img check below
    // tells stamped cells from empty ones.
    fixture.componentRef.setInput('themeOptions', { ...THEME, theme_veil_color: 'rgba(128,0,0,0.5)' });
    fixture.componentRef.setInput('onStampClicked', (stamp: LoyaltyStamp) => tapped.push(stamp));
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.zv-stamp-row')];
    expect(rows.map((row) => row.querySelectorAll('.zv-stamp').length)).toEqual([3, 2]);
    const cells = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.zv-stamp')];
    expect(cells.map((cell) => cell.querySelector('img') !== null)).toEqual([true, true, false, false, false]);
    expect(cells.every((cell) => cell.classList.contains('zv-early'))).toBe(true);
    // The label counts from 1, so the cell at index 3 is stamp 4.
    expect(cells[3].getAttribute('aria-label')).toBe('Stamp 4, empty');
    cells[3].click();
    expect(tapped).toEqual([stamps[3]]);
  });
});
