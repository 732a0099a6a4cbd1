// What the native projects must declare for the build's plugins and for the installed-app test,
// checked by `npm run test:native`: a declaration missing there fails silently on a phone (an
// installed app reads as missing, a plugin's library does not build), so it fails the check here.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { INSTALLED_APP_QUERIES } from '../src/platform/app-availability/installed-apps.ts';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const ANDROID_VARIABLES = 'android/variables.gradle';
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** Permissions the app itself needs; each plugin brings its own in its library's manifest. */
const ANDROID_PERMISSIONS: readonly { name: string; why: string }[] = [
  { name: 'android.permission.INTERNET', why: "the web view's pages and every request to the platform" },
];

/** Android 11 and later see only the packages declared under <queries>. */
export const QUERIED_PACKAGES = Object.values(INSTALLED_APP_QUERIES).map((app) => app.android);
/** iOS answers canOpenURL only for the schemes in LSApplicationQueriesSchemes (named without "://"). */
export const QUERIED_SCHEMES = Object.values(INSTALLED_APP_QUERIES).map((app) => app.other.replace(/:\/\/$/, ''));

function withoutXmlComments(text: string): string {
  return text.replace(/<!--[\s\S]*?-->/g, '');
}

/** What is missing from `found` and what it holds beyond `expected`, as failure texts. */
function sameSet(where: string, what: string, found: readonly string[], expected: readonly string[]): string[] {
  const failures: string[] = [];
  const missing = expected.filter((name) => !found.includes(name));
  const extra = found.filter((name) => !expected.includes(name));
  if (missing.length > 0)
    failures.push(`${where} does not declare the ${what} ${missing.join(', ')}, which the installed-app test asks about`);
  if (extra.length > 0) failures.push(`${where} declares the ${what} ${extra.join(', ')}, which nothing in the app asks about`);
  return failures;
}

/** The Android packages declared under <queries>. */
export function queriedPackages(manifest: string): string[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(withoutXmlComments(manifest))?.[1] ?? '';
  return [...queries.matchAll(/<package\s+android:name="([^"]+)"/g)].map((m) => m[1]!);
}

export function declaredPermissions(manifest: string): string[] {
  return [...withoutXmlComments(manifest).matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]!);
}

/** The schemes of LSApplicationQueriesSchemes. */
export function queriedSchemes(plist: string): string[] {
  const array = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(withoutXmlComments(plist))?.[1] ?? '';
  return [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!.trim());
}

/** The lowest Android SDK a plugin's library builds for (its own default in its build.gradle). */
function pluginMinSdk(root: string, name: string): number | undefined {
  const file = join(root, 'node_modules', name, 'android', 'build.gradle');
  if (!existsSync(file)) return undefined;
  const found = /minSdkVersion\s*=?\s*project\.hasProperty\('minSdkVersion'\)\s*\?\s*rootProject\.ext\.minSdkVersion\s*:\s*(\d+)/.exec(
    readFileSync(file, 'utf8'),
  );
  return found ? Number(found[1]) : undefined;
}

/** The lowest iOS a plugin's Swift package supports. */
function pluginMinIos(root: string, name: string): number | undefined {
  const file = join(root, 'node_modules', name, 'Package.swift');
  if (!existsSync(file)) return undefined;
  const found = /\.iOS\(\.v(\d+)\)/.exec(readFileSync(file, 'utf8'));
  return found ? Number(found[1]) : undefined;
}

/** Every declaration of the committed native projects that a plugin of the build or the app needs; the failures. */
export function checkNativeDeclarations(root: string, plugins: { android: readonly string[]; ios: readonly string[] }): string[] {
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const failures: string[] = [];

  const manifest = read(MANIFEST);
  const permissions = declaredPermissions(manifest);
  for (const { name, why } of ANDROID_PERMISSIONS) {
    if (!permissions.includes(name)) failures.push(`${MANIFEST} lacks the permission ${name}, needed for ${why}`);
  }
  failures.push(...sameSet(`${MANIFEST} (<queries>)`, 'packages', queriedPackages(manifest), QUERIED_PACKAGES));
  failures.push(...sameSet(`${INFO_PLIST} (LSApplicationQueriesSchemes)`, 'schemes', queriedSchemes(read(INFO_PLIST)), QUERIED_SCHEMES));

  const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(read(ANDROID_VARIABLES))?.[1]);
  for (const name of plugins.android) {
    const needs = pluginMinSdk(root, name);
    if (needs !== undefined && !(minSdk >= needs))
      failures.push(`${ANDROID_VARIABLES}: minSdkVersion ${minSdk} is below ${needs}, which ${name} needs`);
  }
  const targets = [...read(IOS_PROJECT).matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => parseFloat(m[1]!));
  for (const name of plugins.ios) {
    const needs = pluginMinIos(root, name);
    const below = targets.filter((target) => needs !== undefined && target < needs);
    if (below.length > 0) failures.push(`${IOS_PROJECT}: IPHONEOS_DEPLOYMENT_TARGET ${below[0]} is below ${needs}, which ${name} needs`);
  }
  return failures;
}
