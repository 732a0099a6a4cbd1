import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  createComponent,
  DestroyRef,
  DOCUMENT,
  EnvironmentInjector,
  type Injector,
  input,
  ViewEncapsulation,
} from '@angular/core';
import { Base64Image } from '../../core/common/base64Image/base64-image';
import { BindHtmlCompile } from '../../core/common/bindHtmlCompile/bind-html-compile';
import { KelvoraAnalytics } from '../kelvoraAnalytics/kelvora-analytics';
import { ConfigService } from '../zvConfig/zv-config';
import { ZvAddtohomescreen } from '../zvAddtohomescreen/zv-addtohomescreen';

/** The web app's full-screen notice: the veil under the prompt, or the icon, the link and the message. */
@Component({
  selector: 'zv-home-screen-notice',
  templateUrl: './homeScreenNotice.html',
  styleUrl: './home-screen-notice.css',
  // Its styles also dress the prompt that lies over it.
  encapsulation: ViewEncapsulation.None,
  imports: [Base64Image, BindHtmlCompile],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeScreenNoticeView {
  readonly isIpadDevice = input(false);
  readonly appIcon = input<string | undefined>(undefined);
  readonly appLink = input<string | undefined>(undefined);
  readonly noticeMessage = input<string | undefined>(undefined);

  selectLink(event: FocusEvent): void {
    (event.target as HTMLInputElement).select();
  }
}

/** Whether the browser is an iPad's. */
export function isIpad(userAgent: string): boolean {
  return userAgent.includes('iPad');
}

/**
 * The web app's part of the notice, with the tab shell's injector: asks what the browser needs and
 * shows the notice or the veil under the prompt until the shell goes, or sends the install event.
 */
export function showHomeScreenNotice(injector: Injector): void {
  const shell = injector.get(DestroyRef);
  if (shell.destroyed) return;
  const result = injector.get(ZvAddtohomescreen).init();
  if (result === false) {
    injector.get(KelvoraAnalytics).kelvoraAppInstallEvent();
    return;
  }
  const doc = injector.get(DOCUMENT);
  const appRef = injector.get(ApplicationRef);
  const host = doc.createElement('div');
  const view: ComponentRef<HomeScreenNoticeView> = createComponent(HomeScreenNoticeView, {
    environmentInjector: injector.get(EnvironmentInjector),
    hostElement: host,
  });
  view.setInput('isIpadDevice', isIpad(doc.defaultView?.navigator.userAgent ?? ''));
  if (result !== true) {
    const config = injector.get(ConfigService);
    view.setInput('appLink', result.appLink);
    view.setInput('appIcon', `${config.getUrlProtocol()}${config.getDomain()}/IconService?id=${config.getAppId()}&w=50&h=50`);
    view.setInput('noticeMessage', result.message);
  }
  appRef.attachView(view.hostView);
  doc.body.appendChild(host);
  shell.onDestroy(() => {
    view.destroy();
    host.remove();
  });
}
