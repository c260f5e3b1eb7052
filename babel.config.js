// An Android release bundle must reach the shop over https: release Android refuses
// cleartext traffic, and without the setting the bundle would silently point at the local
// development server. Development bundles, the web preview and its test builds keep the
// local default. The rule lives here because Babel is told, per bundle, the platform and
// whether it is a development bundle; Metro's transform cache is keyed on this file.
const SETTING = 'EXPO_PUBLIC_API_BASE_URL';

function releaseBaseUrlProblem(value) {
  const shown = value ? `"${value}"` : 'not set';
  let url = null;
  try {
    url = value ? new URL(value) : null;
  } catch {
    url = null;
  }
  if (url && url.protocol === 'https:' && url.hostname) return null;
  return (
    `${SETTING} is ${shown}: an Android release bundle needs the shop server's https ` +
    `address, for example ${SETTING}=https://shop.example.com (see the README, "Release builds").`
  );
}

function isAndroidRelease(caller) {
  return caller?.name === 'metro' && caller.platform === 'android' && caller.isDev === false;
}

// Jest runs CommonJS, where a dynamic import needs a flag of Node's: there it becomes a
// require that resolves on a later tick, as the bundler's split loading does.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.caller((caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest');
  const androidRelease = api.caller(isAndroidRelease);
  const baseUrl = api.cache.using(() => process.env[SETTING]);
  if (androidRelease) {
    const problem = releaseBaseUrlProblem(baseUrl);
    if (problem) throw new Error(problem);
  }
  return { presets: ['babel-preset-expo'], plugins: underJest ? [dynamicImportAsRequire] : [] };
};
