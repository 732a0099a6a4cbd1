import { HttpClient } from '@angular/common/http';
import type { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_PREFERENCES } from '../../../../platform/preferences/definitions';
import { CURRENT_APP_STORE_PREFERENCE } from '../../../common/amazonPlatformService/amazon-platform.service';
import { Analytics } from '../../../common/analytics/analytics';
import { DebugFunction } from '../../../common/debugFunction/debug-function';
import { DeviceBridge } from '../../../common/deviceBridge/device-bridge';
import { ConfigService } from '../../../common/zvConfig/zv-config';
import { ContentService } from '../../../common/zvContent/content.service';
import { appDataKey } from '../../../common/zvContent/content-document';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import type { ContentJson } from '../../../model/content-json';
import { logsEnabled, shareSheetContent } from './share-message';

/** A tap on the share button. */
export type ShareAction = () => void;

/** The store the app came from: on Android from its preference (none: the Google store), else "iOS". */
async function appStore(injector: Injector): Promise<string> {
  if (injector.get(ZvPlatform).getCurrentDevicePlatform !== 'Android') return 'iOS';
  return (await injector.get(APP_PREFERENCES).fetch(CURRENT_APP_STORE_PREFERENCE)) ?? 'google';
}

/** Asks the platform whether diagnostics are on for the app, and if so starts the diagnostic dump. */
async function checkDiagnostics(injector: Injector): Promise<void> {
  try {
    const url = injector.get(ConfigService).getContentServiceUrl();
    const answer = await firstValueFrom(injector.get(HttpClient).get<unknown>(url));
    if (logsEnabled(answer)) injector.get(DebugFunction).startDebugFunction();
  } catch (error) {
    console.error('The diagnostics check failed.', error);
  }
}

/**
 * The share button's action in the native app: the device's share sheet with the store link, beside
 * an analytics event and the diagnostics check. Undefined when the store or the content cannot be
 * read: the button then does nothing.
 */
export async function bindNativeShare(injector: Injector): Promise<ShareAction | undefined> {
  let store: string;
  try {
    store = await appStore(injector);
  } catch (error) {
    console.error('The share button could not read the app store.', error);
    return undefined;
  }
  const doc = await injector.get(ContentService).getContentJson(appDataKey(injector.get(ConfigService).getAppId()));
  const app = (doc as Partial<ContentJson> | null | undefined)?.app;
  if (typeof app !== 'object' || app === null) {
    console.error('The share button found no content document.');
    return undefined;
  }
  const content = shareSheetContent(app, store);
  return () => {
    // The share sheet never waits for the check.
    void checkDiagnostics(injector);
    injector.get(Analytics).trackEvent('Share', 'Click', 'Nav_Share_Button');
    injector.get(DeviceBridge).socialSharing(content.message, content.subject, content.file, content.link);
  };
}
