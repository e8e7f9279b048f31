/// <reference types="vite/client" />
// The committed Android project must match the app it wraps: the Capacitor plugins it builds are
// the ones package.json installs, the manifest asks for what those plugins and the WebView need and
// nothing more, and the version Android shows is the one the update check reports.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
// The app's own settings module (it reads Vite's build-time values, hence the reference above).
import { appVersion, platformName } from '../src/config';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const android = join(root, 'android');
const read = (...parts: string[]) => readFileSync(join(root, ...parts), 'utf8');

interface PackageJson {
  version?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

const pkg = JSON.parse(read('package.json')) as PackageJson;
const installed = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
const meta = (name: string) =>
  JSON.parse(read('node_modules', name, 'package.json')) as PackageJson;

/**
 * The Capacitor plugins `cap sync android` finds: every dependency (dev ones too) whose
 * package.json has a `capacitor.android` entry, built as the Gradle project named after the
 * package (`@capacitor/app` → `capacitor-app`) from the entry's folder.
 */
const plugins = installed
  .filter((name) => meta(name).capacitor?.android !== undefined)
  .map((name) => ({
    name,
    project: name.replace('@', '').replace('/', '-'),
    dir: `../node_modules/${name}/${meta(name).capacitor?.android?.src ?? 'android'}`,
  }))
  .sort((a, b) => a.project.localeCompare(b.project));

/** The `include`d projects of capacitor.settings.gradle with the folder each is built from. */
function settingsProjects(): { project: string; dir: string }[] {
  const text = read('android', 'capacitor.settings.gradle');
  const dirs = new Map(
    [...text.matchAll(/project\(':([\w-]+)'\)\.projectDir = new File\('([^']+)'\)/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
  return [...text.matchAll(/^include ':([\w-]+)'$/gm)]
    .map((m) => ({ project: m[1], dir: dirs.get(m[1]) ?? '(no folder)' }))
    .sort((a, b) => a.project.localeCompare(b.project));
}

/** The lines of capacitor.build.gradle's dependencies block, blank ones left out. */
function buildDependencies(): string[] {
  const block = /^dependencies \{\n([\s\S]*?)^\}/m.exec(
    read('android', 'app', 'capacitor.build.gradle'),
  );
  return (block?.[1] ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .sort();
}

const appBuildGradle = read('android', 'app', 'build.gradle');
const gradleValue = (key: string) =>
  new RegExp(`^\\s*${key}\\s*=?\\s*"([^"]*)"`, 'm').exec(appBuildGradle)?.[1];

const androidNs = 'http://schemas.android.com/apk/res/android';
const parseXml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const manifest = parseXml(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'));
const application = manifest.querySelector('application')!;

const toolsNs = 'http://schemas.android.com/tools';

/**
 * The permissions a manifest asks for (`uses-permission` and `uses-permission-sdk-23`), or with
 * `removed` those it takes out of what the libraries' manifests bring (`tools:node="remove"`).
 */
function permissionsOf(doc: Document, removed = false): string[] {
  return Array.from(doc.querySelectorAll('uses-permission, uses-permission-sdk-23'))
    .filter((e) => (e.getAttributeNS(toolsNs, 'node') === 'remove') === removed)
    .map((e) => e.getAttributeNS(androidNs, 'name') ?? '');
}

/**
 * What the app needs, and why; a permission tied to a plugin is needed only while that plugin is
 * installed. Nothing else is asked for:
 * - no READ_MEDIA_IMAGES or READ_EXTERNAL_STORAGE: the avatar is picked with the camera plugin's
 *   gallery source, which opens the system photo picker (the document chooser on phones without
 *   it) and gets a read grant for the one picture chosen; the plugin asks for storage only to save
 *   photos to the gallery, which the app never does. Google Play also lets only apps that need
 *   broad access to the photos declare READ_MEDIA_IMAGES.
 * - no RECORD_AUDIO: the scanner asks the WebView for video only.
 * The QR scanner is not the camera plugin: it reads the camera in the WebView (getUserMedia), and
 * Capacitor's WebChromeClient asks for CAMERA at run time, which Android refuses unless declared.
 */
const needed: { permission: string; plugin?: string; why: string }[] = [
  { permission: 'android.permission.INTERNET', why: 'the service' },
  {
    permission: 'android.permission.ACCESS_COARSE_LOCATION',
    plugin: '@capacitor/geolocation',
    why: 'the distance to an event',
  },
  {
    permission: 'android.permission.ACCESS_FINE_LOCATION',
    plugin: '@capacitor/geolocation',
    why: 'the distance to an event, at high accuracy',
  },
  { permission: 'android.permission.CAMERA', why: 'the QR check-in in the WebView' },
  {
    permission: 'android.permission.POST_NOTIFICATIONS',
    plugin: '@capacitor/local-notifications',
    why: 'the reminder an hour before an event (asked when the participant sets one)',
  },
  {
    permission: 'android.permission.RECEIVE_BOOT_COMPLETED',
    plugin: '@capacitor/local-notifications',
    why: "the plugin's receiver that puts reminders back into the alarm schedule after a restart",
  },
];

/**
 * What the plugins' manifests bring and the app takes out: reminders are inexact alarms (no
 * exact-alarm permission, which Android grants only to alarm and calendar apps), and an alarm
 * wakes the phone without a wake lock of the app's.
 */
const removed = ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.WAKE_LOCK'];

describe('the Android project', () => {
  it('builds exactly the Capacitor plugins package.json installs', () => {
    expect(plugins.map((p) => p.name)).toContain('capacitor-secure-storage-plugin');
    // The two files `npm run android:sync` writes; the classes file beside the web build
    // (capacitor.plugins.json) is written by the same sync from the same list and not committed.
    expect(settingsProjects()).toEqual(
      [
        { project: 'capacitor-android', dir: '../node_modules/@capacitor/android/capacitor' },
        ...plugins.map(({ project, dir }) => ({ project, dir })),
      ].sort((a, b) => a.project.localeCompare(b.project)),
    );
    expect(buildDependencies()).toEqual(
      plugins.map((p) => `implementation project(':${p.project}')`).sort(),
    );
    for (const { dir } of settingsProjects()) {
      expect(existsSync(join(android, dir, 'build.gradle')), `${dir}/build.gradle`).toBe(true);
    }
    // A Cordova plugin would need the generated capacitor-cordova-android-plugins project, which
    // is not committed.
    const cordova = installed.filter(
      (name) => !meta(name).capacitor && existsSync(join(root, 'node_modules', name, 'plugin.xml')),
    );
    expect(cordova).toEqual([]);
  });

  it('asks for the permissions the app and its plugins need, and no others', () => {
    const expected = needed
      .filter((n) => n.plugin === undefined || plugins.some((p) => p.name === n.plugin))
      .map((n) => n.permission)
      .sort();
    expect(permissionsOf(manifest).sort()).toEqual(expected);
    // What the plugins' own manifests would add when Gradle merges them in (the libraries they
    // build on are merged too; only a build's merged manifest shows those).
    expect(permissionsOf(manifest, true).sort()).toEqual(removed);
    const merged = new Set(permissionsOf(manifest));
    for (const dir of [
      '../node_modules/@capacitor/android/capacitor',
      ...plugins.map((p) => p.dir),
    ]) {
      const own = join(android, dir, 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(own))
        permissionsOf(parseXml(readFileSync(own, 'utf8'))).forEach((p) => merged.add(p));
    }
    removed.forEach((p) => merged.delete(p));
    expect([...merged].sort()).toEqual(expected);
    // The camera and the GPS are not needed to install the app: the visit code and the list
    // work without them.
    for (const feature of Array.from(manifest.querySelectorAll('uses-feature'))) {
      expect(feature.getAttributeNS(androidNs, 'required'), feature.outerHTML).toBe('false');
    }
  });

  it("keeps the reminder plugin's boot receiver, and schedules no exact alarm", () => {
    const plugin = plugins.find((p) => p.name === '@capacitor/local-notifications')!;
    const own = parseXml(read('android', plugin.dir, 'src', 'main', 'AndroidManifest.xml'));
    const boot = Array.from(own.querySelectorAll('receiver')).filter((r) =>
      Array.from(r.querySelectorAll('action')).some(
        (a) => a.getAttributeNS(androidNs, 'name') === 'android.intent.action.BOOT_COMPLETED',
      ),
    );
    expect(boot).toHaveLength(1);
    const name = boot[0].getAttributeNS(androidNs, 'name');
    // The app's manifest leaves it in place: no receiver of that name is removed or replaced.
    const ours = Array.from(manifest.querySelectorAll('receiver')).filter(
      (r) => r.getAttributeNS(androidNs, 'name') === name,
    );
    expect(ours).toEqual([]);
    // Without the exact-alarm permission every reminder asks for an inexact alarm, or the plugin
    // would send the participant to the system's "Alarms & reminders" settings.
    expect(read('src', 'platform', 'reminders.ts')).toMatch(/isExactNotification: false/);
  });

  it("registers the app's own plugin under the name the web app calls", () => {
    const java = read(
      'android',
      'app',
      'src',
      'main',
      'java',
      'ru',
      'tarvik',
      'app',
      'PhoneAppsPlugin.java',
    );
    const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(java)?.[1];
    expect(name).toBe('PhoneApps');
    expect(read('src', 'platform', 'phone_apps.ts')).toContain(
      `registerPlugin<PhoneAppsPlugin>('${name}')`,
    );
    const activity = read(
      'android',
      'app',
      'src',
      'main',
      'java',
      'ru',
      'tarvik',
      'app',
      'MainActivity.java',
    );
    // Registered before the bridge is made in BridgeActivity.onCreate.
    expect(activity).toMatch(/registerPlugin\(PhoneAppsPlugin\.class\);\s*super\.onCreate/);
    // It needs no permission of its own: the calendar app and the maps app do the work.
    expect(java).not.toMatch(/permissions\s*=/);
  });

  it('keeps cleartext traffic and device backups off', () => {
    expect(application.getAttributeNS(androidNs, 'usesCleartextTraffic')).toBe('false');
    // A network security config would override the flag above.
    const config = application.getAttributeNS(androidNs, 'networkSecurityConfig');
    if (config !== null) {
      const file = join(android, 'app', 'src', 'main', 'res', config.replace(/^@/, '') + '.xml');
      expect(readFileSync(file, 'utf8')).not.toMatch(/cleartextTrafficPermitted\s*=\s*"true"/);
    }
    // The session token is in the app's data: it never goes into a cloud or adb backup.
    expect(application.getAttributeNS(androidNs, 'allowBackup')).toBe('false');
  });

  it('shows the version the update check reports', () => {
    expect(platformName).toBe('android');
    expect(gradleValue('versionName')).toBe(appVersion);
    expect(pkg.version).toBe(appVersion);
  });

  it('keeps its Java and Kotlin classes in the app package', () => {
    const namespace = gradleValue('namespace');
    expect(namespace).toBeDefined();
    expect(gradleValue('applicationId')).toBe(namespace);
    const sources = readdirSync(join(android, 'app', 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(java|kt)$/.test(file))
      .map((file) => join(android, 'app', 'src', file));
    expect(sources.length).toBeGreaterThan(0);
    for (const file of sources) {
      const declared = /^package ([\w.]+);?$/m.exec(readFileSync(file, 'utf8'))?.[1] ?? '';
      const where = relative(android, file);
      expect(declared === namespace || declared.startsWith(`${namespace}.`), where).toBe(true);
      // …and in the folder of that package, where Gradle and Android Studio look for it.
      expect(dirname(file).endsWith(sep + declared.replaceAll('.', sep)), where).toBe(true);
    }
  });
});
