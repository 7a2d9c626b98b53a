import { DEFAULT_SETTINGS } from '../../core/settings';
import type { MapAppLinks } from '../../platform/types';
import {
  amapAndroidLink,
  amapIosLink,
  amapSearchLink,
  amapWebLink,
  baiduAppLink,
  baiduWebLink,
  navigationLinks,
  type Destination,
} from './mapLinks';

const HOSTS = DEFAULT_SETTINGS;
const A: Destination = { longitude: 118.8, latitude: 32.1, name: 'A' };

const AMAP_ANDROID = 'androidamap://route?sourceApplication=appname&dev=0&m=1&t=0&dlon=118.8&dlat=32.1&dname=A';
const AMAP_IOS = 'iosamap://path?sourceApplication=appname&dev=0&m=1&t=0&dlon=118.8&dlat=32.1&dname=A';
const BAIDU_APP =
  'baidumap://map/direction?destination=name:A|latlng:32.1,118.8&mode=driving&coord_type=gcj02' +
  '&src=thirdapp.navi.varnoda.qzt#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end';
const AMAP_WEB = 'http://uri.amap.com/navigation?to=118.8,32.1,A&dev=0&style=0&coordinate=gaode';
const BAIDU_WEB =
  'http://api.map.baidu.com/direction?destination=latlng:32.1,118.8|name=A&mode=driving&coord_type=gcj02' +
  '&output=html&src=varnoda|qzt';

describe('navigationLinks', () => {
  it.each<[MapAppLinks, string, string, string]>([
    ['android', 'gaode', AMAP_ANDROID, AMAP_WEB],
    ['android', 'baidu', BAIDU_APP, BAIDU_WEB],
    ['ios', 'gaode', AMAP_IOS, AMAP_WEB],
    ['ios', 'baidu', BAIDU_APP, BAIDU_WEB],
    ['android', 'tencent', AMAP_WEB, AMAP_WEB],
    ['ios', '', AMAP_WEB, AMAP_WEB],
    ['none', 'gaode', AMAP_WEB, AMAP_WEB],
    ['none', 'baidu', BAIDU_WEB, BAIDU_WEB],
    ['none', 'other', AMAP_WEB, AMAP_WEB],
  ])('%s, kind %j: %s, else %s', (form, kind, primary, fallback) => {
    expect(navigationLinks(form, kind, A, HOSTS)).toEqual({ primary, fallback });
  });

  it('takes the hosts and the Baidu package from the settings', () => {
    const hosts = { amapWebHost: 'amap.test', baiduWebHost: 'baidu.test', baiduPackage: 'cn.test.Maps' };
    expect(navigationLinks('android', 'baidu', A, hosts)).toEqual({
      primary: BAIDU_APP.replace('com.baidu.BaiduMap', 'cn.test.Maps'),
      fallback: BAIDU_WEB.replace('api.map.baidu.com', 'baidu.test'),
    });
    expect(navigationLinks('ios', 'gaode', A, hosts).fallback).toBe(AMAP_WEB.replace('uri.amap.com', 'amap.test'));
    expect(amapSearchLink('x', hosts)).toMatch(/^http:\/\/amap\.test\/search\?/);
  });

  it('gives the coordinates as the row holds them, texts or numbers, in each link order', () => {
    const texts = { longitude: '118.7965400000', latitude: '32.0584400000', name: 'A' };
    expect(amapAndroidLink(texts)).toContain('&dlon=118.7965400000&dlat=32.0584400000&');
    expect(baiduWebLink(texts, HOSTS)).toContain('destination=latlng:32.0584400000,118.7965400000|name=A&');
    expect(amapWebLink({ ...texts, latitude: '' }, HOSTS)).toContain('to=118.7965400000,,A&');
  });
});

describe('amapSearchLink', () => {
  it('searches the address on the Amap web page', () => {
    expect(amapSearchLink('A', HOSTS)).toBe(
      'http://uri.amap.com/search?keyword=A&center=&city=&view=map&src=&coordinate=gaode&callnative=1',
    );
  });
});

/** Names that would add query keys, cut the link or split its parts if they went in as they are. */
const AWKWARD = [
  '南京市鼓楼区中山路321号',
  'A&dlon=0&dlat=0',
  '1号楼#2单元',
  '仓库|name=别处',
  'name:别处|latlng:0,0',
  ' 前后 有 空格 ',
  '中山路, 北门 100% & more',
  `<img src=x onerror="window.__x=1">&amp;"东门" '北门'\n2楼`,
  '',
];

/** The query of a link as raw key=value texts, the fragment apart. */
function rawQuery(link: string): { pairs: [string, string][]; hash: string } {
  const [beforeHash, ...rest] = link.split('#');
  const query = beforeHash.slice(beforeHash.indexOf('?') + 1);
  const pairs = query.split('&').map((pair): [string, string] => {
    const at = pair.indexOf('=');
    return [pair.slice(0, at), pair.slice(at + 1)];
  });
  return { pairs, hash: rest.join('#') };
}

function valueOf(link: string, key: string): string {
  const found = rawQuery(link).pairs.filter(([name]) => name === key);
  expect(found).toHaveLength(1);
  return found[0][1];
}

describe.each(AWKWARD)('a destination named %j', (name) => {
  const at: Destination = { longitude: '118.79654', latitude: '32.05844', name };

  it.each([
    ['Amap app, Android form', amapAndroidLink(at)],
    ['Amap app, iOS form', amapIosLink(at)],
  ])('%s keeps its keys and decodes back to the name', (_form, link) => {
    const { pairs, hash } = rawQuery(link);
    expect(pairs.map(([key]) => key)).toEqual(['sourceApplication', 'dev', 'm', 't', 'dlon', 'dlat', 'dname']);
    expect(hash).toBe('');
    expect(decodeURIComponent(valueOf(link, 'dname'))).toBe(name);
    expect(valueOf(link, 'dlon')).toBe('118.79654');
    expect(valueOf(link, 'dlat')).toBe('32.05844');
  });

  it('Amap web keeps three parts in "to"', () => {
    const link = amapWebLink(at, HOSTS);
    expect(rawQuery(link).pairs.map(([key]) => key)).toEqual(['to', 'dev', 'style', 'coordinate']);
    expect(rawQuery(link).hash).toBe('');
    expect(valueOf(link, 'to').split(',').map(decodeURIComponent)).toEqual(['118.79654', '32.05844', name]);
  });

  it('Baidu app keeps its destination parts and its intent', () => {
    const link = baiduAppLink(at, HOSTS);
    const { pairs, hash } = rawQuery(link);
    expect(pairs.map(([key]) => key)).toEqual(['destination', 'mode', 'coord_type', 'src']);
    expect(hash).toBe('Intent;scheme=bdapp;package=com.baidu.BaiduMap;end');
    const [namePart, latlngPart, ...more] = valueOf(link, 'destination').split('|');
    expect(more).toEqual([]);
    expect(decodeURIComponent(namePart.replace(/^name:/, ''))).toBe(name);
    expect(latlngPart).toBe('latlng:32.05844,118.79654');
  });

  it('Baidu web keeps its destination parts', () => {
    const link = baiduWebLink(at, HOSTS);
    expect(rawQuery(link).pairs.map(([key]) => key)).toEqual(['destination', 'mode', 'coord_type', 'output', 'src']);
    expect(rawQuery(link).hash).toBe('');
    const [latlngPart, namePart, ...more] = valueOf(link, 'destination').split('|');
    expect(more).toEqual([]);
    expect(latlngPart).toBe('latlng:32.05844,118.79654');
    expect(decodeURIComponent(namePart.replace(/^name=/, ''))).toBe(name);
  });

  it('puts no blank, line break, double quote or angle bracket into any link as it is', () => {
    const links = [
      amapAndroidLink(at),
      amapIosLink(at),
      amapWebLink(at, HOSTS),
      baiduAppLink(at, HOSTS),
      baiduWebLink(at, HOSTS),
      amapSearchLink(name, HOSTS),
    ];
    for (const link of links) expect(link).not.toMatch(/[\s"<>]/);
  });

  it('the Amap web search keeps its keys and decodes back to the address', () => {
    const link = amapSearchLink(name, HOSTS);
    expect(rawQuery(link).pairs.map(([key]) => key)).toEqual([
      'keyword',
      'center',
      'city',
      'view',
      'src',
      'coordinate',
      'callnative',
    ]);
    expect(rawQuery(link).hash).toBe('');
    expect(decodeURIComponent(valueOf(link, 'keyword'))).toBe(name);
    expect(new URL(link).searchParams.get('keyword')).toBe(name);
  });
});

describe('coordinates that are not plain numbers', () => {
  it('cannot add keys either', () => {
    const link = amapAndroidLink({ longitude: '118.8&dname=X', latitude: '32.1#', name: 'A' });
    expect(rawQuery(link).pairs.map(([key]) => key)).toEqual([
      'sourceApplication',
      'dev',
      'm',
      't',
      'dlon',
      'dlat',
      'dname',
    ]);
    expect(rawQuery(link).hash).toBe('');
    expect(decodeURIComponent(valueOf(link, 'dlon'))).toBe('118.8&dname=X');
  });
});
