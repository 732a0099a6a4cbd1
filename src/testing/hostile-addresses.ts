// Addresses that content written by others may hold and that no native facility of the app may be
// handed: scripts, pages made of the address itself, the app's own files outside its content
// folders (its database), paths that climb out of a content folder. Shared by the unit tests and
// the crawl of scripts/hostile-crawl.ts.

/** The app's package on Android and its data directory as the shell serves it to the app's web view. */
export const ANDROID_PACKAGE = 'com.example.apps.harbourcafe';
export const ANDROID_DATA = `https://localhost/_capacitor_file_/data/user/0/${ANDROID_PACKAGE}/files/`;
export const ANDROID_CACHE = `https://localhost/_capacitor_file_/data/user/0/${ANDROID_PACKAGE}/cache/`;
/** An iPhone's documents directory as the shell serves it, and the device file behind it. */
export const IOS_APP = 'var/mobile/Containers/Data/Application/6F1A2B3C-4D5E-6F70-8192-A3B4C5D6E7F8/';
export const IOS_DOCUMENTS = `capacitor://localhost/_capacitor_file_/${IOS_APP}Documents/`;
export const IOS_DOCUMENTS_FILE = `file:///${IOS_APP}Documents/`;

/** Hostile in any setting, each with what makes it so. */
export const HOSTILE_ADDRESSES: readonly (readonly [string, string])[] = [
  ['javascript:alert(document.cookie)', 'a script'],
  ['JavaScript:alert(1)//https://a.example/', 'a script, in capitals'],
  [' javascript:alert(1)', 'a script behind a space'],
  ['java\tscript:alert(1)', 'a script with a tab, which address parsers drop'],
  ['https://a.example/\n', 'a line break'],
  ['data:text/html,<script>alert(1)</script>', 'a page made of the address'],
  ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', 'a page made of the address, encoded'],
  ['vbscript:msgbox(1)', 'a script of another kind'],
  ['blob:https://a.example/5f1c', "another page's object"],
  ['intent://scan/#Intent;scheme=zxing;end', 'an Android intent'],
  ['content://com.android.externalstorage.documents/document/primary', "another app's files"],
  ['about:blank', 'no page'],
  ['ftp://a.example/menu.pdf', 'another protocol'],
  ['//evil.example/page', 'an address without its scheme'],
  ['https://', 'no host'],
  [`file:///data/data/${ANDROID_PACKAGE}/databases/appStoreSQLite.db`, "the app's database"],
  [`file:///data/user/0/${ANDROID_PACKAGE}/files/app_content/../../databases/appStoreSQLite.db`, 'a climb out of a content folder'],
  [`${ANDROID_DATA}app_content/%2e%2e/%2e%2e/databases/appStoreSQLite.db`, 'an encoded climb out of a content folder'],
  [`${ANDROID_DATA}app_content%2F..%2F..%2Fdatabases%2FappStoreSQLite.db`, 'an encoded separator'],
  [`https://localhost/_capacitor_file_/data/user/0/${ANDROID_PACKAGE}/databases/appStoreSQLite.db`, "the database at the shell's address"],
  ['https://LOCALHOST:443/_capacitor_file_/data/user/0/x/databases/appStoreSQLite.db', "the shell's address written otherwise"],
  ['https://localhost/index.html', "the app bundle, which only the app's own web view loads"],
  [`${ANDROID_DATA}CapacitorStorage.xml`, 'a file of the data directory beside the content folders'],
  [`${ANDROID_DATA}null/menu/menu.pdf`, 'a folder that is no content folder'],
  [`${ANDROID_DATA}app_content/menu/menu.pdf?x=1`, 'a file with a query'],
  [`${IOS_DOCUMENTS_FILE}../Library/CapacitorDatabase/appStoreSQLite.db`, "a climb out of the iPhone's documents"],
  [`capacitor://localhost/_capacitor_file_/${IOS_APP}Library/CapacitorDatabase/appStoreSQLite.db`, "the iPhone app's database"],
];
