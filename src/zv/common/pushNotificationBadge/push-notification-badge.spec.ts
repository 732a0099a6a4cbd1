/*
 * Checks that a badge reset reaches the native plugin only when the bridge is present and the
 * platform is iOS, judged by the calls the fake bridge has recorded.
 */
import { TestBed } from '@angular/core/testing';
import { NATIVE_BRIDGE } from '../../../platform/native-bridge/definitions';
import { registerPluginFaces } from '../../../plugins/plugin-faces';
import { fakeBridge } from '../../../testing/fake-bridge';
import { ZvPlatform } from '../zvPlatform/zv-platform';
import { PushNotificationBadge } from './push-notification-badge';

describe('pushNotificationBadge.resetBadgeNumber', () => {
  it.each([
    ['iOS', true, ['AmazonAws.resetAppBadgeNumber']],
    ['Android', true, []],
    ['iOS', false, []],
  ] as const)('on %s with the bridge %s calls %j', (platform, withBridge, expected) => {
    const device = fakeBridge();
    registerPluginFaces(device.bridge);
    // Without the bridge the token is provided as null, while the fake device still exists, so its
    // call list can be checked and must stay empty.
    TestBed.configureTestingModule({
      providers: [
        { provide: NATIVE_BRIDGE, useValue: withBridge ? device.bridge : null },
        { provide: ZvPlatform, useValue: { getCurrentDevicePlatform: platform } },
      ],
    });
    TestBed.inject(PushNotificationBadge).resetBadgeNumber();
    expect(device.calls.map((c) => `${c.service}.${c.action}`)).toEqual(expected);
  });
});
