import { computed, DOCUMENT, Directive, inject, type OnInit } from '@angular/core';
import { TabShellState } from '../../tabbar/tab-shell-state';
import { ThemeBinding } from './theme-binding';

interface FrameColours {
  frame: string | undefined;
  font: string | undefined;
}

/** The tab strip in the frame colours, with no separator line. */
@Directive({ selector: '[tab-custom-theme]' })
export class TabCustomTheme implements OnInit {
  readonly #shell = inject(TabShellState, { optional: true });
  readonly #document = inject(DOCUMENT);
  readonly #binding = new ThemeBinding<FrameColours>(
    computed(() => ({ frame: this.#shell?.themeFrameColor(), font: this.#shell?.themeFrameFontColor() })),
    (c) => c.frame,
    (c, el) => this.#apply(c, el),
  );

  ngOnInit(): void {
    this.#binding.bind();
  }

  #apply(colours: FrameColours, element: HTMLElement): void {
    if (colours.frame) element.style.setProperty('background-color', colours.frame);
    const strip = element.matches('ion-tab-bar') ? element : this.#document.querySelector<HTMLElement>('ion-tab-bar');
    if (!strip) return;
    if (colours.frame) {
      strip.style.setProperty('--background', colours.frame);
      strip.style.setProperty('background-color', colours.frame);
    }
    if (colours.font) {
      strip.style.setProperty('color', colours.font);
      strip.style.setProperty('--color', colours.font);
      strip.style.setProperty('--color-selected', colours.font);
    }
    strip.style.setProperty('--border', '0');
    strip.style.setProperty('background-size', '100% 0');
  }
}
