import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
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

// The glyphs that the icon table and the shell name.
addIcons({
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
});

/** Draws an icon class: a glyph of the framework's icon set ("ion-<name>") or a picture class of the app. */
@Component({
  selector: 'zv-icon',
  imports: [IonIcon],
  template: `@if (glyph(); as name) {
      <ion-icon [name]="name" [class]="iconClass()" aria-hidden="true"></ion-icon>
    } @else if (iconClass()) {
      <i [class]="iconClass()" aria-hidden="true"></i>
    }`,
  styles: [':host { display: inline-flex; align-items: center; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZvIcon {
  readonly icon = input<string | null | undefined>(undefined);
  readonly glyph = computed(() => frameworkGlyph(this.icon()));
  readonly iconClass = computed(() => this.icon() ?? '');
}
