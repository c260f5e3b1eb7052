// What the generated Android project must say for a release, checked on the files that
// `expo prebuild` writes. Each check names what it found when it fails, so a changed
// setting, plugin or library shows up as one plain line.
import { XML } from 'expo/config-plugins';

/** The intended runtime permissions of the release app, after every library's manifest is merged. */
export const INTENDED_PERMISSIONS = ['android.permission.INTERNET'];
/**
 * Compared with `applicationId` in the default config; a suffix on a build type fails the same
 * check, as it would change the installed id.
 */
export const APPLICATION_ID = 'app.quillfern.customer';
/**
 * The same names as in the signing plugin, written out again here, so a rename on one side shows
 * up as a failed check.
 */
export const SIGNING_VARIABLES = [
  'QUILLFERN_UPLOAD_STORE_FILE',
  'QUILLFERN_UPLOAD_STORE_PASSWORD',
  'QUILLFERN_UPLOAD_KEY_ALIAS',
  'QUILLFERN_UPLOAD_KEY_PASSWORD',
];
/**
 * Holds `https` too, which the network rules plugin leaves to Expo; the check wants all five,
 * whoever declared them.
 */
const QUERIED_SCHEMES = ['https', 'http', 'instagram', 'tg', 'mailto'];
/**
 * In capitals, because the colour found is put in capitals before the two are compared.
 */
const BRAND_VIOLET = '#9E6DF2';

/** The generated files the checks read, as text. */
export interface AndroidProjectFiles {
  /** app/src/<source set>/AndroidManifest.xml, by source set ("main", "debug", ...). */
  manifests: Record<string, string>;
  /** The main manifests of the libraries linked into the app, by package name. */
  libraryManifests: Record<string, string>;
  /**
   * app/build.gradle as the plugins leave it. The checks search it as text and do not run Gradle.
   */
  buildGradle: string;
  gradleProperties: string;
  /** res/values/strings.xml, res/values/colors.xml, res/mipmap-anydpi-v26/ic_launcher.xml */
  strings: string;
  colors: string;
  adaptiveIcon: string;
}

export interface CheckResult {
  name: string;
  ok: boolean;
  /**
   * Filled in for a pass as well, with the values that were found.
   */
  detail: string;
}

// --- XML, as xml2js reads it ---------------------------------------------------------

interface XmlNode {
  /**
   * The attributes, keyed as written with their prefix, such as `android:name`; absent on an
   * element that has none.
   */
  $?: Record<string, string>;
  /**
   * The element's text, present beside `$` when it has attributes as well.
   */
  _?: string;
  /**
   * Child elements by tag name, each a list even for a single child. It is `unknown` because the
   * index signature must also cover `$` and `_`.
   */
  [child: string]: unknown;
}

/**
 * Gives an empty list for a missing node or tag, so the checks can go down several levels without
 * testing each one.
 */
function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

function attr(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

/**
 * Another root element stops the whole run with an error instead of failing one check. A root that
 * holds just text comes from the parser as a string and counts as a node without children.
 */
async function parse(text: string, root: string): Promise<XmlNode> {
  const parsed = (await XML.parseXMLAsync(text)) as unknown as Record<string, XmlNode>;
  const node = parsed[root];
  if (!node) throw new Error(`expected a <${root}> document`);
  return typeof node === 'object' ? node : {};
}

/**
 * An element without a name gives an empty string, which matches none of the names looked for.
 */
function names(nodes: XmlNode[]): string[] {
  return nodes.map((node) => attr(node, 'android:name') ?? '');
}

function resourceValue(resources: XmlNode, kind: string, name: string): string | undefined {
  return children(resources, kind).find((node) => attr(node, 'name') === name)?._;
}

// --- Gradle, as text ------------------------------------------------------------------

/** The text inside `name { ... }`, the first such block at or after `from`. */
export function gradleBlock(text: string, name: string): string | null {
  // `name` goes into the pattern as it is, so a caller escapes parentheses itself, as the
  // `tasks.register` lookup does. It must start a line or follow white space, `{` or `;`: looking
  // for `release` does not stop at `preRelease {`.
  const opening = new RegExp(`(^|[\\s{;])${name}\\s*\\{`, 'm').exec(text);
  if (!opening) return null;
  const start = opening.index + opening[0].length;
  // The opening brace is already passed, so counting starts at 1. For `a { b { } }` the depth goes
  // to 2 at `b {`, back to 1, then to 0 at the last brace, and the text between the outer braces
  // is returned. Braces in strings and comments count too, so they have to come in pairs.
  let depth = 1;
  for (let i = start; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start, i);
  }
  // The block was opened but not closed before the text ended.
  return null;
}

function gradlePath(text: string, path: string[]): string | null {
  let current: string | null = text;
  // Each name is looked for inside the block found before it, which keeps `release` under
  // `buildTypes` apart from `release` under `signingConfigs`. Once a step finds nothing, the
  // result stays null.
  for (const name of path) current = current === null ? null : gradleBlock(current, name);
  return current;
}

function gradleProperty(properties: string, name: string): string | undefined {
  // Takes the first line that starts with the name and an equals sign. A line commented out with
  // `#` does not start that way and is passed over.
  const line = properties.split('\n').find((entry) => entry.trim().startsWith(`${name}=`));
  return line
    ?.trim()
    .slice(name.length + 1)
    .trim();
}

// --- The checks -----------------------------------------------------------------------

type Check = (project: ParsedProject) => { ok: boolean; detail: string };

/**
 * Everything is parsed once, and each check picks the parts it needs. `application` and `activity`
 * may be undefined; `attr` and `children` accept that, so the check fails with a message instead
 * of throwing.
 */
interface ParsedProject {
  files: AndroidProjectFiles;
  manifests: Record<string, XmlNode>;
  libraries: Record<string, XmlNode>;
  application: XmlNode | undefined;
  activity: XmlNode | undefined;
  strings: XmlNode;
  colors: XmlNode;
  adaptiveIcon: XmlNode;
}

function pass(detail: string) {
  return { ok: true, detail };
}

function fail(detail: string) {
  return { ok: false, detail };
}

function permissionEntries(manifest: XmlNode): XmlNode[] {
  // Both elements ask for a permission; the second does so on Android 6 and later.
  return [...children(manifest, 'uses-permission'), ...children(manifest, 'uses-permission-sdk-23')];
}

/** The permissions a release build asks for: the app's and every library's, less what the app removes. */
export function mergedPermissions(app: XmlNode, libraries: Record<string, XmlNode>): Map<string, string> {
  // Takes `remove` and other values that begin with it. A name in this set also cancels the
  // libraries' requests. For example, VIBRATE marked for removal is not asked for; without the
  // mark it is reported as coming from the app.
  const removed = new Set(
    names(permissionEntries(app).filter((node) => attr(node, 'tools:node')?.startsWith('remove'))),
  );
  // Maps each permission to whoever asked first, for the failure message. The app goes in before
  // the libraries, so it is the one named when both ask.
  const asked = new Map<string, string>();
  for (const node of permissionEntries(app)) {
    const name = attr(node, 'android:name') ?? '';
    if (!removed.has(name)) asked.set(name, 'the app');
  }
  for (const [library, manifest] of Object.entries(libraries)) {
    for (const name of names(permissionEntries(manifest))) {
      if (!removed.has(name) && !asked.has(name)) asked.set(name, library);
    }
  }
  return asked;
}

/**
 * The keys are the names shown in the results, and their order is the order of the results.
 */
const checks: Record<string, Check> = {
  'payment link filter': ({ activity }) => {
    const filters = children(activity, 'intent-filter');
    // Action, categories and data must sit in the same filter, since Android matches a link
    // against one filter at a time; the same parts spread over two filters would not open the app.
    const found = filters.some((filter) => {
      const actions = names(children(filter, 'action'));
      const categories = names(children(filter, 'category'));
      return (
        actions.includes('android.intent.action.VIEW') &&
        categories.includes('android.intent.category.DEFAULT') &&
        categories.includes('android.intent.category.BROWSABLE') &&
        children(filter, 'data').some(
          (data) => attr(data, 'android:scheme') === 'quillfern' && attr(data, 'android:host') === 'payment',
        )
      );
    });
    // A filter without a host would hand the app every quillfern:// address.
    const whole = filters.some((filter) =>
      children(filter, 'data').some(
        (data) => attr(data, 'android:scheme') === 'quillfern' && attr(data, 'android:host') === undefined,
      ),
    );
    // Comes before `found` is looked at, because both can be true: a filter with the payment link
    // and a second, hostless `quillfern` entry has the right link and still takes too much.
    if (whole) return fail('an intent filter on the main activity takes the whole quillfern scheme');
    return found
      ? pass(
          'VIEW, DEFAULT, BROWSABLE, quillfern://payment on the main activity, and no other quillfern link',
        )
      : fail(
          'no intent filter on the main activity takes VIEW + DEFAULT + BROWSABLE for quillfern://payment',
        );
  },

  portrait: ({ activity }) => {
    const orientation = attr(activity, 'android:screenOrientation');
    return orientation === 'portrait'
      ? pass('screenOrientation="portrait"')
      : fail(`screenOrientation is ${orientation ?? 'not set'}`);
  },

  'no backup': ({ application }) => {
    // A missing attribute fails as well, because Android allows backups by default.
    const backup = attr(application, 'android:allowBackup');
    return backup === 'false' ? pass('allowBackup="false"') : fail(`allowBackup is ${backup ?? 'not set'}`);
  },

  permissions: ({ manifests, libraries }) => {
    const asked = mergedPermissions(manifests.main, libraries);
    // Looks both ways: permissions asked for but not intended, and intended ones nobody asks for.
    // Removing INTERNET gives an empty `extra` and one entry in `missing`.
    const extra = [...asked.keys()].filter((name) => !INTENDED_PERMISSIONS.includes(name));
    const missing = INTENDED_PERMISSIONS.filter((name) => !asked.has(name));
    if (extra.length === 0 && missing.length === 0) return pass(INTENDED_PERMISSIONS.join(', '));
    return fail(
      [
        ...extra.map((name) => `asks for ${name} (from ${asked.get(name)})`),
        ...missing.map((name) => `does not ask for ${name}`),
      ].join('; '),
    );
  },

  'no cleartext in release': ({ application, manifests }) => {
    const cleartext = attr(application, 'android:usesCleartextTraffic');
    // The rule must be written out; a missing attribute would leave it to a default that depends
    // on the target Android version.
    if (cleartext !== 'false') return fail(`main manifest usesCleartextTraffic is ${cleartext ?? 'not set'}`);
    // On Android 7 and later a network security config takes the place of the flag, so "false"
    // alone would prove nothing.
    const securityConfig = attr(application, 'android:networkSecurityConfig');
    if (securityConfig) return fail(`main manifest has a networkSecurityConfig (${securityConfig})`);
    // A source set's manifest is merged over the main one and can change its rule. Sets whose name
    // starts with `debug` are left out; in the others, setting the flag at all counts, even to
    // "false".
    const allowing = Object.entries(manifests)
      .filter(([set]) => set !== 'main' && !set.startsWith('debug'))
      .filter(([, manifest]) =>
        children(manifest, 'application').some(
          (app) =>
            attr(app, 'android:usesCleartextTraffic') !== undefined ||
            attr(app, 'android:networkSecurityConfig'),
        ),
      )
      .map(([set]) => set);
    return allowing.length === 0
      ? pass('usesCleartextTraffic="false"; only the debug source sets allow it')
      : fail(`source set ${allowing.join(', ')} changes the cleartext rule`);
  },

  'application id': ({ files }) => {
    const defaults = gradlePath(files.buildGradle, ['android', 'defaultConfig']) ?? '';
    // Searched inside `defaultConfig`, so an id elsewhere in the file is not taken for it.
    const id = /applicationId\s+['"]([^'"]+)['"]/.exec(defaults)?.[1];
    if (id !== APPLICATION_ID) return fail(`applicationId is ${id ?? 'not set'}`);
    const suffixed = /applicationIdSuffix/.test(
      gradlePath(files.buildGradle, ['android', 'buildTypes']) ?? '',
    );
    return suffixed ? fail('a build type adds an applicationIdSuffix') : pass(APPLICATION_ID);
  },

  version: ({ files }) => {
    const defaults = gradlePath(files.buildGradle, ['android', 'defaultConfig']) ?? '';
    // Without a version code this is NaN, which equals no number, so the comparison below fails
    // and the message says "not set".
    const code = Number(/versionCode\s+(\d+)/.exec(defaults)?.[1]);
    const name = /versionName\s+['"]([^'"]+)['"]/.exec(defaults)?.[1] ?? '';
    const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(name);
    if (!parts) return fail(`versionName "${name}" is not major.minor.patch`);
    // 1.1.0 gives 10000 + 100 + 0 = 10100. Minor and patch have room for 0 to 99 each; 1.0.100
    // would give 10100 as well.
    const expected = Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
    return code === expected
      ? pass(`versionCode ${code}, versionName ${name}`)
      : fail(`versionCode ${code || 'not set'} should be ${expected} for version ${name}`);
  },

  Hermes: ({ files }) => {
    const hermes = gradleProperty(files.gradleProperties, 'hermesEnabled');
    return hermes === 'true' ? pass('hermesEnabled=true') : fail(`hermesEnabled is ${hermes ?? 'not set'}`);
  },

  'release signing': ({ files }) => {
    const gradle = files.buildGradle;
    const releaseType = gradlePath(gradle, ['android', 'buildTypes', 'release']);
    if (releaseType === null) return fail('no release build type');
    // Both halves are needed: the release config must be named, and the debug one must not appear
    // anywhere in the block.
    if (
      !/signingConfig\s+signingConfigs\.release\b/.test(releaseType) ||
      /signingConfigs\.debug/.test(releaseType)
    ) {
      return fail('the release build type is not signed with signingConfigs.release');
    }
    const config = gradlePath(gradle, ['android', 'signingConfigs', 'release']);
    if (config === null) return fail('no release signing config');
    // Looks for the debug keystore's file name, its alias and its password. The password is
    // matched with its quotes, so the bare word does not count. It runs before the variables are
    // checked, so a written-in 'android' is reported as the debug key and not as an unread
    // variable.
    if (/debug\.keystore|androiddebugkey|'android'/.test(config))
      return fail('the release signing config uses the debug key');
    // Expects the call exactly as the plugin writes it, with single quotes.
    const unread = SIGNING_VARIABLES.filter((name) => !config.includes(`System.getenv('${name}')`));
    if (unread.length > 0) return fail(`the release signing config does not read ${unread.join(', ')}`);
    const guard = gradleBlock(gradle, "tasks\\.register\\('checkReleaseSigning'\\)") ?? '';
    // `[^}]*` keeps the match inside the braces of `matching`, so 'preReleaseBuild' must be in
    // that very list, followed directly by the `dependsOn`.
    const wired =
      /tasks\.matching\s*\{[^}]*'preReleaseBuild'[^}]*\}\s*\.configureEach\s*\{\s*dependsOn checkReleaseSigning\s*\}/;
    // A task that throws is of no use unless the release build waits on it, so both the task and
    // its wiring are required.
    if (!guard.includes('throw new GradleException') || !wired.test(gradle)) {
      return fail('no checkReleaseSigning task that stops release builds without the upload key');
    }
    return pass(`upload key from ${SIGNING_VARIABLES.join(', ')}; missing ones stop the build`);
  },

  'link queries': ({ manifests }) => {
    // A scheme counts when its intent has the VIEW action; one declared under another action is
    // still reported as missing.
    const declared = children(manifests.main, 'queries')
      .flatMap((queries) => children(queries, 'intent'))
      .filter((intent) => names(children(intent, 'action')).includes('android.intent.action.VIEW'))
      .flatMap((intent) => children(intent, 'data').map((data) => attr(data, 'android:scheme')));
    const missing = QUERIED_SCHEMES.filter((scheme) => !declared.includes(scheme));
    return missing.length === 0
      ? pass(`VIEW ${QUERIED_SCHEMES.join(', ')}`)
      : fail(`no VIEW query for ${missing.join(', ')}: the app could not tell whether such links open`);
  },

  'icon, splash and theme': ({ adaptiveIcon, colors, strings }) => {
    // Asks whether each layer is there, not what it draws.
    const layers = ['background', 'foreground', 'monochrome'].filter(
      (layer) => children(adaptiveIcon, layer).length === 0,
    );
    if (layers.length > 0) return fail(`the adaptive icon has no ${layers.join(', ')} layer`);
    const splash = resourceValue(colors, 'color', 'splashscreen_background');
    if (splash?.toUpperCase() !== BRAND_VIOLET) return fail(`splash background is ${splash ?? 'not set'}`);
    const style = resourceValue(strings, 'string', 'expo_system_ui_user_interface_style');
    return style === 'light'
      ? pass(`adaptive icon with three layers, splash on ${BRAND_VIOLET}, light theme`)
      : fail(
          `user interface style is ${style ?? 'not set (expo-system-ui missing?)'}; only a light theme exists`,
        );
  },
};

/**
 * Lets the tests demand a failing case for each check.
 */
export const CHECK_NAMES = Object.keys(checks);

/**
 * A file that cannot be read as the expected document rejects the promise, while a broken rule
 * comes back as a result with `ok` false.
 */
export async function checkAndroidProject(files: AndroidProjectFiles): Promise<CheckResult[]> {
  const manifests: Record<string, XmlNode> = {};
  for (const [set, text] of Object.entries(files.manifests)) manifests[set] = await parse(text, 'manifest');
  // The checks read `manifests.main` without testing for it, so they must not start without it.
  if (!manifests.main) throw new Error('the main AndroidManifest.xml is missing');
  const libraries: Record<string, XmlNode> = {};
  for (const [name, text] of Object.entries(files.libraryManifests))
    libraries[name] = await parse(text, 'manifest');
  const application = children(manifests.main, 'application')[0];
  // Finds the main activity by its launcher category and not by its class name. Without one, the
  // payment link and portrait checks fail.
  const activity = children(application, 'activity').find((node) =>
    children(node, 'intent-filter').some((filter) =>
      names(children(filter, 'category')).includes('android.intent.category.LAUNCHER'),
    ),
  );
  const project: ParsedProject = {
    files,
    manifests,
    libraries,
    application,
    activity,
    strings: await parse(files.strings, 'resources'),
    colors: await parse(files.colors, 'resources'),
    adaptiveIcon: await parse(files.adaptiveIcon, 'adaptive-icon'),
  };
  // One failure does not stop the rest, so a single run lists everything that is wrong.
  return Object.entries(checks).map(([name, check]) => ({ name, ...check(project) }));
}
