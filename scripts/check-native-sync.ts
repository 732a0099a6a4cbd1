// `npm run test:native`: the native sync as on a clean clone. It removes what the sync generates
// (ignored by git, so a clone has none of it), runs the sync on the build in dist/app/browser, and
// checks that the built app, its configuration, the app id, name, version and build number and
// every Capacitor plugin of package.json reached the Android and the iOS project, that the
// projects declare what the plugins and the installed-app test need (native-declarations.ts), and
// that the committed projects are the ones the sync makes. Neither an Android SDK nor Xcode nor CocoaPods is needed: the iOS project
// takes its plugins through Swift Package Manager, whose Package.swift the sync writes.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { ROOT, applyNativeSettings, capSync, readNativeSettings, type NativeSettings } from './native-sync.ts';
import { checkNativeDeclarations } from './native-declarations.ts';

const WEB = 'dist/app/browser';

// What the sync writes and git ignores: a clean clone has none of it.
const GENERATED = [
  'android/app/src/main/assets/public',
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/src/main/assets/capacitor.plugins.json',
  'android/app/src/main/res/xml/config.xml',
  'android/capacitor-cordova-android-plugins',
  'ios/App/App/public',
  'ios/App/App/capacitor.config.json',
  'ios/App/App/config.xml',
  'ios/capacitor-cordova-ios-plugins',
];

// Committed files that the sync or the settings step rewrites: they must come out unchanged.
const COMMITTED = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'ios/App/CapApp-SPM/Package.swift',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
];

const failures: string[] = [];
const fail = (message: string) => void failures.push(message);
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const readJson = (path: string): unknown => JSON.parse(read(path));

function filesUnder(dir: string): Map<string, number> {
  const files = new Map<string, number>();
  const walk = (current: string) => {
    for (const entry of readdirSync(current, { withFileTypes: true })) {
      const path = join(current, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.set(relative(dir, path), statSync(path).size);
    }
  };
  if (existsSync(dir)) walk(dir);
  return files;
}

// Readers as strict as the tools that build the apps: a text they would refuse reads as undefined.
function xmlValue(text: string): string | undefined {
  if (/&(?!(lt|gt|amp|quot|apos);)/.test(text)) return undefined;
  return text
    .replace(/&(lt|gt|quot|apos);/g, (_m, name: string) => ({ lt: '<', gt: '>', quot: '"', apos: "'" })[name]!)
    .replace(/&amp;/g, '&');
}

// Android's resource compiler refuses a bare quote and reads a leading @ or ? as a reference.
function androidValue(text: string): string | undefined {
  const xml = xmlValue(text);
  if (xml === undefined || /^[@?]/.test(xml)) return undefined;
  let value = '';
  for (let i = 0; i < xml.length; i++) {
    if (xml[i] === '\\') value += xml[++i] ?? '';
    else if (xml[i] === "'" || xml[i] === '"') return undefined;
    else value += xml[i];
  }
  return value;
}

/** The app id, name and version as each native project holds them. */
function nativeIdentity(root: string) {
  const file = (path: string) => readFileSync(join(root, path), 'utf8');
  const strings = file('android/app/src/main/res/values/strings.xml');
  const string = (name: string) => {
    const found = new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings);
    return found ? androidValue(found[1]) : undefined;
  };
  const project = file('ios/App/App.xcodeproj/project.pbxproj');
  const all = (pattern: RegExp) => [...new Set([...project.matchAll(pattern)].map((m) => m[1]))];
  const displayName = /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(file('ios/App/App/Info.plist'));
  const plist = file('ios/App/App/Info.plist');
  const gradle = file('android/app/build.gradle');
  return {
    androidAppId: /applicationId\s+"([^"]*)"/.exec(gradle)?.[1],
    androidName: string('app_name'),
    androidTitle: string('title_activity_main'),
    androidVersionName: /versionName\s+"([^"]*)"/.exec(gradle)?.[1],
    androidVersionCode: /versionCode\s+(\d+)/.exec(gradle)?.[1],
    iosBundleIds: all(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g),
    iosName: displayName ? xmlValue(displayName[1]) : undefined,
    iosVersionNames: all(/MARKETING_VERSION = ([^;]*);/g),
    iosBuildNumbers: all(/CURRENT_PROJECT_VERSION = ([^;]*);/g),
    // The app reads both from the build settings only when Info.plist leaves them to the project.
    iosPlistVersions: [
      /<key>CFBundleShortVersionString<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1],
      /<key>CFBundleVersion<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1],
    ],
  };
}

function checkIdentity(where: string, root: string, { appId, appName, versionName, buildNumber }: NativeSettings): void {
  const found = nativeIdentity(root);
  const expected = {
    androidAppId: appId,
    androidName: appName,
    androidTitle: appName,
    androidVersionName: versionName,
    androidVersionCode: String(buildNumber),
    iosBundleIds: [appId],
    iosName: appName,
    iosVersionNames: [versionName],
    iosBuildNumbers: [String(buildNumber)],
    iosPlistVersions: ['$(MARKETING_VERSION)', '$(CURRENT_PROJECT_VERSION)'],
  };
  for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
    if (!isDeepStrictEqual(found[key], expected[key])) {
      fail(`${where}: ${key} is ${JSON.stringify(found[key])}, expected ${JSON.stringify(expected[key])}`);
    }
  }
}

/** Packages of package.json that bring a native side for the platform (Capacitor plugins). */
function pluginsFor(platform: 'android' | 'ios'): string[] {
  const pkg = readJson('package.json') as { dependencies?: Record<string, string> };
  return Object.keys(pkg.dependencies ?? {}).filter((name) => {
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: Record<string, unknown> };
    return manifest.capacitor?.[platform] !== undefined;
  });
}

// The name Capacitor gives a plugin's Gradle project: the package name with "@" dropped and "/" as "-".
const gradleProject = (name: string) => name.replace(/^@/, '').replace(/\//g, '-');

function checkWebApp(platform: string, webDir: string, built: Map<string, number>): void {
  const copied = filesUnder(join(ROOT, webDir));
  if (!copied.has('index.html')) return fail(`${platform}: the built app did not reach ${webDir} (no index.html)`);
  const missing = [...built].filter(([path, size]) => copied.get(path) !== size).map(([path]) => path);
  if (missing.length > 0) fail(`${platform}: ${missing.length} built files missing or different in ${webDir}, such as ${missing[0]}`);
  if (read(`${webDir}/index.html`) !== read(`${WEB}/index.html`)) fail(`${platform}: ${webDir}/index.html is not the built one`);
}

function checkConfig(platform: string, path: string, expected: Record<string, unknown>): void {
  if (!existsSync(join(ROOT, path))) return fail(`${platform}: the sync wrote no ${path}`);
  const config = readJson(path) as Record<string, unknown>;
  for (const key of ['appId', 'appName', 'server', 'plugins'] as const) {
    if (!isDeepStrictEqual(config[key], expected[key])) fail(`${platform}: ${path} has another ${key} than capacitor.config.ts`);
  }
}

/** The settings step on a copy, with a name that needs escaping in every file format. */
async function checkSettingsStep(): Promise<void> {
  const copy = mkdtempSync(join(tmpdir(), 'native-settings-'));
  try {
    for (const path of COMMITTED) {
      mkdirSync(dirname(join(copy, path)), { recursive: true });
      copyFileSync(join(ROOT, path), join(copy, path));
    }
    const other = { appId: 'org.example.other2', appName: `@Tom's "Bar" & <Grill> $1 \\ 100%`, versionName: '10.0.12', buildNumber: 4711 };
    await applyNativeSettings(copy, other);
    checkIdentity('a build with other settings', copy, other);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  if (!existsSync(join(ROOT, WEB, 'index.html'))) {
    console.log(`No built app in ${WEB}: building it first.`);
    const build = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the build failed');
  }
  // A clone has no generated file: they must be ignored by git, and are removed here.
  const git = spawnSync('git', ['check-ignore', '--no-index', ...GENERATED], { cwd: ROOT, encoding: 'utf8' });
  if (git.error === undefined && git.status !== 128) {
    const ignored = new Set(git.stdout.split('\n').filter(Boolean));
    for (const path of GENERATED) if (!ignored.has(path)) fail(`${path} is generated by the sync but not ignored by git`);
  } else {
    console.log('Not a git checkout: the check that generated files are ignored is skipped.');
  }
  for (const path of GENERATED) rmSync(join(ROOT, path), { recursive: true, force: true });

  const before = new Map(COMMITTED.map((path) => [path, read(path)]));
  const settings = await readNativeSettings();
  await applyNativeSettings(ROOT, settings);
  if (!capSync(ROOT)) throw new Error('`cap sync` failed (see its output above)');

  const built = filesUnder(join(ROOT, WEB));
  const { default: config } = (await import('../capacitor.config.ts')) as { default: Record<string, unknown> };
  checkWebApp('android', 'android/app/src/main/assets/public', built);
  checkWebApp('ios', 'ios/App/App/public', built);
  checkConfig('android', 'android/app/src/main/assets/capacitor.config.json', config);
  checkConfig('ios', 'ios/App/App/capacitor.config.json', config);
  checkIdentity('the committed projects', ROOT, settings);

  const android = pluginsFor('android');
  const ios = pluginsFor('ios');
  if (!android.includes('@capacitor-community/sqlite') || !ios.includes('@capacitor-community/sqlite')) {
    fail('the plugin list of package.json lacks the SQLite plugin: the plugin lookup is broken');
  }
  const registered = existsSync(join(ROOT, 'android/app/src/main/assets/capacitor.plugins.json'))
    ? (readJson('android/app/src/main/assets/capacitor.plugins.json') as { pkg: string }[]).map((p) => p.pkg)
    : [];
  const settingsGradle = read('android/capacitor.settings.gradle');
  const buildGradle = read('android/app/capacitor.build.gradle');
  for (const name of android) {
    if (!registered.includes(name)) fail(`android: ${name} is not in capacitor.plugins.json`);
    if (!settingsGradle.includes(`include ':${gradleProject(name)}'`)) fail(`android: ${name} is not in capacitor.settings.gradle`);
    if (!buildGradle.includes(`project(':${gradleProject(name)}')`)) fail(`android: ${name} is not in app/capacitor.build.gradle`);
  }
  for (const failure of checkNativeDeclarations(ROOT, { android, ios })) fail(failure);
  const packageSwift = read('ios/App/CapApp-SPM/Package.swift');
  for (const name of ios) {
    if (!packageSwift.includes(`path: "../../../node_modules/${name}")`)) fail(`ios: ${name} is not in CapApp-SPM/Package.swift`);
  }
  const iosConfig = 'ios/App/App/capacitor.config.json';
  const classes = existsSync(join(ROOT, iosConfig))
    ? ((readJson(iosConfig) as { packageClassList?: string[] }).packageClassList ?? [])
    : [];
  if (classes.length < ios.length) fail(`ios: capacitor.config.json lists ${classes.length} plugin classes for ${ios.length} plugins`);

  for (const [path, text] of before) {
    if (read(path) !== text) fail(`${path} was changed by the sync: the committed native projects are out of date`);
  }
  await checkSettingsStep();

  if (failures.length > 0) {
    console.error(`\nNative sync check FAILED:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
    console.error('\nTo bring the committed projects up to date: `npm run native:sync`, then review and commit android/ and ios/.');
    process.exit(1);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `\nNative sync check passed in ${seconds} s: the built app, its configuration and ` +
      `${android.length} Android / ${ios.length} iOS plugins reached both projects.`,
  );
}

main().catch((e: unknown) => {
  console.error(`\nNative sync check FAILED: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
