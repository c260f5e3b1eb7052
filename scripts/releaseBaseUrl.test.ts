// The base-address rule that babel.config.js applies to every bundle Metro builds.
const babelConfig = require('../babel.config.js') as (api: unknown) => { presets: string[] };

// Set by name: Expo's Babel preset rewrites literal reads of EXPO_PUBLIC_ variables in the
// test itself, and this test runs in Node, not in a bundle.
const SETTING = 'EXPO_PUBLIC_API_BASE_URL';

function configFor(caller: object | undefined, baseUrl: string | undefined) {
  const api = {
    caller: <T>(read: (caller: object | undefined) => T) => read(caller),
    cache: { using: <T>(read: () => T) => read() },
  };
  // eslint-disable-next-line expo/no-dynamic-env-var -- Node test, not bundled
  const saved = process.env[SETTING];
  if (baseUrl === undefined) delete process.env[SETTING];
  else process.env[SETTING] = baseUrl;
  try {
    return babelConfig(api);
  } finally {
    if (saved === undefined) delete process.env[SETTING];
    else process.env[SETTING] = saved;
  }
}

const metro = (platform: string, isDev: boolean) => ({ name: 'metro', platform, isDev });

describe('base address of release bundles', () => {
  it.each([
    ['not set', undefined, /is not set/],
    ['empty', '', /is not set/],
    ['the local default', 'http://127.0.0.1:8787', /"http:\/\/127\.0\.0\.1:8787"/],
    ['plain http', 'http://shop.example.com', /"http:\/\/shop\.example\.com"/],
    ['not an address', 'shop.example.com', /"shop\.example\.com"/],
  ])('stops an Android release bundle when the address is %s', (_, baseUrl, shown) => {
    expect(() => configFor(metro('android', false), baseUrl)).toThrow(shown);
    expect(() => configFor(metro('android', false), baseUrl)).toThrow(
      /needs the shop server's https address/,
    );
  });

  it('lets an Android release bundle with an https address through', () => {
    expect(configFor(metro('android', false), 'https://shop.example.com').presets).toEqual([
      'babel-preset-expo',
    ]);
  });

  it.each([
    ['an Android development bundle', metro('android', true)],
    ['the web preview and its test builds', metro('web', false)],
    ['Jest', { name: 'babel-jest' }],
    ["Metro's cache key, read without a caller", undefined],
  ])('keeps the local default for %s', (_, caller) => {
    expect(configFor(caller, undefined).presets).toEqual(['babel-preset-expo']);
  });
});
