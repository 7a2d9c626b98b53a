/**
 * The host names the server answers as. A page of another site whose name has been pointed at this machine (DNS
 * rebinding) sends its own name in the Host header; refusing such requests keeps it from reading the settings or
 * sending commands. Own names: the configured host, localhost, 127.0.0.1 and [::1], each with the listening port,
 * and the extra names given. When the server listens on every interface (0.0.0.0 or ::), any IP address with the
 * listening port is its own too: a rebinding page can only ever send a name, never an address.
 */
import { isIP } from 'node:net';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const WILDCARD_HOSTS = new Set(['', '0.0.0.0', '::', '[::]']);

interface HostPort {
  name: string;
  /** null when the header names no port. */
  port: number | null;
}

/** "name", "name:port", "[v6]" or "[v6]:port"; a bare IPv6 address is read as a name without port. */
function parseHostPort(value: string): HostPort | null {
  const text = value.trim().toLowerCase();
  if (isIP(text) === 6) return { name: `[${text}]`, port: null };
  const m = /^(\[[0-9a-f:.]+\]|[^:[\]\s/@]+)(?::(\d{1,5}))?$/.exec(text);
  if (!m) return null;
  return { name: m[1], port: m[2] === undefined ? null : Number(m[2]) };
}

/** True for a text that can name a host: "name", "name:port", "[v6]" or "[v6]:port". */
export function isHostEntry(value: string): boolean {
  return parseHostPort(value) !== null;
}

function isAddress(name: string): boolean {
  return isIP(name.startsWith('[') ? name.slice(1, -1) : name) !== 0;
}

export interface HostRules {
  /** The address the server listens on. */
  host: string;
  port: number;
  /** Extra names: "name" with the listening port or with none (a proxy in front), or "name:port" exactly. */
  allowedHosts: string[];
}

/** A check of Host headers for a server listening as `rules` says. */
export function hostChecker(rules: HostRules): (header: string | undefined) => boolean {
  const own = new Set<string>();
  const listening = parseHostPort(rules.host);
  for (const name of [...LOOPBACK_NAMES, ...(listening ? [listening.name] : [])]) own.add(`${name}:${rules.port}`);
  for (const entry of rules.allowedHosts) {
    const extra = parseHostPort(entry);
    if (!extra) continue;
    if (extra.port !== null) own.add(`${extra.name}:${extra.port}`);
    else own.add(`${extra.name}:${rules.port}`).add(extra.name);
  }
  const anyAddress = WILDCARD_HOSTS.has(rules.host.trim());

  return (header) => {
    const given = header === undefined ? null : parseHostPort(header);
    if (!given) return false;
    if (own.has(given.port === null ? given.name : `${given.name}:${given.port}`)) return true;
    // A header without a port means the default port of the scheme, which is no port we listen on unless we do.
    const port = given.port ?? 80;
    if (own.has(`${given.name}:${port}`)) return true;
    return anyAddress && port === rules.port && isAddress(given.name);
  };
}
