import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/** The Gradle properties or environment variables that give a local release build its upload key. */
export const UPLOAD_KEY_VARIABLES = [
  'TMS_UPLOAD_STORE_FILE',
  'TMS_UPLOAD_STORE_PASSWORD',
  'TMS_UPLOAD_KEY_ALIAS',
  'TMS_UPLOAD_KEY_PASSWORD',
] as const;

const [STORE_FILE, STORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD] = UPLOAD_KEY_VARIABLES;

const MARK = '// tms-driver: release signing';

const RELEASE_SIGNING = `
        ${MARK}: the upload key the build is given, never the debug key (EAS sets its own credentials here).
        release {
            def uploadKey = { name -> findProperty(name) ?: System.getenv(name) }
            if (uploadKey('${STORE_FILE}')) {
                storeFile file(uploadKey('${STORE_FILE}'))
                storePassword uploadKey('${STORE_PASSWORD}')
                keyAlias uploadKey('${KEY_ALIAS}')
                keyPassword uploadKey('${KEY_PASSWORD}')
            }
        }`;

const RELEASE_GUARD = `
${MARK}: a release package without an upload key stops here instead of coming out unsigned.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(package|bundle)Release/ }
    if (releasing && android.signingConfigs.release.storeFile == null) {
        throw new GradleException("A release build needs its upload key: set ${UPLOAD_KEY_VARIABLES.join(', ')} (see README, Phone builds).")
    }
}
`;

const DEBUG_SIGNING = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
const RELEASE_USES_DEBUG = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;

/** app/build.gradle with release builds signed by the upload key the build is given. */
export function signReleaseWithUploadKey(gradle: string): string {
  if (gradle.includes(MARK)) return gradle;
  if (!DEBUG_SIGNING.test(gradle) || !RELEASE_USES_DEBUG.test(gradle)) {
    throw new Error('withReleaseSigning: app/build.gradle does not have the signing blocks of the Expo template');
  }
  return (
    gradle
      .replace(DEBUG_SIGNING, `$1${RELEASE_SIGNING}`)
      .replace(RELEASE_USES_DEBUG, '$1signingConfig signingConfigs.release') + RELEASE_GUARD
  );
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = signReleaseWithUploadKey(modConfig.modResults.contents);
    return modConfig;
  });

export default withReleaseSigning;
