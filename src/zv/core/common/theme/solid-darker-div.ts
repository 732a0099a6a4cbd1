import { Directive } from '@angular/core';
import { darker, type Colour, type ThemeColours } from './theme-colours';
import { setColour, ThemeAttribute } from './theme-attribute';

/** A block in a darker shade of the frame colour; it follows the frame colour. */
@Directive({ selector: '[solid-darker-div]' })
export class SolidDarkerDiv extends ThemeAttribute {
  protected colour(colours: ThemeColours): Colour | undefined {
    return colours.frame;
  }

  protected override apply(colours: ThemeColours): void {
    setColour(this.element, 'background-color', darker(colours.frameRgb));
  }
}
