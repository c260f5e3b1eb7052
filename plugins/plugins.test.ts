/*
 * Runs the edits that three config plugins make, on small inputs and without a prebuild. The
 * signing plugin turns text into text, so it gets a Gradle template read once from the fixtures.
 * The two manifest plugins change a parsed object, so their inputs are short XML strings put
 * through Expo's own parser, and the tests look at the object they hand back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { XML } from 'expo/config-plugins';
import { keepPaymentLinkOnly } from './withPaymentLinkOnly';
import { applyNetworkRules } from './withReleaseNetworkRules';
import { applyReleaseSigning } from './withReleaseSigning';

const template = readFileSync(
  join(__dirname, '..', 'scripts', 'android', 'fixtures', 'template.build.gradle'),
  'utf8',
);

describe('release signing plugin', () => {
  it('replaces the debug key of release builds and keeps it for debug builds', () => {
    const gradle = applyReleaseSigning(template);
    // Starts at the build types, since `signingConfigs` before them has debug and release blocks
    // of its own.
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    expect(buildTypes).toMatch(/debug \{\s*signingConfig signingConfigs\.debug\s*\}/);
    expect(buildTypes).toMatch(/release \{\s*signingConfig signingConfigs\.release\n/);
    expect(gradle).not.toMatch(/Caution!/);
    // One use is left, in the debug build type; a second would mean a release build still takes
    // the debug key.
    expect(gradle.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1);
  });

  it('applies once however often prebuild runs it', () => {
    const once = applyReleaseSigning(template);
    // The first run leaves a marker comment in the text, and the second returns its input
    // untouched on finding it.
    expect(applyReleaseSigning(once)).toBe(once);
  });

  it('stops prebuild when the template no longer has the blocks it replaces', () => {
    // Takes the signing line off the release build type, so the plugin's second pattern finds
    // nothing to replace. If the fixture no longer held this text, `changed` would equal the
    // template and the expected error would not come.
    const changed = template.replace(
      'signingConfig signingConfigs.debug\n            minifyEnabled',
      'minifyEnabled',
    );
    expect(() => applyReleaseSigning(changed)).toThrow(/no longer has the template signing blocks/);
  });
});

describe('network rules plugin', () => {
  const manifest = (application: string, queries = '') =>
    XML.parseXMLAsync(
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${queries}` +
        `<application android:name=".MainApplication" ${application}/></manifest>`,
    );

  it.each([
    ['no rule', ''],
    ['cleartext allowed', 'android:usesCleartextTraffic="true" android:networkSecurityConfig="@xml/open"'],
  ])('refuses cleartext in the main manifest that had %s', async (_, application) => {
    const result = applyNetworkRules((await manifest(application)) as never);
    const attributes = result.manifest.application?.[0].$ as Record<string, string>;
    expect(attributes['android:usesCleartextTraffic']).toBe('false');
    // The attribute has to be gone altogether, as a network security config would overrule the
    // cleartext flag on Android 7 and later.
    expect(attributes['android:networkSecurityConfig']).toBeUndefined();
  });

  it('adds the web, Instagram, Telegram and mail queries beside those already declared, once each', async () => {
    const declared =
      '<queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent>' +
      '<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tg"/></intent></queries>';
    const result = applyNetworkRules((await manifest('', declared)) as never);
    const schemes = (result.manifest.queries?.[0].intent ?? []).map(
      (intent: { data?: { $: Record<string, string> }[] }) => intent.data?.[0].$['android:scheme'],
    );
    // The order shows how the plugin works: `https` and `tg` were declared and stay in front, then
    // it walks its own list of http, instagram, tg, mailto, skips `tg` and appends the other
    // three.
    expect(schemes).toEqual(['https', 'tg', 'http', 'instagram', 'mailto']);
  });
});

describe('payment link plugin', () => {
  const view = (data: string) =>
    '<intent-filter><action android:name="android.intent.action.VIEW"/>' +
    '<category android:name="android.intent.category.DEFAULT"/>' +
    `<category android:name="android.intent.category.BROWSABLE"/>${data}</intent-filter>`;
  const launcher =
    '<intent-filter><action android:name="android.intent.action.MAIN"/>' +
    '<category android:name="android.intent.category.LAUNCHER"/></intent-filter>';

  it('takes off the filter for the whole scheme and keeps the payment link, the launcher and other schemes', async () => {
    const filters = [
      launcher,
      view('<data android:scheme="quillfern"/>'),
      view('<data android:scheme="quillfern" android:host="payment"/>'),
      view('<data android:scheme="app.quillfern.customer"/>'),
    ].join('');
    const parsed = await XML.parseXMLAsync(
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>' +
        `<activity android:name=".MainActivity">${filters}</activity></application></manifest>`,
    );
    type Filter = { data?: { $: Record<string, string> }[] };
    const result = keepPaymentLinkOnly(parsed as never) as {
      manifest: { application: { activity: { 'intent-filter': Filter[] }[] }[] };
    };
    const kept = result.manifest.application[0].activity[0]['intent-filter'].map((filter) =>
      (filter.data ?? []).map((data) => `${data.$['android:scheme']}://${data.$['android:host'] ?? ''}`),
    );
    // The launcher filter has no data and gives an empty list. The second of the four filters is
    // gone; the last has no host either, but its scheme is another one, so it stays.
    expect(kept).toEqual([[], ['quillfern://payment'], ['app.quillfern.customer://']]);
  });
});
