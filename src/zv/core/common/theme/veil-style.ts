import { Directive } from '@angular/core';
import { readablePane } from './readable-pane';
import type { Colour, ThemeColours } from './theme-colours';
import { ThemeAttribute } from './theme-attribute';

/**
 * A pane laid over the background picture, in the veil colour: denser than the content's veil
 * where that is too thin for the veil's text to stay readable over the picture.
 */
@Directive({ selector: '[veil-style]' })
export class VeilStyle extends ThemeAttribute {
  protected colour(colours: ThemeColours): Colour | undefined {
    return readablePane(colours.veil, colours.veilFont);
  }
}
