import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds what every build shares. A phone build adds what it takes from the environment of the build (EAS, or
// a local prebuild and Gradle or Xcode build): the deployment settings that the web build reads from settings.json
// instead, and the Amap keys. None of them is kept in the repository. (Expo loads this file alone: it imports no
// other file of the project.)

export type BuildEnv = Readonly<Record<string, string | undefined>>;

export const SERVER_URL = 'TMS_SERVER_URL';
export const APP_TOKEN = 'TMS_APP_TOKEN';
export const SMS_URL = 'TMS_SMS_URL';
export const AMAP_ANDROID_KEY = 'AMAP_ANDROID_KEY';
export const AMAP_IOS_KEY = 'AMAP_IOS_KEY';

const given = (env: BuildEnv, name: string): string | undefined => env[name]?.trim() || undefined;

function httpAddressProblem(name: string, value: string): string | null {
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    return `${name} "${value}" is not an absolute address: give it as http(s)://host[:port]/path`;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    return `${name} "${value}" is not an http or https address`;
  }
  return null;
}

/**
 * Why this environment cannot make a phone build, or null. A phone has no page origin that a relative endpoint
 * could mean, so the command endpoint must be given, as an absolute address.
 */
export function phoneEnvProblem(env: BuildEnv): string | null {
  const server = given(env, SERVER_URL);
  if (!server) {
    return (
      `${SERVER_URL} is not set. A phone build needs the command endpoint of its server, for example ` +
      `${SERVER_URL}=https://tms.example.com/Tavrono/app (the web build needs none: it reads settings.json).`
    );
  }
  const sms = given(env, SMS_URL);
  return httpAddressProblem(SERVER_URL, server) ?? (sms ? httpAddressProblem(SMS_URL, sms) : null);
}

/** The hosts the app reaches over plain http: those of the configured endpoints given as http addresses. */
export function cleartextHosts(env: BuildEnv): string[] {
  const hosts = [SERVER_URL, SMS_URL].flatMap((name) => {
    const value = given(env, name);
    if (!value || httpAddressProblem(name, value)) return [];
    const address = new URL(value);
    return address.protocol === 'http:' ? [address.hostname] : [];
  });
  return [...new Set(hosts)];
}

/** The deployment settings built into the app (`extra.settings`); absent ones keep the app's defaults. */
export function phoneSettings(env: BuildEnv): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [key, name] of [
    ['url', SERVER_URL],
    ['appToken', APP_TOKEN],
    ['smsUrl', SMS_URL],
  ] as const) {
    const value = given(env, name);
    if (value) settings[key] = value;
  }
  return settings;
}

/** app.json's config, completed for a phone build from the build's environment. */
export function phoneBuildConfig(config: ExpoConfig, env: BuildEnv): ExpoConfig {
  const hosts = cleartextHosts(env);
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      [
        './plugins/withPhoneServer',
        {
          problem: phoneEnvProblem(env),
          cleartextHosts: hosts,
          missingMapKey: {
            android: given(env, AMAP_ANDROID_KEY) ? null : AMAP_ANDROID_KEY,
            ios: given(env, AMAP_IOS_KEY) ? null : AMAP_IOS_KEY,
          },
        },
      ],
      [
        'expo-gaode-map',
        // The app's positions come from expo-location, so the map library asks for no location texts of its own.
        { androidKey: given(env, AMAP_ANDROID_KEY), iosKey: given(env, AMAP_IOS_KEY), enableLocation: false },
      ],
      ['expo-build-properties', { android: { usesCleartextTraffic: hosts.length > 0 } }],
      './plugins/withReleaseSigning',
    ],
    extra: { ...config.extra, settings: phoneSettings(env) },
  };
}

/**
 * The step of a Gradle or Xcode build that writes this config into the app runs no config plugins, so it stops here
 * itself when the server address is missing; a prebuild stops in plugins/withPhoneServer.
 */
const embedsConfigInNativeApp = /[\\/]expo-constants[\\/]scripts[\\/]getAppConfig\.js$/.test(process.argv[1] ?? '');

export default ({ config }: ConfigContext): ExpoConfig => {
  const problem = phoneEnvProblem(process.env);
  if (problem && embedsConfigInNativeApp) throw new Error(problem);
  return phoneBuildConfig(config as ExpoConfig, process.env);
};
