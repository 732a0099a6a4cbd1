import { checkedColours, darker, isColour, translucent } from './theme-colours';
import { THEME } from '../../testing/content-fixtures';

describe('theme colours', () => {
  afterEach(() => vi.restoreAllMocks());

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
    const colours = checkedColours({
      ...THEME,
      theme_veil_color: 'url(//any.host/x)',
      theme_frame_rgb_color: { red: 256, green: 0, blue: 0 },
    });
    expect(colours.veil).toBeUndefined();
    expect(colours.frameRgb).toBeUndefined();
    expect(colours.frame).toBe('rgb(10,20,30)');
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0]).toContain('url(//any.host/x)');
    expect(checkedColours(null)).toEqual({});
    // Parts given as texts of digits are the same numbers; any other text is not.
    expect(checkedColours({ ...THEME, theme_frame_rgb_color: { red: '10', green: 20, blue: ' 30' } as never }).frameRgb).toEqual({
      red: 10,
      green: 20,
      blue: 30,
    });
    expect(checkedColours({ ...THEME, theme_frame_rgb_color: { red: '1e1', green: 20, blue: 30 } as never }).frameRgb).toBeUndefined();
  });

  it('derives the darker and the see-through frame colours from the checked numbers', () => {
    expect(darker({ red: 255, green: 128, blue: 10 })).toBe('rgb(191,96,7)');
    expect(translucent({ red: 10, green: 20, blue: 30 })).toBe('rgba(10,20,30,0.7)');
    expect(darker(undefined)).toBeUndefined();
  });
});
