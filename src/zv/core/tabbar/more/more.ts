/*
 * Takes the rows from `ZvMore` once, when the screen is built, and turns a tap on a row into a
 * state change through `ZvState`. The target state is worked out from the row's name alone, so
 * that name has to carry the same feature key that `registerMoreStates` used. The rows sit in a
 * plain array, not a signal, so a later change of the tab items shows only in a new instance of
 * the screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvState } from '../../../router/zv-state';
import { IosOydCloseButton } from '../../../common/iosoydclosebutton/ios-oyd-close-button';
import { HeaderBarFontStyle } from '../../common/theme/header-bar-font-style';
import { HeaderBarStyle } from '../../common/theme/header-bar-style';
import { ThemeState } from '../../common/theme/theme-state';
import { ZvIcon } from '../../common/zvIcon/zv-icon';
import type { TabItem } from '../zv-tab-bar';
import { ZvMore } from './zv-more';

/** The More list: one row per feature after the first four, each leading to its More state. */
@Component({
  selector: 'zv-more',
  templateUrl: './More.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    HeaderBarStyle,
    HeaderBarFontStyle,
    ZvIcon,
    IosOydCloseButton,
  ],
  styles: [
    `
      .zv-more-list {
        padding: 0;
      }
      /* The bar's own text colour, not the framework's link blue. */
      .zv-more-header .zv-close-button {
        --color: inherit;
      }
      .zv-more-row {
        --background: transparent;
        --color: inherit;
      }
      .zv-more-row .zv-tab-icon {
        width: 28px;
        height: 28px;
        margin-right: 12px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreCtrl {
  readonly #state = inject(ZvState);

  readonly theme = inject(ThemeState);
  /** The previewer app has the Close button in the header. */
  readonly showShareButton = !inject(ZvPlatform).isFromRemoteControlApp;
  /**
   * The rows are shallow copies made by `getTabsOfMoreMenu`, so setting a property on one leaves
   * the tab bar's own item as it was.
   */
  readonly tabs: TabItem[] = inject(ZvMore).getTabsOfMoreMenu();

  moreTabItemClicked(item: TabItem): void {
    // Cuts at the first dash only, so `tab-video` gives `video` and a key with a dash of its own
    // stays whole. Without a dash `indexOf` gives -1, the slice starts at 0 and the full name is
    // the key.
    const key = item.name.slice(item.name.indexOf('-') + 1);
    // For `video` this is `tab.more-video`, the name registered for a feature in the More list;
    // its page fills the More slot.
    void this.#state.go(`tab.more-${key}`);
  }
}
