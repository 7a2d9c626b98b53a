// What a phone build of the app may declare, and the checks of a prebuilt Android project, iOS Info.plist, embedded
// app config and eas.json against it. Pure functions over parsed files: each returns the list of problems found, empty when all is well.

/** Every permission the Android app may hold, each with what needs it. The merged manifest must hold exactly these. */
export const ANDROID_PERMISSION_REASONS = {
  'android.permission.ACCESS_COARSE_LOCATION':
    'position while in use: signing, departure, return, fuel entry, store map',
  'android.permission.ACCESS_FINE_LOCATION': 'the same, from satellites (the sign distance check needs metres)',
  'android.permission.CAMERA': 'delivery and expense photos, QR codes of orders',
  'android.permission.INTERNET': 'the command server, the SMS gateway, the map tiles',
  'android.permission.READ_EXTERNAL_STORAGE': 'choosing photos from the library up to Android 12 (maxSdkVersion 32)',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'saving taken photos to the library up to Android 12 (maxSdkVersion 32)',
  'android.permission.READ_MEDIA_IMAGES': 'choosing photos from the library from Android 13',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 'the photos a driver allows one by one from Android 14',
  'android.permission.ACCESS_NETWORK_STATE':
    "expo-gaode-map's manifest (required): the Amap map SDK checks the connection before it loads tiles",
  'android.permission.ACCESS_WIFI_STATE':
    "expo-gaode-map's manifest (required): the Amap SDK it links is map, location and search in one library, whose " +
    'location part reads Wi-Fi for network positions; install-time, no prompt (not blocked: untested without it)',
};

export const ANDROID_PERMISSIONS = Object.keys(ANDROID_PERMISSION_REASONS);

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

/** The message a phone build without a server address stops with (the start of it). */
export const SERVER_URL_MESSAGE = 'TMS_SERVER_URL is not set';

const AMAP_KEY_META = 'com.amap.api.v2.apikey';
const UPLOAD_KEY_VARIABLES = [
  'TMS_UPLOAD_STORE_FILE',
  'TMS_UPLOAD_STORE_PASSWORD',
  'TMS_UPLOAD_KEY_ALIAS',
  'TMS_UPLOAD_KEY_PASSWORD',
];

const httpHosts = (env) =>
  sorted(
    [env.TMS_SERVER_URL, env.TMS_SMS_URL]
      .filter((value) => typeof value === 'string' && value.startsWith('http:'))
      .map((value) => new URL(value).hostname),
  );

/** The Amap key, cleartext only for an http server, and release builds signed with the upload key the build is given. */
export function checkAndroidDeployment({ appManifest, buildGradle, env }) {
  const problems = [];
  const application = listOf(appManifest?.manifest?.application)[0];
  const key = listOf(application?.['meta-data']).find((entry) => entry?.$?.['android:name'] === AMAP_KEY_META);
  if (key?.$?.['android:value'] !== env.AMAP_ANDROID_KEY) {
    problems.push(`android: ${AMAP_KEY_META} is "${key?.$?.['android:value'] ?? '(none)'}", not AMAP_ANDROID_KEY`);
  }
  const cleartext = application?.$?.['android:usesCleartextTraffic'];
  const wanted = httpHosts(env).length > 0 ? 'true' : 'false';
  if (cleartext !== wanted)
    problems.push(`android: usesCleartextTraffic is ${cleartext ?? '(unset)'}, wanted ${wanted}`);

  const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n        \}/.exec(buildGradle)?.[1] ?? '';
  if (!/signingConfig signingConfigs\.release/.test(release) || /signingConfigs\.debug/.test(release)) {
    problems.push('android: release builds are not signed with signingConfigs.release (or still use the debug key)');
  }
  const unread = UPLOAD_KEY_VARIABLES.filter((name) => !buildGradle.includes(`uploadKey('${name}')`));
  if (unread.length > 0) problems.push(`android: the release signing does not read ${unread.join(', ')}`);
  return problems;
}

/** The Amap key, and App Transport Security open for exactly the http hosts. */
export function checkIosDeployment({ infoPlist, env }) {
  const problems = [];
  if (infoPlist.AMapApiKey !== env.AMAP_IOS_KEY) {
    problems.push(`ios: AMapApiKey is "${infoPlist.AMapApiKey ?? '(none)'}", not AMAP_IOS_KEY`);
  }
  const ats = infoPlist.NSAppTransportSecurity ?? {};
  if (ats.NSAllowsArbitraryLoads !== false) problems.push('ios: NSAllowsArbitraryLoads is not false');
  const exceptions = ats.NSExceptionDomains ?? {};
  const hosts = httpHosts(env);
  if (!sameSet(Object.keys(exceptions), hosts)) {
    problems.push(`ios: ATS exceptions for [${Object.keys(exceptions).join(', ')}], wanted [${hosts.join(', ')}]`);
  }
  for (const host of hosts) {
    if (exceptions[host]?.NSExceptionAllowsInsecureHTTPLoads !== true) {
      problems.push(`ios: ATS exception for ${host} does not allow http`);
    }
  }
  return problems;
}

/** The deployment settings a Gradle or Xcode build writes into the app. */
export function checkEmbeddedSettings({ embeddedConfig, env }) {
  const wanted = { url: env.TMS_SERVER_URL, appToken: env.TMS_APP_TOKEN, smsUrl: env.TMS_SMS_URL };
  const settings = embeddedConfig?.extra?.settings;
  return JSON.stringify(settings) === JSON.stringify(wanted)
    ? []
    : [`the embedded extra.settings are ${JSON.stringify(settings)}, wanted ${JSON.stringify(wanted)}`];
}

const PHONE_VARIABLE = /^(TMS_|AMAP_)/;

/** eas.json: the three profiles, a store bundle for production, and no deployment value or key in the repository. */
export function checkEasProfiles(eas) {
  const problems = [];
  const profiles = eas?.build ?? {};
  for (const name of ['development', 'preview', 'production']) {
    if (!profiles[name]) problems.push(`eas.json: no "${name}" build profile`);
  }
  if (profiles.production?.developmentClient) problems.push('eas.json: production builds a development client');
  if (profiles.production?.distribution === 'internal')
    problems.push('eas.json: production is for internal distribution');
  if ((profiles.production?.android?.buildType ?? 'app-bundle') !== 'app-bundle') {
    problems.push('eas.json: production does not build an app bundle for the store');
  }
  for (const [name, profile] of Object.entries(profiles)) {
    const written = Object.keys(profile?.env ?? {}).filter((variable) => PHONE_VARIABLE.test(variable));
    if (written.length > 0) {
      problems.push(`eas.json: profile "${name}" writes ${written.join(', ')}; they belong to the EAS environment`);
    }
  }
  return problems;
}

/** A merged manifest from a real Gradle build (it already holds every library's entries, Maven ones too). */
export function checkMergedManifest(manifest) {
  const granted = grantedPermissions(manifest, []);
  const unexpected = granted.filter((name) => !ANDROID_PERMISSIONS.includes(name));
  const missing = ANDROID_PERMISSIONS.filter((name) => !granted.includes(name));
  return [
    ...(unexpected.length > 0 ? [`merged manifest: permissions not on the allow-list: ${unexpected.join(', ')}`] : []),
    ...(missing.length > 0 ? [`merged manifest: permissions the app needs are missing: ${missing.join(', ')}`] : []),
  ];
}
