/*
 * Checks the video list in two layers: the helper functions on plain values, then VideoCtrl
 * against fake services. setUp creates the controller and returns it with records of the analytics
 * events, opened videos, bridge calls and script loads. The constructor starts an asynchronous
 * init, so the cases wait for `settle` before they look at the list or tap a video. They then call
 * trytorun or doRefresh and compare the records.
 */
import { TestBed } from '@angular/core/testing';
import { NATIVE_BRIDGE } from '../../../../platform/native-bridge/definitions';
import { VIDEO_PLAYER } from '../../../../platform/video-player/definitions';
import { createKelvoraYoutubeFace, KELVORA_YOUTUBE_ID } from '../../../../plugins/kelvora-youtube';
import { fakeBridge } from '../../../../testing/fake-bridge';
import { Analytics } from '../../../common/analytics/analytics';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvPlatform, type DevicePlatform } from '../../../common/zvPlatform/zv-platform';
import { VideoCtrl } from './Video';
import { keyInForce, VIDEO_FALLBACK_KEY, videoItems, videoStill, videoWatchPage } from './video-service';

describe('video service', () => {
  // Each row gives the label, the content's key, the fallback and the expected key. Null,
  // undefined and an empty text all lead to the fallback, because keyInForce takes only a string
  // that is not blank.
  it.each([
    ['the content key', 'content-key', 'fallback', 'content-key'],
    ['the fallback for null', null, 'fallback', 'fallback'],
    ['the fallback for a missing key', undefined, 'fallback', 'fallback'],
    ['the fallback for an empty key', '', 'fallback', 'fallback'],
    ['nothing without either', null, '', undefined],
  ])('the key in force is %s', (_label, content, fallback, expected) => {
    expect(keyInForce(content, fallback)).toBe(expected);
  });

  it('lists the videos in order, leaving out entries without an id', () => {
    // Of the four entries, null and the one without an id drop out; 'b' stays ahead of 'a' because
    // the list is filtered and not sorted.
    expect(videoItems({ items: [{ id: 'b' }, null, { description: 'no id' }, { id: 'a', description: 'A' }] })).toEqual([
      { id: 'b' },
      { id: 'a', description: 'A' },
    ]);
    expect(videoItems({ items: 'none' })).toEqual([]);
    expect(videoItems(undefined)).toEqual([]);
  });

  it('addresses the still and the watch page of an id', () => {
    expect(videoStill('hC4fe7Qm2Zs')).toBe('https://img.youtube.com/vi/hC4fe7Qm2Zs/0.jpg');
    expect(videoWatchPage('hC4fe7Qm2Zs')).toBe('https://www.youtube.com/watch?v=hC4fe7Qm2Zs');
    // "&" and "=" inside an id are encoded, so the id cannot add a second query parameter.
    expect(videoWatchPage('a&b=c')).toBe('https://www.youtube.com/watch?v=a%26b%3Dc');
  });
});

describe('VideoCtrl', () => {
  const VIDEO = {
    feature: 'video',
    feature_index: 7,
    display_name: 'Videos',
    time_last_updated: 1,
    data: {
      items: [
        { id: 'first', description: 'One' },
        { id: 'second', description: 'Two' },
      ],
      youtube_android_key: null as string | null,
    },
  };

  // Without options a case runs on Android with the bridge, online, with a fallback key and no key
  // in the content.
  function setUp(
    options: { device?: DevicePlatform; native?: boolean; online?: boolean; fallback?: string; contentKey?: string | null } = {},
  ) {
    const { bridge, calls } = fakeBridge();
    bridge.define(KELVORA_YOUTUBE_ID, createKelvoraYoutubeFace(bridge));
    // An object and not a plain boolean, so that a case can change the connection after the
    // controller exists; isAppConnected reads it at each call.
    const online = { value: options.online ?? true };
    const events: string[] = [];
    const opened: string[] = [];
    const scripts = { count: 0 };
    // Each case gets its own copy, because the next line writes a key into it; the shared VIDEO
    // keeps its null.
    const record = structuredClone(VIDEO);
    record.data.youtube_android_key = options.contentKey ?? null;
    const native = options.native ?? true;
    // This must come before the controller is created, since VideoCtrl injects its services while
    // it is constructed. Without `native` the bridge and the player are null, which the
    // controller's optional calls allow for.
    TestBed.configureTestingModule({
      providers: [
        { provide: NATIVE_BRIDGE, useValue: native ? bridge : null },
        { provide: VIDEO_PLAYER, useValue: native ? { open: async (id: string) => void opened.push(id) } : null },
        { provide: VIDEO_FALLBACK_KEY, useValue: options.fallback ?? 'fallback-key' },
        { provide: ContentService, useValue: { getFeatureJsonByName: async () => record } },
        {
          provide: ZvPlatform,
          useValue: {
            isNativeEnabled: native,
            getCurrentDevicePlatform: options.device ?? 'Android',
            isAppConnected: () => online.value,
            initYouTubeScript: () => scripts.count++,
          },
        },
        {
          provide: Analytics,
          useValue: { trackEvent: (page: string, action: string, label: string) => events.push(`${page} ${action} ${label}`) },
        },
      ],
    });
    // The class is created directly and no template is rendered; the injection context is what
    // lets its `inject` calls work.
    const video = TestBed.runInInjectionContext(() => new VideoCtrl());
    // Reads `calls` anew each time and flattens a call to its action followed by its arguments, so
    // one comparison covers the number of calls, their order and their content.
    const players = () => calls.filter((c) => c.service === 'KelvoraYoutube').map((c) => [c.action, ...c.args]);
    return { video, online, events, opened, players, scripts };
  }

  // A timer runs after the pending promise callbacks, so by then init has finished its content
  // read, which the fake answers at once.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it("on Android starts the app's own player with the id and the fallback key, and counts the play from 1", async () => {
    const { video, events, players, opened } = setUp();
    await settle();
    expect(video.items().map((i) => i.id)).toEqual(['first', 'second']);
    video.trytorun('second', 1);
    expect(players()).toEqual([['startKelvoraYoutubevideo', { video_id: 'second', android_key: 'fallback-key' }]]);
    // The index counts from 0 and the label from 1, so index 1 is reported as play 2.
    expect(events).toEqual(['Video Click Video_Play_2']);
    expect(opened).toEqual([]);
  });

  it("on Android uses the content's key when it gives one", async () => {
    const { video, players } = setUp({ contentKey: 'content-key' });
    await settle();
    video.trytorun('first', 0);
    expect(players()).toEqual([['startKelvoraYoutubevideo', { video_id: 'first', android_key: 'content-key' }]]);
  });

  it('on Android without any key shows the offline card and starts no player', async () => {
    const { video, players, events } = setUp({ fallback: '' });
    await settle();
    video.trytorun('first', 0);
    expect(video.videoIsOffline()).toBe(true);
    expect(players()).toEqual([]);
    // trytorun counts the tap before it looks for a key, so the event is there although no player
    // started.
    expect(events).toEqual(['Video Click Video_Play_1']);
  });

  it('on iOS opens the system player with the id and builds no player record', async () => {
    const { video, players, opened, events } = setUp({ device: 'iOS' });
    await settle();
    video.trytorun('first', 0);
    await settle();
    expect(opened).toEqual(['first']);
    expect(players()).toEqual([]);
    expect(events).toEqual(['Video Click Video_Play_1']);
  });

  it('offline: the start shows the offline card, a tap counts nothing, a refresh online brings the list back', async () => {
    const { video, online, events, players } = setUp({ online: false });
    await settle();
    expect(video.videoIsOffline()).toBe(true);
    online.value = true;
    // doRefresh runs init again, which asks for the connection anew and so clears the offline
    // card.
    await video.doRefresh();
    expect(video.videoIsOffline()).toBe(false);
    online.value = false;
    video.trytorun('first', 0);
    expect(video.videoIsOffline()).toBe(true);
    // The connection is checked first in trytorun, so an offline tap returns before it reaches the
    // analytics call.
    expect(events).toEqual([]);
    expect(players()).toEqual([]);
  });

  it('without the bridge loads the page script of the video service at each start', async () => {
    const { video, scripts } = setUp({ native: false });
    await settle();
    expect(video.nativeVideo).toBe(false);
    await video.doRefresh();
    // The constructor's init asks for the script once and doRefresh once more, which makes 2.
    expect(scripts.count).toBe(2);
  });
});
