/*
 * Checks the release checks themselves: a good project must pass them all, and the same project
 * with one thing broken must fail exactly the check meant for it. `generated` builds the good
 * project from the fixtures, and each row of `cases` changes a fresh copy before
 * `checkAndroidProject` reads it. A row also names the check that has to fail and a pattern for
 * its message. The last test holds the table against `CHECK_NAMES`, so a new check needs a row
 * here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { applyReleaseSigning } from '../../plugins/withReleaseSigning';
import { type AndroidProjectFiles, CHECK_NAMES, checkAndroidProject } from './checks';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');

// The project as prebuild writes it today (trimmed), with the signing plugin applied to the
// template's build file.
function generated(): AndroidProjectFiles {
  // A new object on each call, because the changes below assign to its fields; a shared one would
  // carry one case's damage into the next.
  return {
    manifests: { main: fixture('AndroidManifest.xml'), debug: fixture('debug.AndroidManifest.xml') },
    libraryManifests: { 'expo-file-system': fixture('expo-file-system.AndroidManifest.xml') },
    buildGradle: applyReleaseSigning(fixture('template.build.gradle')),
    gradleProperties: fixture('gradle.properties'),
    strings: fixture('strings.xml'),
    colors: fixture('colors.xml'),
    adaptiveIcon: fixture('ic_launcher.xml'),
  };
}

/**
 * Throws when nothing was replaced. Without that, a case whose text had left the fixture would
 * hand over an unbroken project and fail with a puzzling result. A plain string replaces its first
 * occurrence, and `$` patterns in `to` keep their meaning for `String.replace`.
 */
function replaced(text: string, from: string | RegExp, to: string): string {
  const next = text.replace(from, to);
  if (next === text) throw new Error(`fixture has no ${String(from)}`);
  return next;
}

/**
 * Edits the project in place and returns nothing.
 */
type Change = (files: AndroidProjectFiles) => void;

/**
 * Building the table just stores the two texts; the replacement runs when the case's test calls
 * the returned function.
 */
const inMain =
  (from: string | RegExp, to: string): Change =>
  (files) => {
    files.manifests.main = replaced(files.manifests.main, from, to);
  };
/**
 * Works on the build file after the signing plugin has run, so a case can also break text the
 * plugin wrote.
 */
const inGradle =
  (from: string | RegExp, to: string): Change =>
  (files) => {
    files.buildGradle = replaced(files.buildGradle, from, to);
  };

/**
 * Has to match the fixture character for character, attribute order included, since it is searched
 * for as plain text.
 */
const PAYMENT_DATA = '<data android:scheme="quillfern" android:host="payment"/>';

/**
 * Each row holds the title, the change, the one check that must fail and a pattern for its detail.
 * For the version row, 1.1.0 goes with code 10100; raising the name alone to 1.2.0 asks for 1 *
 * 10000 + 2 * 100 + 0 = 10200, the number the pattern looks for.
 */
const cases: [string, Change, string, RegExp][] = [
  [
    'the payment filter loses BROWSABLE',
    inMain(
      `${PAYMENT_DATA}\n        <category android:name="android.intent.category.BROWSABLE"/>`,
      PAYMENT_DATA,
    ),
    'payment link filter',
    /quillfern:\/\/payment/,
  ],
  [
    'the payment filter has another host',
    inMain(PAYMENT_DATA, '<data android:scheme="quillfern" android:host="pay"/>'),
    'payment link filter',
    /no intent filter/,
  ],
  [
    'a filter takes the whole scheme',
    inMain(PAYMENT_DATA, `${PAYMENT_DATA}\n        <data android:scheme="quillfern"/>`),
    'payment link filter',
    /whole quillfern scheme/,
  ],
  ['the orientation is dropped', inMain(' android:screenOrientation="portrait"', ''), 'portrait', /not set/],
  [
    'backups are allowed',
    inMain('android:allowBackup="false"', 'android:allowBackup="true"'),
    'no backup',
    /true/,
  ],
  [
    'VIBRATE is no longer blocked',
    inMain(
      '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>',
      '<uses-permission android:name="android.permission.VIBRATE"/>',
    ),
    'permissions',
    /asks for android\.permission\.VIBRATE \(from the app\)/,
  ],
  [
    "a library's storage permission is no longer removed",
    inMain(
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
      '',
    ),
    'permissions',
    /asks for android\.permission\.READ_EXTERNAL_STORAGE \(from expo-file-system\)$/,
  ],
  [
    'a new library asks for the camera',
    (files) => {
      // Asks through `uses-permission-sdk-23`, so the case also proves that this second element
      // name is read. The key is the library name the message must give.
      files.libraryManifests['some-camera'] =
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android">' +
        '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/></manifest>';
    },
    'permissions',
    /asks for android\.permission\.CAMERA \(from some-camera\)/,
  ],
  [
    'INTERNET is removed',
    inMain(
      '<uses-permission android:name="android.permission.INTERNET"/>',
      '<uses-permission android:name="android.permission.INTERNET" tools:node="remove"/>',
    ),
    'permissions',
    /does not ask for android\.permission\.INTERNET/,
  ],
  [
    'the main manifest allows cleartext',
    inMain('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
    'no cleartext in release',
    /is true/,
  ],
  [
    'the cleartext rule is left to the default',
    inMain(' android:usesCleartextTraffic="false"', ''),
    'no cleartext in release',
    /not set/,
  ],
  [
    'a network security config is added',
    inMain(
      'android:usesCleartextTraffic="false"',
      'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/net"',
    ),
    'no cleartext in release',
    /networkSecurityConfig \(@xml\/net\)/,
  ],
  [
    'a release source set allows cleartext',
    (files) => {
      // The debug manifest sets its own cleartext rule, which is accepted in a debug source set
      // but not under the name `release`.
      files.manifests.release = files.manifests.debug;
    },
    'no cleartext in release',
    /source set release/,
  ],
  [
    'the application id changes',
    inGradle("applicationId 'app.quillfern.customer'", "applicationId 'com.example.app'"),
    'application id',
    /com\.example\.app/,
  ],
  [
    'release builds get an id suffix',
    inGradle(
      'signingConfig signingConfigs.release',
      "signingConfig signingConfigs.release\n            applicationIdSuffix '.beta'",
    ),
    'application id',
    /applicationIdSuffix/,
  ],
  [
    'the version changes alone',
    inGradle('versionName "1.1.0"', 'versionName "1.2.0"'),
    'version',
    /should be 10200/,
  ],
  [
    'Hermes is switched off',
    (files) => {
      files.gradleProperties = replaced(files.gradleProperties, 'hermesEnabled=true', 'hermesEnabled=false');
    },
    'Hermes',
    /false/,
  ],
  [
    'release builds use the debug key again',
    inGradle('signingConfig signingConfigs.release', 'signingConfig signingConfigs.debug'),
    'release signing',
    /not signed with signingConfigs\.release/,
  ],
  [
    "the build file is the template's, without the signing plugin",
    (files) => {
      // Here the release build type still names the debug key, so the check stops at its first
      // signing test and does not get as far as the missing variables.
      files.buildGradle = fixture('template.build.gradle');
    },
    'release signing',
    /not signed with signingConfigs\.release/,
  ],
  [
    'a password is written into the build file',
    inGradle("keyPassword System.getenv('QUILLFERN_UPLOAD_KEY_PASSWORD')", "keyPassword 'android'"),
    'release signing',
    /debug key/,
  ],
  [
    'the signing guard is not wired to release builds',
    inGradle(/\.configureEach \{ dependsOn checkReleaseSigning \}/, ''),
    'release signing',
    /no checkReleaseSigning task/,
  ],
  [
    'the mail query is dropped',
    inMain(
      /<intent>\s*<action android:name="android.intent.action.VIEW"\/>\s*<data android:scheme="mailto"\/>\s*<\/intent>/,
      '',
    ),
    'link queries',
    /mailto/,
  ],
  [
    'the Instagram query is dropped',
    inMain(
      /<intent>\s*<action android:name="android.intent.action.VIEW"\/>\s*<data android:scheme="instagram"\/>\s*<\/intent>/,
      '',
    ),
    'link queries',
    /instagram/,
  ],
  [
    'the adaptive icon has no monochrome layer',
    (files) => {
      files.adaptiveIcon = replaced(files.adaptiveIcon, /<monochrome[^>]*\/>/, '');
    },
    'icon, splash and theme',
    /monochrome/,
  ],
  [
    'the splash turns white',
    (files) => {
      // Keeps the entry and changes its colour, so the message must show the colour found and not
      // "not set".
      files.colors = replaced(
        files.colors,
        '"splashscreen_background">#9E6DF2',
        '"splashscreen_background">#FFFFFF',
      );
    },
    'icon, splash and theme',
    /#FFFFFF/,
  ],
  [
    'the light theme is no longer forced',
    (files) => {
      // With the whole entry gone the lookup gives undefined, which the check reports as "not
      // set".
      files.strings = replaced(
        files.strings,
        /<string name="expo_system_ui_user_interface_style"[^<]*<\/string>/,
        '',
      );
    },
    'icon, splash and theme',
    /not set/,
  ],
];

describe('Android release check', () => {
  it('passes the project as it is generated today', async () => {
    const results = await checkAndroidProject(generated());
    expect(results.map((result) => result.name)).toEqual(CHECK_NAMES);
    // Compares the failed results with an empty list instead of counting them, so a failure prints
    // each check's name and detail.
    expect(results.filter((result) => !result.ok)).toEqual([]);
  });

  it.each(cases)('fails when %s', async (_, change, check, detail) => {
    const files = generated();
    change(files);
    const failed = (await checkAndroidProject(files)).filter((result) => !result.ok);
    // The whole list is compared, so a change that trips a second check fails the test too.
    expect(failed.map((result) => result.name)).toEqual([check]);
    expect(failed[0].detail).toMatch(detail);
  });

  it('covers every check with a failing case', () => {
    // Equal sets work both ways: a check without a case fails here, and so does a case naming a
    // check that does not exist.
    expect(new Set(cases.map(([, , check]) => check))).toEqual(new Set(CHECK_NAMES));
  });
});
