import { HeaderBarFontStyle } from './header-bar-font-style';
import { HeaderBarStyle } from './header-bar-style';
import { SolidDarkerDiv } from './solid-darker-div';
import { VeilFontStyle } from './veil-font-style';
import { VeilStyle } from './veil-style';

/** The theme attributes a screen's own panes use, for its `imports`. */
export const THEME_ATTRIBUTES = [HeaderBarStyle, HeaderBarFontStyle, VeilStyle, VeilFontStyle, SolidDarkerDiv] as const;
