// Kept apart from theme-colours.ts, which the start-up loads: only the panes laid over pictures need it.
import type { Colour } from './theme-colours';

/** A colour as numbers: red, green and blue from 0 to 255, alpha from 0 to 1. */
interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The numbers of a hex or rgb()/rgba() colour text; undefined for any other form. */
export function rgbaOf(colour: string | undefined): Rgba | undefined {
  const text = colour?.trim() ?? '';
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((d) => d + d) : (hex.match(/../g) ?? []);
    const [r, g, b, a = 255] = digits.map((d) => parseInt(d, 16));
    return { r, g, b, a: a / 255 };
  }
  const parts = /^rgba?\(([^()]*)\)$/i
    .exec(text)?.[1]
    .split(/[\s,/]+/)
    .filter((p) => p !== '');
  if (!parts || parts.length < 3 || parts.length > 4) return undefined;
  const [r, g, b] = parts.slice(0, 3).map((p) => (p.endsWith('%') ? (parseFloat(p) * 255) / 100 : parseFloat(p)));
  const alpha = parts[3] === undefined ? 1 : parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : parseFloat(parts[3]);
  return [r, g, b, alpha].every(Number.isFinite) ? { r, g, b, a: Math.min(1, Math.max(0, alpha)) } : undefined;
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(one: Rgba, other: Rgba): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The pane laid at `alpha` over a backdrop. */
function over(pane: Rgba, alpha: number, backdrop: number): Rgba {
  const mix = (c: number) => c * alpha + backdrop * (1 - alpha);
  return { r: mix(pane.r), g: mix(pane.g), b: mix(pane.b), a: 1 };
}

/** Text contrast that every text of the app keeps: WCAG's 4.5:1 for body text. */
export const TEXT_CONTRAST = 4.5;

/**
 * A see-through pane made just dense enough for its text: the content's pane colour at its own
 * opacity, or more where text of `text` colour would fall below 4.5:1 against the pane laid over
 * the lightest or the darkest picture behind it. Forms other than hex and rgb() stay as they are.
 */
export function readablePane(pane: Colour | undefined, text: Colour | undefined): Colour | undefined {
  const colour = rgbaOf(pane);
  const ink = rgbaOf(text);
  if (!pane || !colour || !ink || colour.a >= 1) return pane;
  const readable = (alpha: number) => [0, 255].every((backdrop) => contrast(over(colour, alpha, backdrop), ink) >= TEXT_CONTRAST);
  if (readable(colour.a)) return pane;
  let alpha = colour.a;
  while (alpha < 1 && !readable(alpha)) alpha = Math.min(1, Math.round((alpha + 0.01) * 100) / 100);
  return `rgba(${Math.round(colour.r)},${Math.round(colour.g)},${Math.round(colour.b)},${alpha})` as Colour;
}
