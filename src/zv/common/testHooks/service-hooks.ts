/*
 * Publishes a set of the app's services on the global object, so that browser tests can call them
 * from the page. The instances come from the injector passed in, so tests work on the same objects
 * and state as the code that uses that injector. The loyalty checks are the exception: they are
 * wrapped in a function and run only when a test calls it.
 */
import type { Injector } from '@angular/core';
import { runLoyaltyStartChecks } from '../../feature/common/loadloyalty/loyalty-resolves';
import { ZvCache } from '../../persistence/zvCache/zv-cache';
import { AmazonPlatform } from '../amazonPlatformService/amazon-platform.service';
import { Analytics } from '../analytics/analytics';
import { DebugFunction } from '../debugFunction/debug-function';
import { DebugWriteLog } from '../debugWriteLog/debug-write-log';
import { KelvoraAnalytics } from '../kelvoraAnalytics/kelvora-analytics';
import { KelvoraAppLogging } from '../kelvoraAppLogging/kelvora-app-logging';
import { NativePreferences } from '../nativepreferences/native-preferences';
import { PushNotification } from '../pushnotification/push-notification';
import { PushNotificationBadge } from '../pushNotificationBadge/push-notification-badge';
import { ZvGeofencing } from '../zvGeofencing/zv-geofencing';
import { zvModel } from '../../model/zv-model-token';

/** The services the browser tests drive, by the names the app's code knows them. */
export function installServiceHooks(injector: Injector): void {
  // Each `get` creates its service if nothing has asked for it yet, so installing the hooks can
  // run constructors early. The object is assigned after all lookups, so if one throws,
  // `zvServices` is not set by this call.
  (globalThis as { zvServices?: unknown }).zvServices = {
    $zvCache: injector.get(ZvCache),
    amazonPlatform: injector.get(AmazonPlatform),
    analytics: injector.get(Analytics),
    kelvoraAnalytics: injector.get(KelvoraAnalytics),
    debugWriteLog: injector.get(DebugWriteLog),
    debugFunction: injector.get(DebugFunction),
    kelvoraAppLogging: injector.get(KelvoraAppLogging),
    pushNotification: injector.get(PushNotification),
    nativePreferences: injector.get(NativePreferences),
    pushNotificationBadge: injector.get(PushNotificationBadge),
    zvGeofencing: injector.get(ZvGeofencing),
    zvModel: injector.get(zvModel),
    // The loyalty start-up checks of the run block (once per page load, whoever asks first).
    loyaltyStartChecks: () => runLoyaltyStartChecks(injector),
  };
}
