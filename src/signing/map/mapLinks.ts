import type { MapAppLinks, Settings } from '../../platform/types';

// The hand-over links to the map apps and their web pages. Store coordinates are GCJ-02 and the links say so.
// Every value put into a link is percent-encoded, so that an address holding "&", "#", "|" or ":" can neither
// add query keys nor cut the link short.

export type MapKind = 'gaode' | 'baidu';

export type MapHosts = Pick<Settings, 'amapWebHost' | 'baiduWebHost' | 'baiduPackage'>;

export interface Destination {
  longitude: string | number;
  latitude: string | number;
  name: string;
}

export interface NavigationLinks {
  /** Opened when the phone says it can open it. */
  primary: string;
  /** Opened otherwise. */
  fallback: string;
}

const part = (value: string | number): string => encodeURIComponent(String(value));

/** The Amap web search for an address, for a store without coordinates. */
export function amapSearchLink(address: string, hosts: MapHosts): string {
  return (
    `http://${hosts.amapWebHost}/search?keyword=${part(address)}` +
    '&center=&city=&view=map&src=&coordinate=gaode&callnative=1'
  );
}

export function amapAndroidLink({ longitude, latitude, name }: Destination): string {
  return (
    'androidamap://route?sourceApplication=appname&dev=0&m=1&t=0' +
    `&dlon=${part(longitude)}&dlat=${part(latitude)}&dname=${part(name)}`
  );
}

export function amapIosLink({ longitude, latitude, name }: Destination): string {
  return (
    'iosamap://path?sourceApplication=appname&dev=0&m=1&t=0' +
    `&dlon=${part(longitude)}&dlat=${part(latitude)}&dname=${part(name)}`
  );
}

/** The same text on both phone systems; the part after "#" is the Android intent naming the app's package. */
export function baiduAppLink({ longitude, latitude, name }: Destination, hosts: MapHosts): string {
  return (
    `baidumap://map/direction?destination=name:${part(name)}|latlng:${part(latitude)},${part(longitude)}` +
    '&mode=driving&coord_type=gcj02&src=thirdapp.navi.varnoda.qzt' +
    `#Intent;scheme=bdapp;package=${part(hosts.baiduPackage)};end`
  );
}

export function amapWebLink({ longitude, latitude, name }: Destination, hosts: MapHosts): string {
  return (
    `http://${hosts.amapWebHost}/navigation?to=${part(longitude)},${part(latitude)},${part(name)}` +
    '&dev=0&style=0&coordinate=gaode'
  );
}

export function baiduWebLink({ longitude, latitude, name }: Destination, hosts: MapHosts): string {
  return (
    `http://${hosts.baiduWebHost}/direction?destination=latlng:${part(latitude)},${part(longitude)}|name=${part(name)}` +
    '&mode=driving&coord_type=gcj02&output=html&src=varnoda|qzt'
  );
}

/**
 * The app link and the web page behind it, by the system's link form and the app asked for. Where no app can be
 * handed a link (the browser) the web page is both; a kind other than the two apps gets the Amap web page.
 */
export function navigationLinks(
  form: MapAppLinks,
  kind: string,
  destination: Destination,
  hosts: MapHosts,
): NavigationLinks {
  if (kind === 'gaode') {
    const web = amapWebLink(destination, hosts);
    if (form === 'android') return { primary: amapAndroidLink(destination), fallback: web };
    if (form === 'ios') return { primary: amapIosLink(destination), fallback: web };
    return { primary: web, fallback: web };
  }
  if (kind === 'baidu') {
    const web = baiduWebLink(destination, hosts);
    return { primary: form === 'none' ? web : baiduAppLink(destination, hosts), fallback: web };
  }
  const web = amapWebLink(destination, hosts);
  return { primary: web, fallback: web };
}
