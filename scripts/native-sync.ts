// `npm run native:sync` (after the build): writes the build's native app id, name, version and
// build number into the Android and iOS projects, then lets the Capacitor CLI copy the built app,
// its configuration and its plugins into both. The CLI sets the id and name only when it creates
// a project, and never the version, so a build with other settings needs them written here.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_SETTINGS } from '../src/zv/build-settings.ts';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface NativeSettings {
  appId: string;
  appName: string;
  /** The version the stores show: the template's version. */
  versionName: string;
  /** The build number each store upload raises. */
  buildNumber: number;
}

/** The app id and name of capacitor.config.ts, which takes them from the build settings, and the version. */
export async function readNativeSettings(): Promise<NativeSettings> {
  const { default: config } = (await import('../capacitor.config.ts')) as {
    default: { appId?: string; appName?: string };
  };
  return {
    appId: config.appId ?? '',
    appName: config.appName ?? '',
    versionName: BUILD_SETTINGS.templateRunningVersion,
    buildNumber: BUILD_SETTINGS.nativeBuildNumber,
  };
}

// What both platforms accept: Android takes no dashes, iOS no underscores.
const APP_ID = /^[a-zA-Z][a-zA-Z0-9]*(\.[a-zA-Z][a-zA-Z0-9]*)+$/;

// iOS takes up to three whole numbers; Android's versionCode is a positive whole number up to this.
const VERSION_NAME = /^\d{1,9}(\.\d{1,9}){0,2}$/;
const MAX_VERSION_CODE = 2_100_000_000;

export function checkNativeSettings({ appId, appName, versionName, buildNumber }: NativeSettings): void {
  if (!APP_ID.test(appId)) {
    throw new Error(
      `The native app id "${appId}" is not valid: it needs at least two dot-separated parts, each starting ` +
        'with a letter and holding only letters and digits (for example com.example.app).',
    );
  }
  // eslint-disable-next-line no-control-regex
  if (!appName.trim() || /[\u0000-\u001f\u007f]/.test(appName)) {
    throw new Error(`The native app name ${JSON.stringify(appName)} is empty or holds control characters.`);
  }
  if (!VERSION_NAME.test(versionName)) {
    throw new Error(`The template version "${versionName}" is not a version the stores take: one to three whole numbers, such as 2.3.1.`);
  }
  if (!Number.isInteger(buildNumber) || buildNumber < 1 || buildNumber > MAX_VERSION_CODE) {
    throw new Error(`The native build number ${String(buildNumber)} is not a whole number from 1 to ${MAX_VERSION_CODE}.`);
  }
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// An Android string resource also treats quotes, backslashes and a leading @ or ? specially.
function androidString(text: string): string {
  return xmlText(text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"')).replace(/^([@?])/, '\\$1');
}

// Each pattern has two groups, the text before and after the value that it replaces.
interface Edit {
  file: string;
  pattern: RegExp;
  value: string;
}

function editsFor({ appId, appName, versionName, buildNumber }: NativeSettings): Edit[] {
  const strings = 'android/app/src/main/res/values/strings.xml';
  const stringResource = (name: string, value: string): Edit => ({
    file: strings,
    pattern: new RegExp(`(<string name="${name}">)[^<]*(</string>)`),
    value: androidString(value),
  });
  return [
    { file: 'android/app/build.gradle', pattern: /(applicationId\s+")[^"]*(")/, value: appId },
    { file: 'android/app/build.gradle', pattern: /(versionCode\s+)\d+()/, value: String(buildNumber) },
    { file: 'android/app/build.gradle', pattern: /(versionName\s+")[^"]*(")/, value: versionName },
    stringResource('app_name', appName),
    stringResource('title_activity_main', appName),
    stringResource('package_name', appId),
    stringResource('custom_url_scheme', appId),
    { file: 'ios/App/App.xcodeproj/project.pbxproj', pattern: /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*(;)/g, value: appId },
    { file: 'ios/App/App.xcodeproj/project.pbxproj', pattern: /(MARKETING_VERSION = )[^;]*(;)/g, value: versionName },
    { file: 'ios/App/App.xcodeproj/project.pbxproj', pattern: /(CURRENT_PROJECT_VERSION = )[^;]*(;)/g, value: String(buildNumber) },
    {
      file: 'ios/App/App/Info.plist',
      pattern: /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
      value: xmlText(appName),
    },
  ];
}

/** Writes the app id, name and version into both native projects; a file is written only when it changes. */
export async function applyNativeSettings(root: string, settings: NativeSettings): Promise<string[]> {
  checkNativeSettings(settings);
  const originals = new Map<string, string>();
  const texts = new Map<string, string>();
  for (const edit of editsFor(settings)) {
    const path = join(root, edit.file);
    if (!originals.has(path)) originals.set(path, await readFile(path, 'utf8'));
    const text = texts.get(path) ?? originals.get(path)!;
    if (!text.match(edit.pattern)) throw new Error(`${edit.file}: found no place for the native app's id, name or version`);
    texts.set(
      path,
      text.replace(edit.pattern, (_match, before: string, after: string) => before + edit.value + after),
    );
  }
  const changed: string[] = [];
  for (const [path, text] of texts) {
    if (originals.get(path) === text) continue;
    await writeFile(path, text);
    changed.push(path);
  }
  return changed;
}

/** Runs `cap sync` for both platforms; false when it failed. */
export function capSync(root: string): boolean {
  const cap = join(root, 'node_modules', '.bin', 'cap');
  const result = spawnSync(cap, ['sync'], { cwd: root, stdio: 'inherit' });
  return result.status === 0;
}

async function main(): Promise<void> {
  if (!existsSync(join(ROOT, 'dist', 'app', 'browser', 'index.html'))) {
    throw new Error('No built app in dist/app/browser: run `npm run build` first (or `npm run native:sync`).');
  }
  const settings = await readNativeSettings();
  for (const path of await applyNativeSettings(ROOT, settings)) console.log(`native settings written: ${path}`);
  if (!capSync(ROOT)) throw new Error('`cap sync` failed (see its output above).');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
