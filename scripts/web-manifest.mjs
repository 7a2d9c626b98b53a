// The web app manifest and the head tags that let a browser add the app to a home screen, from app.json's `expo`
// (name, web.shortName, web.lang, web.themeColor, ...). start_url and scope are "./", read against the manifest's
// own address, so the build works at the root of any origin; the icons come from public/icons/ (rendered from the
// logo's SVG source by scripts/render-images.mjs, copied into dist/ by the export). No service worker: Chromium installs without one, and
// the app keeps no business data offline.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const MANIFEST_FILE = 'manifest.webmanifest';

const ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];
const APPLE_TOUCH_ICON = 'icons/apple-touch-icon.png';

export function webManifest(expo) {
  const web = expo.web ?? {};
  const colours = {
    ...(web.themeColor ? { theme_color: web.themeColor } : {}),
    ...(web.backgroundColor ? { background_color: web.backgroundColor } : {}),
  };
  return {
    name: expo.name,
    short_name: web.shortName ?? web.name ?? expo.name,
    lang: web.lang ?? 'zh-CN',
    start_url: './',
    scope: './',
    display: web.display ?? 'standalone',
    orientation: web.orientation ?? expo.orientation ?? 'portrait',
    ...colours,
    icons: ICONS,
  };
}

const escapeAttribute = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The tags for the page's head; the export writes theme-color itself from web.themeColor. */
export function headTags(expo, html) {
  const manifest = webManifest(expo);
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<link rel="icon" type="image/png" sizes="192x192" href="/${ICONS[0].src}">`,
    `<link rel="apple-touch-icon" href="/${APPLE_TOUCH_ICON}">`,
    '<meta name="mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    `<meta name="apple-mobile-web-app-title" content="${escapeAttribute(manifest.short_name)}">`,
  ];
  if (manifest.theme_color && !/<meta name="theme-color"/.test(html))
    tags.push(`<meta name="theme-color" content="${escapeAttribute(manifest.theme_color)}">`);
  return tags;
}

/** Writes dist/manifest.webmanifest and links it from dist/index.html; returns a problem text or null. */
export function addWebManifest(distDir, appJsonFile) {
  const { expo } = JSON.parse(readFileSync(appJsonFile, 'utf8'));
  for (const icon of [...ICONS.map((entry) => entry.src), APPLE_TOUCH_ICON]) {
    if (!existsSync(path.join(distDir, icon)))
      return `dist/${icon} is missing: public/icons/ holds the icons (node scripts/render-images.mjs renders them)`;
  }
  writeFileSync(path.join(distDir, MANIFEST_FILE), `${JSON.stringify(webManifest(expo), null, 2)}\n`);
  const indexHtml = path.join(distDir, 'index.html');
  const html = readFileSync(indexHtml, 'utf8');
  if (html.includes('rel="manifest"')) return null;
  if (!html.includes('</head>')) return 'dist/index.html has no </head> to put the manifest link in';
  const tags = headTags(expo, html).map((tag) => `    ${tag}\n`);
  writeFileSync(indexHtml, html.replace('</head>', `${tags.join('')}  </head>`));
  return null;
}
