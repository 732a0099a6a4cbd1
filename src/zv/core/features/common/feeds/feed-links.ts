import type { DevicePlatform } from '../../../../common/zvPlatform/zv-platform';
import type { FeedPost, UrlScheme } from './feed-document';

/** Where a link is shown: with the bridge or not, the device platform, and the installed-app test. */
export interface LinkContext {
  native: boolean;
  platform: DevicePlatform | undefined;
  /** The installed-app test's answer (native app only). */
  installed: boolean;
}

/** The social page's link: the installed app's address only on iOS with the app installed. */
export function chooseFacebookUrl(scheme: UrlScheme | undefined, context: LinkContext): string | undefined {
  if (context.native && context.platform === 'iOS' && context.installed) return scheme?.ios;
  return scheme?.web;
}

/** A short message's link: the installed app's address for the device's platform when it is installed. */
export function chooseTwitterUrl(scheme: UrlScheme | undefined, context: LinkContext): string | undefined {
  if (!context.native || !context.installed) return scheme?.web;
  return context.platform === 'Android' ? scheme?.android : scheme?.ios;
}

/** Copies of the posts in rows of three, in order; the last row holds the rest. */
export function gridRows(posts: readonly FeedPost[]): FeedPost[][] {
  const rows: FeedPost[][] = [];
  for (let i = 0; i < posts.length; i += 3) rows.push(structuredClone(posts.slice(i, i + 3)));
  return rows;
}

/** The news posts to show: each first picture at the width of the screen (the posts given stay as they are). */
export function newsPosts(posts: readonly FeedPost[], screenWidth: number): FeedPost[] {
  return posts.map((post) => {
    const first = post.img?.[0];
    if (!first || typeof first.url !== 'string') return post;
    return { ...post, img: [{ ...first, url: `${first.url}&w=${screenWidth}` }, ...post.img!.slice(1)] };
  });
}
