import { type ConfigPlugin, WarningAggregator, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

export interface PhoneServer {
  /** Why the build's environment cannot make a phone app; null when it can. */
  problem: string | null;
  /** The hosts the app reaches over plain http (its server or SMS gateway given as http addresses). */
  cleartextHosts: string[];
  /** The Amap key variable that was not given, per system. */
  missingMapKey: { android: string | null; ios: string | null };
}

type PlistValue = boolean | number | string | PlistValue[] | PlistDict;
interface PlistDict {
  [key: string]: PlistValue;
}

const mapWarning = (variable: string) => `${variable} is not set: the store map of this build will show no map.`;

/**
 * App Transport Security as the template sets it (the local network stays open for the development server), loads
 * from any other host https only, except the hosts the app is configured to reach over http.
 */
export function transportSecurity(current: unknown, cleartextHosts: readonly string[]): PlistDict {
  const isDict = (value: unknown): value is PlistDict =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  const ats: PlistDict = isDict(current) ? { ...current } : {};
  ats.NSAllowsArbitraryLoads = false;
  if (cleartextHosts.length > 0) {
    const known = isDict(ats.NSExceptionDomains) ? ats.NSExceptionDomains : {};
    const added = Object.fromEntries(
      cleartextHosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
    );
    ats.NSExceptionDomains = { ...known, ...added };
  }
  return ats;
}

/**
 * Stops the native project from being made (prebuild, EAS) when the environment gives no usable server address,
 * saying why; a missing Amap key is only warned about, since everything but the map works without it. On iOS it also
 * opens App Transport Security for the http hosts (Android's cleartext switch is expo-build-properties').
 */
const withPhoneServer: ConfigPlugin<PhoneServer> = (config, server) => {
  const checked = withAndroidManifest(config, (modConfig) => {
    if (server.problem) throw new Error(server.problem);
    const variable = server.missingMapKey.android;
    if (variable) WarningAggregator.addWarningAndroid('tms-driver', mapWarning(variable));
    return modConfig;
  });
  return withInfoPlist(checked, (modConfig) => {
    if (server.problem) throw new Error(server.problem);
    const variable = server.missingMapKey.ios;
    if (variable) WarningAggregator.addWarningIOS('tms-driver', mapWarning(variable));
    const plist = modConfig.modResults;
    plist.NSAppTransportSecurity = transportSecurity(plist.NSAppTransportSecurity, server.cleartextHosts);
    return modConfig;
  });
};

export default withPhoneServer;
