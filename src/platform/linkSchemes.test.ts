import appConfig from '../../app.json';
import { hasScheme, MAP_APP_SCHEMES, PHONE_LINK_SCHEMES, schemeOf, WEB_LINK_SCHEMES } from './linkSchemes';

function queriedSchemes(system: 'android' | 'ios'): string[] {
  const plugins: unknown[] = appConfig.expo.plugins;
  const entry = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withLinkQueries');
  const options: unknown = Array.isArray(entry) ? entry[1] : undefined;
  const schemes: unknown = typeof options === 'object' && options !== null ? Reflect.get(options, system) : undefined;
  return Array.isArray(schemes) ? schemes.map(String).sort() : [];
}

describe('link schemes', () => {
  it.each<[string, string | null]>([
    ['https://uri.amap.com/navigation', 'https'],
    ['HTTP://api.map.baidu.com', 'http'],
    ['tel:10086', 'tel'],
    ['baidumap://map/direction?x=1#Intent;scheme=bdapp;end', 'baidumap'],
    ['//uri.amap.com', null],
    ['10086', null],
    [' tel:10086', null],
    ['', null],
  ])('reads the scheme of %j as %j', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });

  it('does not take a scheme-like text later in the link for the scheme', () => {
    expect(hasScheme('file:///tel:10086', PHONE_LINK_SCHEMES)).toBe(false);
  });

  it.each(['android', 'ios'] as const)('the %s build declares a query for every scheme its phone opens', (system) => {
    expect(queriedSchemes(system)).toEqual([...WEB_LINK_SCHEMES, ...MAP_APP_SCHEMES[system]].sort());
  });
});
