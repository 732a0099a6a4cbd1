import { Directive } from '@angular/core';
import type { Colour, ThemeColours } from './theme-colours';
import { ThemeAttribute } from './theme-attribute';

/** A pane laid over the background picture, in the veil colour. */
@Directive({ selector: '[veil-style]' })
export class VeilStyle extends ThemeAttribute {
  protected colour(colours: ThemeColours): Colour | undefined {
    return colours.veil;
  }
}
