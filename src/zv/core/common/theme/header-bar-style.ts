import { Directive, input } from '@angular/core';
import { readablePane } from './readable-pane';
import { type Colour, type ThemeColours, translucent } from './theme-colours';
import { setColour, ThemeAttribute } from './theme-attribute';

/** Header bar: frame colour as background and border (or a see-through frame background), frame font colour. */
@Directive({ selector: '[header-bar-style]' })
export class HeaderBarStyle extends ThemeAttribute {
  readonly addBgTransparency = input<string | undefined>(undefined, { alias: 'add-bg-transparency' });

  protected colour(colours: ThemeColours): Colour | undefined {
    return colours.frame;
  }

  protected override apply(colours: ThemeColours): void {
    if (this.addBgTransparency() === 'true') {
      // Over a picture: no thinner than its text needs.
      setColour(this.element, 'background-color', readablePane(translucent(colours.frameRgb), colours.frameFont));
    } else {
      setColour(this.element, 'background-color', colours.frame);
      setColour(this.element, 'border-color', colours.frame);
    }
    setColour(this.element, 'color', colours.frameFont);
  }
}
