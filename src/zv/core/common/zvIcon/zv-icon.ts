import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import {
  arrowBack,
  chevronBack,
  chevronForward,
  logoFacebook,
  logoTwitter,
  mail,
  refresh,
  refreshOutline,
  shareOutline,
  shareSocial,
} from 'ionicons/icons';
import { frameworkGlyph } from '../../../persistence/zvAssets/icons';

// The glyphs that the icon table and the shell name, as pictures of the icon set. Any other glyph
// comes from the icon set's picture files that the build copies to svg/.
const GLYPHS: Readonly<Record<string, string>> = {
  'arrow-back': arrowBack,
  'chevron-back': chevronBack,
  'chevron-forward': chevronForward,
  'logo-facebook': logoFacebook,
  'logo-twitter': logoTwitter,
  mail,
  refresh,
  'refresh-outline': refreshOutline,
  'share-outline': shareOutline,
  'share-social': shareSocial,
};

/**
 * The icon set's pictures leave their strokes to the icon element's style sheet (by class); as a
 * mask they are drawn alone, so the strokes are spelt out in the picture.
 */
export function maskPicture(picture: string): string {
  return picture
    .replaceAll("class='ionicon-fill-none ionicon-stroke-width'", "fill='none' stroke='black' stroke-width='32'")
    .replaceAll("class='ionicon-fill-none'", "fill='none' stroke='black'");
}

const maskCache = new Map<string, string>();

/** The CSS mask of a glyph name, or null for a name that is no picture file's. */
export function glyphMask(name: string): string | null {
  let mask = maskCache.get(name);
  if (mask === undefined) {
    const known = Object.hasOwn(GLYPHS, name) ? GLYPHS[name] : undefined;
    if (known) mask = `url("${maskPicture(known)}")`;
    else if (/^[a-z0-9]+(-[a-z0-9]+)*$/.test(name)) mask = `url("svg/${name}.svg")`;
    else return null;
    maskCache.set(name, mask);
  }
  return mask;
}

/**
 * Draws an icon class: a glyph of the framework's icon set ("ion-<name>") in the text colour at the
 * text size, or a picture class of the app. The glyph is the icon set's picture used as a mask,
 * which needs no script of the icon set's own on the screen.
 */
@Component({
  selector: 'zv-icon',
  template: `@if (glyph(); as name) {
      <span class="zv-glyph" [class]="iconClass()" [attr.data-glyph]="name" [style.mask-image]="mask()" aria-hidden="true"></span>
    } @else if (iconClass()) {
      <i [class]="iconClass()" aria-hidden="true"></i>
    }`,
  styles: [
    `
      :host {
        display: inline-flex;
        align-items: center;
      }
      .zv-glyph {
        display: inline-block;
        width: 1em;
        height: 1em;
        background-color: currentColor;
        mask-size: contain;
        mask-repeat: no-repeat;
        mask-position: center;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZvIcon {
  readonly icon = input<string | null | undefined>(undefined);
  readonly glyph = computed(() => frameworkGlyph(this.icon()));
  readonly iconClass = computed(() => this.icon() ?? '');
  readonly mask = computed(() => {
    const name = this.glyph();
    return name ? glyphMask(name) : null;
  });
}
