// Signs release builds with the upload key named by environment variables, read by Gradle
// when it builds, so no secret is ever written into the generated project. The template
// signs release builds with the debug key; here a release build without the variables
// stops with a message naming what is missing.
const { withAppBuildGradle } = require('expo/config-plugins');

const VARIABLES = {
  storeFile: 'QUILLFERN_UPLOAD_STORE_FILE',
  storePassword: 'QUILLFERN_UPLOAD_STORE_PASSWORD',
  keyAlias: 'QUILLFERN_UPLOAD_KEY_ALIAS',
  keyPassword: 'QUILLFERN_UPLOAD_KEY_PASSWORD',
};

const MARKER = '// quillfern: release signing';

const RELEASE_SIGNING_CONFIG = `
        release {
            ${MARKER}. A relative keystore path is taken from the project's root folder.
            def uploadStoreFile = System.getenv('${VARIABLES.storeFile}')
            if (uploadStoreFile) {
                storeFile(new File(projectRoot).toPath().resolve(uploadStoreFile).toFile())
                storePassword System.getenv('${VARIABLES.storePassword}')
                keyAlias System.getenv('${VARIABLES.keyAlias}')
                keyPassword System.getenv('${VARIABLES.keyPassword}')
            }
        }`;

const RELEASE_SIGNING_CHECK = `
${MARKER} check. Every release variant's build waits on it, so a build without the
// upload key stops before it compiles anything, and never falls back to the debug key.
def releaseSigningVariables = ${JSON.stringify(Object.values(VARIABLES)).replace(/"/g, "'").replace(/,/g, ', ')}
def releaseSigning = android.signingConfigs.release
def checkReleaseSigning = tasks.register('checkReleaseSigning') {
    description = 'Stops a release build that has no upload key.'
    doLast {
        def missing = releaseSigningVariables.findAll { !System.getenv(it) }
        if (!missing.isEmpty()) {
            throw new GradleException("Release signing is not set up: set \${missing.join(', ')} to the upload key " +
                "(see docs/android.md, \\"Release builds\\"). Release builds are never signed with the debug key.")
        }
        def keystore = releaseSigning.storeFile
        if (!keystore.isFile()) {
            throw new GradleException("Release signing: no keystore at \${keystore} (${VARIABLES.storeFile}).")
        }
    }
}
tasks.matching { it.name in ['preReleaseBuild', 'validateSigningRelease', 'packageRelease', 'signReleaseBundle'] }
    .configureEach { dependsOn checkReleaseSigning }
`;

/** The template's app/build.gradle with the release signing above in place of the debug key. */
function applyReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const debugConfig = /(signingConfigs \{\n\s*debug \{[^}]*\})/;
  const releaseUsesDebug = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseUsesDebug.test(gradle)) {
    throw new Error(
      'withReleaseSigning: app/build.gradle no longer has the template signing blocks this plugin replaces; update the plugin.',
    );
  }
  return (
    gradle
      .replace(debugConfig, `$1${RELEASE_SIGNING_CONFIG}`)
      .replace(releaseUsesDebug, '$1signingConfig signingConfigs.release')
      // The template's reminder to replace the debug key no longer applies.
      .replace(
        /\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see .*\n/,
        '\n',
      )
      .trimEnd() + `\n${RELEASE_SIGNING_CHECK}`
  );
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: expected a Groovy app/build.gradle.');
    }
    gradleConfig.modResults.contents = applyReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.RELEASE_SIGNING_VARIABLES = VARIABLES;
