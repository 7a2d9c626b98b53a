import { type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

/** The link schemes the app asks `canOpenURL` about, per phone system. */
export interface LinkQueries {
  android?: string[];
  ios?: string[];
}

type Manifest = Parameters<Parameters<typeof withAndroidManifest>[1]>[0]['modResults'];

const VIEW = 'android.intent.action.VIEW';

function queriedSchemes(manifest: Manifest): Set<string> {
  const schemes = new Set<string>();
  for (const query of manifest.manifest.queries ?? []) {
    for (const intent of query.intent ?? []) {
      if (!intent.action?.some((action) => action.$['android:name'] === VIEW)) continue;
      for (const data of intent.data ?? []) {
        const scheme = data.$['android:scheme'];
        if (scheme) schemes.add(scheme);
      }
    }
  }
  return schemes;
}

/**
 * Android 11 and later answer "cannot open" for any app the manifest does not declare a query for,
 * and iOS does the same for undeclared schemes: the dial button and the map apps need both lists.
 */
const withLinkQueries: ConfigPlugin<LinkQueries> = (config, queries = {}) => {
  const withQueries = withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults;
    const known = queriedSchemes(manifest);
    const missing = (queries.android ?? []).filter((scheme) => !known.has(scheme));
    if (missing.length > 0) {
      const intents = missing.map((scheme) => ({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      }));
      const [first, ...others] = manifest.manifest.queries ?? [];
      manifest.manifest.queries = [{ ...first, intent: [...(first?.intent ?? []), ...intents] }, ...others];
    }
    return modConfig;
  });
  return withInfoPlist(withQueries, (modConfig) => {
    const declared = modConfig.modResults.LSApplicationQueriesSchemes ?? [];
    const schemes = [...declared, ...(queries.ios ?? []).filter((scheme) => !declared.includes(scheme))];
    modConfig.modResults.LSApplicationQueriesSchemes = schemes;
    return modConfig;
  });
};

export default withLinkQueries;
