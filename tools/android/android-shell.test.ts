// The Android shell read as a build would, with no SDK: the manifest against what the code asks of it, every
// resource reference, the build's guards, and the names that Java and TypeScript must spell alike.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { HIGH_IMPORTANCE_CHANNEL } from '../../src/app/startup';
import { SAFE_LINK_SCHEMES } from '../../src/core/platform/links/link-launcher';
import { NATIVE_MAP_APPS } from '../../src/core/platform/maps/native-map-apps';
import { DEVICE_TEXT_SCALE_INTERFACE } from '../../src/core/platform/shell/device-font-scale';
import { TOVAM_SHELL_PLUGIN } from '../../src/core/platform/shell/tovam-shell';

/**
 * Checks committed Android and build files as plain text and parsed XML, without running Gradle.
 * The manifest, build.gradle and the Capacitor config are read once while the module loads, so if
 * one is missing the whole suite stops before any test runs. From there the tests pick out
 * elements and attributes through small helpers, or match source text with regular expressions.
 * Where a name is shared, the expected value is imported from the TypeScript that uses it, so a
 * rename on one side alone fails. Installed node_modules are required, because plugin manifests,
 * Java sources and library resources are read from there.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const appDir = join(root, 'android', 'app');
const mainDir = join(appDir, 'src', 'main');
const javaDir = join(mainDir, 'java', 'org', 'tovam', 'app');
const capacitorRes = join(root, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'res');
const ANDROID = 'http://schemas.android.com/apk/res/android';

const read = (path: string) => readFileSync(path, 'utf8');
/**
 * DOMParser does not throw on malformed XML but returns a document describing the error, so a
 * broken file shows up below as missing elements.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const manifest = xml(join(mainDir, 'AndroidManifest.xml'));
/**
 * Attributes are looked up by namespace, not by prefix. An absent one gives null, which the
 * assertions below count as a failure instead of assuming Android's default.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
/**
 * Finds descendants at any depth, and copies the live collection into an array so that map, filter
 * and find work on it.
 */
const elements = (name: string, within: Document | Element = manifest) => [...within.getElementsByTagName(name)];
/**
 * Undefined when no entry has that name, hence the `found && attr(...)` form in the tests: the
 * expectation then fails with a readable mismatch, not a TypeError.
 */
const metaData = (name: string) => elements('meta-data').find((element) => attr(element, 'name') === name);
const javaSource = (name: string) => read(join(javaDir, name));
const buildGradle = read(join(appDir, 'build.gradle'));
const capacitorConfig = JSON.parse(read(join(root, 'capacitor.config.json'))) as {
  android?: { minWebViewVersion?: unknown };
  server?: { errorPath?: unknown };
};

/** The string a Java constant of that name holds. */
function javaConstant(source: string, name: string): string | undefined {
  // The declaration must have exactly this spacing and a plain literal. Anything else yields
  // undefined, which then fails the comparison in the calling test.
  return new RegExp(`static final String ${name} = "([^"]*)"`).exec(source)?.[1];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Every resource a res folder defines, as "type/name": files by their folder's type, values by their tag. */
function resourcesOf(resDir: string): Set<string> {
  const names = new Set<string>();
  for (const path of filesUnder(resDir)) {
    // Qualifiers after the first dash are dropped, as a reference never names them:
    // drawable-port-hdpi/splash.png and drawable/splash.png both become drawable/splash.
    const type = basename(dirname(path)).split('-')[0]!;
    // The name is cut at its first dot, so a nine-patch such as box.9.png counts as box.
    if (type !== 'values') names.add(`${type}/${basename(path).replace(/\..*$/, '')}`);
    else for (const element of [...xml(path).documentElement.children]) {
      const name = element.getAttribute('name');
      // A generic item carries its type in an attribute, while other tags are the type themselves:
      // a color element named notification_accent becomes color/notification_accent.
      if (name) names.add(`${element.tagName === 'item' ? element.getAttribute('type') : element.tagName}/${name}`);
    }
  }
  return names;
}

describe('the Android manifest', () => {
  it('asks for the permissions the plugins need, and no more', () => {
    const permissions = elements('uses-permission').map((element) => attr(element, 'name'));
    // The WebView and the native requests; the geolocation plugin refuses to run unless the app declares
    // them; the push plugin's question on Android 13+; the microphone of the search by voice.
    expect(permissions.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECORD_AUDIO',
      ].sort(),
    );
  });

  it('lets the app see the map apps it knows and the apps of every link scheme it opens, and nothing else', () => {
    const queries = elements('queries')[0]!;
    const packages = elements('package', queries).map((element) => attr(element, 'name'));
    // Neither side is sorted here, so the manifest must list the packages in the same order as
    // NATIVE_MAP_APPS.
    expect(packages).toEqual(NATIVE_MAP_APPS.map((app) => app.packageName));
    // The manifest writes a scheme bare and the TypeScript list with its colon, so https becomes
    // https: before comparing. The set lets several data elements repeat a scheme.
    const schemes = new Set(elements('data', queries).map((element) => `${attr(element, 'scheme')}:`));
    expect([...schemes].sort()).toEqual([...SAFE_LINK_SCHEMES].sort());
  });

  it('gives notifications shown by the system the channel start-up creates, a monochrome icon and the accent', () => {
    const channel = metaData('com.google.firebase.messaging.default_notification_channel_id');
    // Firebase Messaging uses this channel for a message that names none, so the id must be the
    // one the app itself creates.
    expect(channel && attr(channel, 'value')).toBe(HIGH_IMPORTANCE_CHANNEL.id);

    const icon = metaData('com.google.firebase.messaging.default_notification_icon');
    expect(icon && attr(icon, 'resource')).toBe('@drawable/ic_stat_notification');
    // The system draws only a small icon's shape: a picture in colours would show as a white disc.
    const drawable = xml(join(mainDir, 'res', 'drawable', 'ic_stat_notification.xml'));
    expect(drawable.documentElement.tagName).toBe('vector');
    const fills = elements('path', drawable).map((path) => attr(path, 'fillColor'));
    // The comparison is exact: a path with no fill gives null, and #ffffff in lower case differs
    // too, so either one fails.
    expect(new Set(fills)).toEqual(new Set(['#FFFFFF']));

    const color = metaData('com.google.firebase.messaging.default_notification_color');
    expect(color && attr(color, 'resource')).toBe('@color/notification_accent');
    const colors = xml(join(mainDir, 'res', 'values', 'colors.xml'));
    const accent = elements('color', colors).find((element) => element.getAttribute('name') === 'notification_accent');
    expect(accent?.textContent?.trim().toUpperCase()).toBe('#FF9013');
  });

  it('backs nothing up and moves nothing to another device', () => {
    const application = elements('application')[0]!;
    // Android 11 and older follow the first two attributes; from Android 12 the extraction rules
    // govern, and there allowBackup alone may not stop a transfer between devices.
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'fullBackupContent')).toBe('false');
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml(join(mainDir, 'res', 'xml', 'data_extraction_rules.xml'));
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = elements(part, rules)[0]!;
      const excluded = elements('exclude', section).map((element) => `${element.getAttribute('domain')}:${element.getAttribute('path')}`);
      expect(excluded.sort(), part).toEqual(['database:.', 'external:.', 'file:.', 'root:.', 'sharedpref:.'].sort());
      // A single include would turn the section into a list of what to copy, so none may appear
      // beside the excludes.
      expect(elements('include', section), part).toEqual([]);
    }
  });

  it('exports the launcher activity and its App Links door alone; every component says whether it is exported', () => {
    // Components are gathered tag by tag, so activities come before aliases wherever they stand in
    // the manifest. The expected order and the indexes into `exported` below rely on this.
    const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((tag) => elements(tag));
    for (const component of components) expect(attr(component, 'exported'), attr(component, 'name')!).toMatch(/^(true|false)$/);
    const exported = components.filter((component) => attr(component, 'exported') === 'true');
    expect(exported.map((component) => attr(component, 'name'))).toEqual(['.MainActivity', '.AppLinks']);
    // The door takes only https links of the build's own host, and is off when the build names none.
    const door = exported[1]!;
    expect(attr(door, 'targetActivity')).toBe('.MainActivity');
    // Single quotes keep this as literal text: it is the placeholder that Gradle fills in, not a
    // TypeScript template.
    expect(attr(door, 'enabled')).toBe('${APP_LINKS_ENABLED}');
    expect(elements('data', door).map((data) => [attr(data, 'scheme'), attr(data, 'host')])).toEqual([
      ['https', '${APP_LINK_HOST}'],
    ]);
    // The list check above guarantees exported[0]; an undefined here would make `elements` fall
    // back to the whole manifest through its default parameter.
    const launcher = elements('category', exported[0]).map((category) => attr(category, 'name'));
    expect(launcher).toContain('android.intent.category.LAUNCHER');
    // What the plugins bring into the merged manifest: nothing exported either.
    const settings = read(join(root, 'android', 'capacitor.settings.gradle'));
    const pluginDirs = [...settings.matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g)].map(([, dir]) => dir!);
    // Guards the loop below: if the settings file changed its form and the pattern matched
    // nothing, the test would otherwise pass without looking at a plugin.
    expect(pluginDirs.length).toBeGreaterThan(5);
    for (const dir of pluginDirs) {
      const path = join(root, dir, 'src', 'main', 'AndroidManifest.xml');
      if (!existsSync(path)) continue;
      const plugin = xml(path);
      const brought = ['activity', 'service', 'receiver', 'provider'].flatMap((tag) => elements(tag, plugin));
      for (const component of brought) expect(attr(component, 'exported'), `${dir}: ${attr(component, 'name')}`).toBe('false');
    }
    // The file provider hands out only the shared folder of the cache, never the store's file.
    const paths = xml(join(mainDir, 'res', 'xml', 'file_paths.xml'));
    expect([...paths.documentElement.children].map((path) => `${path.tagName} ${path.getAttribute('path')}`)).toEqual([
      'cache-path shared/',
    ]);
  });

  it('every resource the manifest and the resources name is in the app or in Capacitor\'s library', () => {
    const known = new Set([...resourcesOf(join(mainDir, 'res')), ...resourcesOf(capacitorRes)]);
    const sources = [join(mainDir, 'AndroidManifest.xml'), ...filesUnder(join(mainDir, 'res')).filter((path) => path.endsWith('.xml'))];
    const unresolved = sources.flatMap((path) =>
      [...read(path).matchAll(/[">]\s*@(?!android:)\+?([a-z]+)\/([A-Za-z0-9_.]+)\s*["<]/g)]
        .filter(([, type]) => type !== 'id')
        .map(([, type, name]) => `${type}/${name}`)
        .filter((name) => !known.has(name))
        .map((name) => `${name} in ${path.slice(root.length + 1)}`),
    );
    expect(unresolved).toEqual([]);
  });
});

describe('the Android build', () => {
  it('gives no empty Maps key to a release, and no release without google-services.json', () => {
    // One task checks both before anything of a release is built.
    expect(buildGradle).toMatch(/tasks\.register\('checkReleaseInputs'\)/);
    expect(buildGradle).toMatch(/if \(!mapsApiKey\) missing <</);
    expect(buildGradle).toMatch(/if \(!servicesJson\.isFile\(\)\) missing <</);
    expect(buildGradle).toMatch(/it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn 'checkReleaseInputs' \}/);
    // Nothing swallows a missing file quietly.
    expect(buildGradle).not.toMatch(/catch\s*\(/);
    // Gradle hides info messages at its default log level, so a problem reported that way would go
    // unnoticed.
    expect(buildGradle).not.toMatch(/logger\.info/);
  });

  it('derives the version code instead of holding a literal one', () => {
    // Catches both spellings, `versionCode 12` and `versionCode = 12`, while a variable after the
    // equals sign passes.
    expect(buildGradle).not.toMatch(/versionCode\s*=?\s*\d/);
    expect(buildGradle).toMatch(/versionCode = appVersionCode/);
  });

  it('reads the release signing from build settings only', () => {
    expect(buildGradle).not.toMatch(/storePassword\s*=?\s*['"]/);
    expect(buildGradle).toMatch(/storePassword = buildSetting\('TOVAM_RELEASE_STORE_PASSWORD'\)/);
  });

  it('sets a minimum WebView, when it sets one, from the bundle\'s language level, with a page for older ones', () => {
    const minimum = capacitorConfig.android?.minWebViewVersion;
    if (minimum === undefined) return;
    // The first Chrome with the whole of each language level the build can target.
    const chromeFor: Record<string, number> = { es2020: 80, es2021: 85, es2022: 94, es2023: 110 };
    // Expects one single-quoted target in vite.config.ts. Another form, or a level absent from the
    // table above, fails the next check, so raising the target means adding its Chrome version
    // there.
    const target = /target: '(es20\d\d)'/.exec(read(join(root, 'vite.config.ts')))?.[1];
    expect(target && chromeFor[target], `the build's target ${target}`).toBeDefined();
    // With es2022, for instance, a minimum of 94 or 95 passes and 90 fails.
    expect(minimum).toBeGreaterThanOrEqual(chromeFor[target!]!);
    const errorPath = capacitorConfig.server?.errorPath;
    expect(typeof errorPath).toBe('string');
    // Vite copies public/ unchanged into the root of its output, so the page is looked for there
    // by the same relative path.
    expect(existsSync(join(root, 'public', errorPath as string))).toBe(true);
  });
});

describe('names Java and TypeScript share', () => {
  const plugin = javaSource('TovamShellPlugin.java');

  it('the shell plugin, its methods and the text-scale object', () => {
    expect(javaConstant(plugin, 'NAME')).toBe(TOVAM_SHELL_PLUGIN);
    expect(javaConstant(plugin, 'TEXT_SCALE_INTERFACE')).toBe(DEVICE_TEXT_SCALE_INTERFACE);
    const declared = read(join(root, 'src', 'core', 'platform', 'shell', 'tovam-shell.ts'));
    // The body ends at the first closing brace in column one, so indented braces inside the
    // interface do not cut it short.
    const body = /export interface TovamShellPlugin \{([\s\S]*?)\n\}/.exec(declared)![1]!;
    const methods = [...body.matchAll(/^\s+(\w+)\(/gm)].map(([, name]) => name).sort();
    const java = [...plugin.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g)].map(([, name]) => name).sort();
    expect(methods).toEqual(java);
    expect(plugin).toMatch(/@CapacitorPlugin\(name = TovamShellPlugin\.NAME\)/);
    expect(plugin).toMatch(/public float fontScale\(\)/);
  });

  it('the extra of a tapped notification, as the push plugin reads it', () => {
    const pushPlugin = read(
      join(root, 'node_modules', '@capacitor-firebase', 'messaging', 'android', 'src', 'main', 'java', 'io', 'capawesome', 'capacitorjs', 'plugins', 'firebase', 'messaging', 'FirebaseMessagingPlugin.java'),
    );
    const extra = javaConstant(javaSource('MainActivity.java'), 'NOTIFICATION_MESSAGE_ID_EXTRA');
    // Compared with the installed plugin's source, so an upgrade that renames the extra fails
    // here.
    expect(pushPlugin).toContain(`bundle.containsKey("${extra}")`);
  });

  it('the Maps key\'s meta-data, as the manifest names it', () => {
    const key = /MAPS_KEY_META_DATA = "([^"]+)"/.exec(plugin)?.[1];
    // The value must be the unfilled Gradle placeholder, so a real key written into the manifest
    // fails.
    expect(metaData(key!) && attr(metaData(key!)!, 'value')).toBe('${MAPS_API_KEY}');
  });
});
