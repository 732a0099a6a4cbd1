import { DOCUMENT, Directive, inject } from '@angular/core';
import type { Colour, ThemeColours } from './theme-colours';
import { setColour, ThemeAttribute } from './theme-attribute';

/** The tab strip in the frame colours, with no separator line. */
@Directive({ selector: '[tab-custom-theme]' })
export class TabCustomTheme extends ThemeAttribute {
  readonly #document = inject(DOCUMENT);

  protected colour(colours: ThemeColours): Colour | undefined {
    return colours.frame;
  }

  protected override apply(colours: ThemeColours): void {
    const own = this.element;
    setColour(own, 'background-color', colours.frame);
    // The screen framework's tab strip: this element itself, else the first one of the page.
    const strip = own.matches('ion-tab-bar') ? own : this.#document.querySelector<HTMLElement>('ion-tab-bar');
    if (!strip) return;
    setColour(strip, 'background-color', colours.frame);
    setColour(strip, 'color', colours.frameFont);
    if (colours.frameFont) strip.style.setProperty('--color-selected', colours.frameFont);
    strip.style.setProperty('--border', '0');
    strip.style.setProperty('background-size', '100% 0');
  }
}
