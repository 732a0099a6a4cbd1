import { Directive, input, type OnInit } from '@angular/core';
import type { ThemeOptions } from '../../../model/content-json';
import { screenThemeOptions, setColour, ThemeBinding } from './theme-binding';

type Options = ThemeOptions | null | undefined;

/** The frame colour record at three quarters of its strength, each part rounded down. */
export function darker(rgb: ThemeOptions['theme_frame_rgb_color'] | null | undefined): string | undefined {
  if (!rgb) return undefined;
  const part = (n: unknown) => Math.floor(Number(n) * 0.75);
  return `rgb(${part(rgb.red)},${part(rgb.green)},${part(rgb.blue)})`;
}

/** Header bar: frame colour as background and border (or a translucent frame background), frame font colour. */
@Directive({ selector: '[header-bar-style]' })
export class HeaderBarStyle implements OnInit {
  readonly addBgTransparency = input<string | undefined>(undefined, { alias: 'add-bg-transparency' });
  readonly #binding = new ThemeBinding<Options>(
    screenThemeOptions(),
    (o) => o?.theme_frame_color,
    (o, el) => {
      if (!o) return;
      if (this.addBgTransparency() === 'true') {
        const rgb = o.theme_frame_rgb_color;
        if (rgb) setColour(el, 'background-color', `rgba(${rgb.red},${rgb.green},${rgb.blue},0.7)`);
      } else {
        setColour(el, 'background-color', o.theme_frame_color);
        setColour(el, 'border-color', o.theme_frame_color);
      }
      setColour(el, 'color', o.theme_frame_font_color);
    },
  );
  ngOnInit(): void {
    this.#binding.bind();
  }
}

/** Text in the frame font colour. */
@Directive({ selector: '[header-bar-font-style]' })
export class HeaderBarFontStyle implements OnInit {
  readonly #binding = new ThemeBinding<Options>(
    screenThemeOptions(),
    (o) => o?.theme_frame_font_color,
    (o, el) => setColour(el, 'color', o?.theme_frame_font_color),
  );
  ngOnInit(): void {
    this.#binding.bind();
  }
}

/** A pane laid over the background picture, in the veil colour. */
@Directive({ selector: '[veil-style]' })
export class VeilStyle implements OnInit {
  readonly #binding = new ThemeBinding<Options>(
    screenThemeOptions(),
    (o) => o?.theme_veil_color,
    (o, el) => setColour(el, 'background-color', o?.theme_veil_color),
  );
  ngOnInit(): void {
    this.#binding.bind();
  }
}

/** Text on a veil pane, in the veil font colour. */
@Directive({ selector: '[veil-font-style]' })
export class VeilFontStyle implements OnInit {
  readonly #binding = new ThemeBinding<Options>(
    screenThemeOptions(),
    (o) => o?.theme_veil_font_color,
    (o, el) => setColour(el, 'color', o?.theme_veil_font_color),
  );
  ngOnInit(): void {
    this.#binding.bind();
  }
}

/** A block in a darker shade of the frame colour. */
@Directive({ selector: '[solid-darker-div]' })
export class SolidDarkerDiv implements OnInit {
  readonly #binding = new ThemeBinding<Options>(
    screenThemeOptions(),
    (o) => o?.theme_frame_color,
    (o, el) => setColour(el, 'background-color', darker(o?.theme_frame_rgb_color)),
  );
  ngOnInit(): void {
    this.#binding.bind();
  }
}

export const THEME_ATTRIBUTES = [HeaderBarStyle, HeaderBarFontStyle, VeilStyle, VeilFontStyle, SolidDarkerDiv] as const;
