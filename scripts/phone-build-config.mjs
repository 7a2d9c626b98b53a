// What a phone build of the app may declare, and the checks of a prebuilt Android manifest and iOS Info.plist
// against it. Pure functions over parsed files: each returns the list of problems found, empty when all is well.

/** Every permission the Android app may hold: location while in use, the camera, the photos it reads and saves. */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The usage texts the iOS app may carry, each with the plugin options of app.json that configure it. */
export const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: [
    ['expo-image-picker', 'cameraPermission'],
    ['expo-camera', 'cameraPermission'],
  ],
  NSLocationWhenInUseUsageDescription: [['expo-location', 'locationWhenInUsePermission']],
  NSPhotoLibraryUsageDescription: [
    ['expo-image-picker', 'photosPermission'],
    ['expo-media-library', 'photosPermission'],
  ],
  NSPhotoLibraryAddUsageDescription: [['expo-media-library', 'savePhotosPermission']],
};

export const LINK_QUERIES_PLUGIN = './plugins/withLinkQueries';

const VIEW = 'android.intent.action.VIEW';
const CHINESE = /[\u4e00-\u9fff]/;

const sorted = (values) => [...new Set(values)].sort();
const sameSet = (left, right) => JSON.stringify(sorted(left)) === JSON.stringify(sorted(right));
const listOf = (value) => (Array.isArray(value) ? value : []);

/** The options app.json gives a plugin, or null when the plugin is not listed with options. */
export function pluginOptions(appConfig, name) {
  for (const entry of listOf(appConfig?.expo?.plugins)) {
    if (Array.isArray(entry) && entry[0] === name) return entry[1] ?? {};
  }
  return null;
}

function permissionEntries(manifest) {
  const root = manifest?.manifest ?? {};
  return [...listOf(root['uses-permission']), ...listOf(root['uses-permission-sdk-23'])].map((entry) => ({
    name: entry?.$?.['android:name'],
    removed: entry?.$?.['tools:node'] === 'remove',
  }));
}

/**
 * The permissions of the merged manifest, as far as the prebuild shows it: the app's own manifest plus the
 * manifests of the native libraries, less what the app's manifest removes.
 */
export function grantedPermissions(appManifest, libraryManifests) {
  const own = permissionEntries(appManifest);
  const removed = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name));
  const requested = [...own, ...libraryManifests.flatMap(({ manifest }) => permissionEntries(manifest))]
    .filter((entry) => !entry.removed && entry.name)
    .map((entry) => entry.name);
  return sorted(requested.filter((name) => !removed.has(name)));
}

/** Where each permission of the merged manifest comes from, for the failure message. */
function permissionSources(appManifest, libraryManifests, names) {
  return names.map((name) => {
    const sources = [
      ...(permissionEntries(appManifest).some((entry) => entry.name === name) ? ['app manifest'] : []),
      ...libraryManifests
        .filter(({ manifest }) => permissionEntries(manifest).some((entry) => entry.name === name))
        .map(({ library }) => library),
    ];
    return `${name} (from ${sources.join(', ')})`;
  });
}

export function queriedSchemes(manifest) {
  const schemes = [];
  for (const query of listOf(manifest?.manifest?.queries)) {
    for (const intent of listOf(query.intent)) {
      if (!listOf(intent.action).some((action) => action?.$?.['android:name'] === VIEW)) continue;
      for (const data of listOf(intent.data)) if (data?.$?.['android:scheme']) schemes.push(data.$['android:scheme']);
    }
  }
  return sorted(schemes);
}

export function checkAndroid({ appConfig, appManifest, libraryManifests }) {
  const problems = [];
  const granted = grantedPermissions(appManifest, libraryManifests);
  const unexpected = granted.filter((name) => !ANDROID_PERMISSIONS.includes(name));
  const missing = ANDROID_PERMISSIONS.filter((name) => !granted.includes(name));
  if (unexpected.length > 0) {
    problems.push(
      `android: permissions not on the allow-list: ${permissionSources(appManifest, libraryManifests, unexpected).join('; ')}` +
        ' (block them in app.json android.blockedPermissions or a plugin option, or allow them in scripts/phone-build-config.mjs)',
    );
  }
  if (missing.length > 0) problems.push(`android: permissions the app needs are missing: ${missing.join(', ')}`);

  const wanted = listOf(pluginOptions(appConfig, LINK_QUERIES_PLUGIN)?.android);
  if (wanted.length === 0) problems.push(`android: app.json gives ${LINK_QUERIES_PLUGIN} no android schemes`);
  const queried = queriedSchemes(appManifest);
  const unqueried = wanted.filter((scheme) => !queried.includes(scheme));
  if (unqueried.length > 0) {
    problems.push(
      `android: <queries> lacks a VIEW intent for ${unqueried.join(', ')} (declared: ${queried.join(', ')})`,
    );
  }
  return problems;
}

export function checkIos({ appConfig, infoPlist }) {
  const problems = [];
  const usageKeys = Object.keys(infoPlist).filter((key) => /^NS\w+UsageDescription$/.test(key));
  const allowed = Object.keys(IOS_USAGE_TEXTS);
  const unexpected = usageKeys.filter((key) => !allowed.includes(key));
  const missing = allowed.filter((key) => !usageKeys.includes(key));
  if (unexpected.length > 0) {
    problems.push(
      `ios: usage descriptions not on the allow-list: ${unexpected.join(', ')} (set the plugin option to false)`,
    );
  }
  if (missing.length > 0) problems.push(`ios: usage descriptions missing: ${missing.join(', ')}`);
  for (const [key, sources] of Object.entries(IOS_USAGE_TEXTS)) {
    const text = infoPlist[key];
    if (typeof text !== 'string') continue;
    if (!CHINESE.test(text) || text.includes('$(PRODUCT_NAME)'))
      problems.push(`ios: ${key} is not a Chinese text: "${text}"`);
    for (const [plugin, option] of sources) {
      const configured = pluginOptions(appConfig, plugin)?.[option];
      if (configured !== text) {
        problems.push(`ios: ${key} is "${text}" but app.json gives ${plugin} ${option} "${configured ?? '(nothing)'}"`);
      }
    }
  }
  if (listOf(infoPlist.UIBackgroundModes).includes('location'))
    problems.push('ios: UIBackgroundModes holds "location"');

  const wanted = listOf(pluginOptions(appConfig, LINK_QUERIES_PLUGIN)?.ios);
  const declared = listOf(infoPlist.LSApplicationQueriesSchemes);
  if (wanted.length === 0) problems.push(`ios: app.json gives ${LINK_QUERIES_PLUGIN} no ios schemes`);
  if (!sameSet(wanted, declared)) {
    problems.push(
      `ios: LSApplicationQueriesSchemes is [${declared.join(', ')}], app.json asks for [${wanted.join(', ')}]`,
    );
  }
  return problems;
}
