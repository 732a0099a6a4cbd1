// The apps the installed-app test asks the device about. The native projects must declare each of
// them (Android 11 and later see only the packages listed under <queries>; iOS answers only for
// the schemes in LSApplicationQueriesSchemes), which `npm run test:native` checks against this
// list; it imports nothing, so that the check can read it.

/** By app name: its Android package, and the URL scheme asked about elsewhere. */
export const INSTALLED_APP_QUERIES: Readonly<Record<string, { android: string; other: string }>> = {
  facebook: { android: 'com.facebook.katana', other: 'fb://' },
  twitter: { android: 'com.twitter.android', other: 'twitter://' },
};
