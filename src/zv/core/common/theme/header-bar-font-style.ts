/*
 * Names one property and one theme colour; the inherited apply and ngOnInit use them to set the
 * element's text colour.
 */
import { Directive } from '@angular/core';
import type { Colour, ThemeColours } from './theme-colours';
import { ThemeAttribute } from './theme-attribute';

/** Text in the frame font colour. */
@Directive({ selector: '[header-bar-font-style]' })
export class HeaderBarFontStyle extends ThemeAttribute {
  protected override readonly property = 'color';

  protected colour(colours: ThemeColours): Colour | undefined {
    return colours.frameFont;
  }
}
