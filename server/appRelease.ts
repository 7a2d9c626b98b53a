/**
 * The app release the demo server offers to `getappversion`: by default one version past the app's own (app.json),
 * so that a check on the demo finds an update, and a download page that the server serves itself.
 */
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

/** The name the app sends as `appname`. */
export const APP_NAME = 'VAD_ORO';
export const DOWNLOAD_PATH = '/download/tms-driver.html';

const APP_JSON = path.resolve(__dirname, '..', 'app.json');
const FALLBACK_APP_VERSION = '1.0.0';

/** The app's own version from app.json; the fallback when the file cannot be read or names none. */
export function appJsonVersion(file: string = APP_JSON): string {
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    const expo = (parsed as { expo?: { version?: unknown } } | null)?.expo;
    return typeof expo?.version === 'string' && expo.version !== '' ? expo.version : FALLBACK_APP_VERSION;
  } catch {
    return FALLBACK_APP_VERSION;
  }
}

/** The version after `version`: its last number one up ("1.0.9" gives "1.0.10"); a text without one gets ".1". */
export function versionAfter(version: string): string {
  const m = /^(.*?)(\d+)(\D*)$/.exec(version);
  if (!m) return `${version}.1`;
  return `${m[1]}${String(BigInt(m[2]) + 1n)}${m[3]}`;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

export function downloadPage(version: string): string {
  const shown = escapeHtml(version);
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>司机端 ${shown} 下载</title></head>`,
    '<body>',
    `<h1>司机端 ${shown}</h1>`,
    '<p>演示服务器的下载页：这里不提供安装包。</p>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** Answers a GET or HEAD of the download page. */
export function sendDownloadPage(method: string | undefined, res: ServerResponse, version: string): void {
  const body = downloadPage(version);
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(method === 'HEAD' ? undefined : body);
}

/**
 * The address `getappversion` answers: the configured one, or this server's own download page under the host name
 * the request came in on (the host check has accepted it), so that a phone on the network can reach it too.
 */
export function downloadUrl(configured: string, requestHost: string): string {
  return configured !== '' ? configured : `http://${requestHost}${DOWNLOAD_PATH}`;
}
