import type { RgbColour, ThemeOptions } from '../../../model/content-json';

/** A colour text that has been checked to be nothing but a colour. */
export type Colour = string & { readonly checkedColour: true };

/** The frame colour as numbers, each a whole number from 0 to 255. */
export interface CheckedRgb {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** The theme's colours that reach the page; a value that is not a colour is missing here. */
export interface ThemeColours {
  readonly frame?: Colour;
  readonly frameRgb?: CheckedRgb;
  readonly frameFont?: Colour;
  readonly veil?: Colour;
  readonly veilFont?: Colour;
}

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NAMED = /^[a-z]{3,30}$/i;
const FUNCTIONAL = /^(?:rgba?|hsla?)\(([^()]*)\)$/i;
// Numbers, per cents, angles and separators: nothing that could name an address or a function.
const ARGUMENTS = /^(?:[\d\s.,%/+-]|deg)*$/i;

/**
 * Only a hex colour, a colour name or an rgb()/hsl() colour of plain numbers. Anything else (an
 * address, an image function, a CSS escape, a second value) would reach CSS custom properties and,
 * through them, make the page fetch from wherever the content points.
 */
export function isColour(value: unknown): value is Colour {
  if (typeof value !== 'string' || value.length > 64) return false;
  const text = value.trim();
  if (HEX.test(text) || NAMED.test(text)) return true;
  const args = FUNCTIONAL.exec(text)?.[1];
  return args !== undefined && ARGUMENTS.test(args);
}

/** A whole number from 0 to 255, also when the content gives it as a text of digits. */
function colourPart(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d{1,3}$/.test(value.trim()) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 && number <= 255 ? number : undefined;
}

function checkedRgb(value: RgbColour | null | undefined): CheckedRgb | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const [red, green, blue] = [value.red, value.green, value.blue].map(colourPart);
  return red === undefined || green === undefined || blue === undefined ? undefined : { red, green, blue };
}

const COLOUR_FIELDS = {
  frame: 'theme_frame_color',
  frameFont: 'theme_frame_font_color',
  veil: 'theme_veil_color',
  veilFont: 'theme_veil_font_color',
} as const satisfies Record<string, keyof ThemeOptions>;

/** The colours of the theme options; each value that is not a colour is left out and logged. */
export function checkedColours(options: ThemeOptions | null | undefined): ThemeColours {
  if (!options) return {};
  const colours: { -readonly [K in keyof ThemeColours]: ThemeColours[K] } = {};
  for (const [name, field] of Object.entries(COLOUR_FIELDS) as [keyof typeof COLOUR_FIELDS, keyof ThemeOptions][]) {
    const value = options[field];
    if (isColour(value)) colours[name] = value;
    else if (value !== null && value !== undefined && value !== '')
      console.warn(`The theme's ${field} is not a colour; it is left out.`, value);
  }
  colours.frameRgb = checkedRgb(options.theme_frame_rgb_color);
  if (!colours.frameRgb && options.theme_frame_rgb_color) {
    console.warn(
      "The theme's theme_frame_rgb_color is not three whole numbers from 0 to 255; it is left out.",
      options.theme_frame_rgb_color,
    );
  }
  return colours;
}

/** The frame colour, see-through: the header over a picture. */
export function translucent(rgb: CheckedRgb | undefined): Colour | undefined {
  return rgb ? (`rgba(${rgb.red},${rgb.green},${rgb.blue},0.7)` as Colour) : undefined;
}

/** The frame colour at three quarters of its strength, each part rounded down. */
export function darker(rgb: CheckedRgb | undefined): Colour | undefined {
  if (!rgb) return undefined;
  const part = (n: number) => Math.floor(n * 0.75);
  return `rgb(${part(rgb.red)},${part(rgb.green)},${part(rgb.blue)})` as Colour;
}
