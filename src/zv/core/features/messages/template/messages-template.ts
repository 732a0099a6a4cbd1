/*
 * Takes the tray's state through signal inputs and keeps none of its own, so whoever hosts it
 * decides what shows. The inputs carry the same names and types as most of the signals in
 * MessagesCtrl, and the refresh callback travels the same way.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AdvertBanner } from '../../../common/advertBanner/advert-banner';
import { BindHtmlCompile } from '../../../common/bindHtmlCompile/bind-html-compile';
import { LoadingSpinner } from '../../../common/loadingSpinner/loading-spinner';
import { OfflineMessage } from '../../../common/offlineMessage/offline-message';
import type { Refresh } from '../../../common/offlineMessage/pull-to-refresh';
import { SplitScreen } from '../../../common/splitScreen/split-screen';
import { VeilFontStyle } from '../../../common/theme/veil-font-style';
import { VeilStyle } from '../../../common/theme/veil-style';
import type { MessageItem } from '../messages-feed';

/** The tray's body for the run mode: the list with the bridge, the notice in the web app, none in the emulator. */
@Component({
  selector: 'messages-template',
  templateUrl: './messages-template.html',
  imports: [LoadingSpinner, OfflineMessage, AdvertBanner, BindHtmlCompile, SplitScreen, VeilStyle, VeilFontStyle],
  styleUrl: './messages.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagesTemplate {
  readonly body = input<'nativeApp' | 'webApp' | 'none'>('none');
  readonly appName = input<string | undefined>(undefined);
  readonly templateVersion = input<string | undefined>(undefined);
  /**
   * This default and the next match the state in which MessagesCtrl starts: the spinner on and the
   * offline card off.
   */
  readonly showSpinner = input(true);
  readonly showOffline = input(false);
  /**
   * Undefined means that no list has been decided yet; an empty array is a decided list without
   * messages.
   */
  readonly pushList = input<MessageItem[] | undefined>(undefined);
  readonly doRefresh = input<Refresh>(undefined);
}
