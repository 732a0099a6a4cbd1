/*
 * Checks the colour helpers as plain functions, with no page rendered. The first group covers
 * which theme values count as colours and the shades derived from the checked numbers. The second
 * covers rgbaOf, which turns colour text into numbers, and readablePane, which uses those numbers
 * to raise a pane's opacity until its text can be read.
 */
import { readablePane, rgbaOf } from './readable-pane';
import { checkedColours, darker, isColour, translucent, type Colour } from './theme-colours';
import { THEME } from '../../../../testing/content-fixtures';

describe('theme colours', () => {
  afterEach(() => vi.restoreAllMocks());

  // A value counts only as a whole: spaces around it are accepted, but a colour followed by
  // anything else is not.
  it.each([
    ['rgb(10,20,30)', true],
    [' rgba(1, 2, 3, 0.5) ', true],
    ['rgb(10 20 30 / 50%)', true],
    ['hsl(120deg, 50%, 50%)', true],
    ['#fff', true],
    ['#A0b1C2d3', true],
    ['white', true],
    ['transparent', true],
    ['#ggg', false],
    ['url(//any.host/x)', false],
    ['URL(https://any.host/x)', false],
    ['rgb(1,2,3) url(//any.host/x)', false],
    ['rgb(url(//any.host/x))', false],
    ['\\75rl(//any.host/x)', false],
    ['image-set("//any.host/x" 1x)', false],
    ['var(--ion-color-primary)', false],
    ['red; background: url(//any.host/x)', false],
    ['', false],
    [12, false],
    [null, false],
  ])('%j is a colour: %s', (value, colour) => {
    expect(isColour(value)).toBe(colour);
  });

  it('keeps the colours of the theme and leaves out, and logs, what is not a colour', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(checkedColours(THEME)).toEqual({
      frame: 'rgb(10,20,30)',
      frameRgb: { red: 10, green: 20, blue: 30 },
      frameFont: 'rgb(250,240,230)',
      veil: 'rgba(1,2,3,0.5)',
      veilFont: 'rgb(200,201,202)',
    });
    expect(warn).not.toHaveBeenCalled();
    // Each bad entry is dropped alone. One part of 256, above the limit of 255, costs the whole
    // triple, while the frame colour text stays.
    const colours = checkedColours({
      ...THEME,
      theme_veil_color: 'url(//any.host/x)',
      theme_frame_rgb_color: { red: 256, green: 0, blue: 0 },
    });
    expect(colours.veil).toBeUndefined();
    expect(colours.frameRgb).toBeUndefined();
    expect(colours.frame).toBe('rgb(10,20,30)');
    expect(warn).toHaveBeenCalledTimes(2);
    // The refused value is an argument of its own in the warning, since toContain looks for an
    // equal element in the argument list.
    expect(warn.mock.calls[0]).toContain('url(//any.host/x)');
    expect(checkedColours(null)).toEqual({});
    // Parts given as texts of digits are the same numbers; any other text is not.
    expect(checkedColours({ ...THEME, theme_frame_rgb_color: { red: '10', green: 20, blue: ' 30' } as never }).frameRgb).toEqual({
      red: 10,
      green: 20,
      blue: 30,
    });
    // Number() would read this text as 10, so the check has to look at the digits and not just
    // convert.
    expect(checkedColours({ ...THEME, theme_frame_rgb_color: { red: '1e1', green: 20, blue: 30 } as never }).frameRgb).toBeUndefined();
  });

  it('derives the darker and the see-through frame colours from the checked numbers', () => {
    expect(darker({ red: 255, green: 128, blue: 10 })).toBe('rgb(191,96,7)');
    expect(translucent({ red: 10, green: 20, blue: 30 })).toBe('rgba(10,20,30,0.7)');
    expect(darker(undefined)).toBeUndefined();
  });
});

describe('readable panes', () => {
  // With white text the light backdrop is the critical one, as it brings the pane closest to the
  // text.
  const pane = (value: string) => readablePane(value as Colour, 'rgb(255, 255, 255)' as Colour);

  it('reads hex and rgb() colours, and leaves other forms alone', () => {
    // Short hex doubles each digit: 1 becomes 11, which is 17, and 8 becomes 88, which is 136.
    expect(rgbaOf('#1f8')).toEqual({ r: 17, g: 255, b: 136, a: 1 });
    expect(rgbaOf('#00000080')).toEqual({ r: 0, g: 0, b: 0, a: 128 / 255 });
    expect(rgbaOf('rgba(0, 28, 44, 0.55)')).toEqual({ r: 0, g: 28, b: 44, a: 0.55 });
    expect(rgbaOf('rgb(10 20 30 / 50%)')).toEqual({ r: 10, g: 20, b: 30, a: 0.5 });
    expect([rgbaOf('navy'), rgbaOf('hsl(0, 0%, 0%)'), rgbaOf(undefined)]).toEqual([undefined, undefined, undefined]);
    expect(pane('navy')).toBe('navy');
  });

  // Spacing tells the outcomes apart: a pane returned as given keeps its spaces, a rebuilt one has
  // none. The thin veil climbs from 0.55 in steps of 0.01 to 0.59; the light grey fails over white
  // at each step until the loop ends at 1.
  it.each([
    // The sample's veil: white text over it reaches only 3.97:1 over a white part of the picture.
    ['a veil too thin for its text', 'rgba(0, 28, 44, 0.55)', 'rgba(0,28,44,0.59)'],
    ['a veil thick enough', 'rgba(0, 28, 44, 0.8)', 'rgba(0, 28, 44, 0.8)'],
    ['an opaque pane', 'rgb(0, 28, 44)', 'rgb(0, 28, 44)'],
    ['a pane that cannot be made readable', 'rgba(200, 200, 200, 0.3)', 'rgba(200,200,200,1)'],
  ])('%s: %s becomes %s', (_name, given, expected) => {
    expect(pane(given)).toBe(expected);
  });

  it('keeps white text at 4.5:1 at least over white and black behind the pane it gives', () => {
    for (const given of ['rgba(0, 28, 44, 0.55)', 'rgba(22,60,85,0.7)', 'rgba(90, 0, 0, 0.2)']) {
      const { r, g, b, a } = rgbaOf(pane(given))!;
      for (const backdrop of [0, 255]) {
        // A plain power of 2.2 stands in for the two-part curve of readablePane, so the result
        // differs slightly and the limit below is 4.45.
        const mix = (c: number) => ((c * a + backdrop * (1 - a)) / 255) ** 2.2;
        const l = 0.2126 * mix(r) + 0.7152 * mix(g) + 0.0722 * mix(b);
        // White text has luminance 1, which makes the upper term 1 + 0.05.
        expect(1.05 / (l + 0.05)).toBeGreaterThanOrEqual(4.45);
      }
    }
  });
});
