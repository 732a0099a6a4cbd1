import { Directive } from '@angular/core';
import type { Colour, ThemeColours } from './theme-colours';
import { ThemeAttribute } from './theme-attribute';

/** Text on a veil pane, in the veil font colour. */
@Directive({ selector: '[veil-font-style]' })
export class VeilFontStyle extends ThemeAttribute {
  protected override readonly property = 'color';

  protected colour(colours: ThemeColours): Colour | undefined {
    return colours.veilFont;
  }
}
