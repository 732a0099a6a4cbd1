// The push service's stand-in (`AmazonAws`): registration needs the network; a topic's
// subscription answers an id of this device.
import type { SimulatedDeviceControl } from '../types.ts';
import { answerAtOnce, byAction, later, record } from './native-side.ts';

export function installAmazonAws(device: SimulatedDeviceControl): void {
  device.registerNative(
    'AmazonAws',
    byAction({
      initializeAWSSnsService: (_args, success, error) =>
        later(() => (device.isOnline() ? success('registered') : error('Push is not available offline.'))),
      subscribeAmazonPushTopic: (args, success, error) => {
        const topic = record(args[0])['topic_arn'];
        if (typeof topic !== 'string' || topic === '') return later(() => error('No topic.'));
        later(() => success(`sim-subscription:${device.options.deviceId}:${topic}`));
      },
      unsubscribeAmazonPushTopic: answerAtOnce,
      resetAppBadgeNumber: answerAtOnce,
    }),
  );
}
