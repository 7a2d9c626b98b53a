// The app's pictures, rendered by resvg from their SVG sources. Each src/images/svg/NAME.svg, whose width and height
// are its size in points, becomes src/images/NAME.png, NAME@2x.png and NAME@3x.png (React Native picks the file for
// the screen's density, on the phone and on the web). The web app icons in public/icons/ are the logo's source at
// their sizes. The interface icons are Tabler Icons, copied with their colour and size set.
//
// `node scripts/render-images.mjs` writes every PNG; run it after changing a source. `--check` (a step of `npm test`)
// writes nothing and fails when a committed PNG is not what its source renders to, a PNG has no source or a source
// no PNG, or a copied icon no longer holds the drawing of the installed @tabler/icons.
import { Resvg } from '@resvg/resvg-js';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from './expo-export.mjs';

const SOURCE_DIR = path.join(repoRoot, 'src', 'images', 'svg');
const IMAGE_DIR = path.join(repoRoot, 'src', 'images');
const ICON_DIR = path.join(repoRoot, 'public', 'icons');
const DENSITIES = [1, 2, 3];

/** The logo's disc colour: the ground of the icons that must fill their whole square. */
const LOGO_GROUND = '#1f6fd1';
const APP_ICONS = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  // Launchers cut their own shape out of the full square and keep at least its central circle of 40 % radius.
  { file: 'icon-maskable-512.png', size: 512, scale: 0.8 },
  // iOS rounds the corners itself and shows transparency as black.
  { file: 'apple-touch-icon.png', size: 180, scale: 0.9 },
];

const TABLER_NOTE = /Tabler Icons "((?:outline|filled)\/[a-z0-9-]+)"/;

function render(svg, zoom) {
  return new Resvg(svg, { fitTo: { mode: 'zoom', value: zoom }, font: { loadSystemFonts: false } }).render().asPng();
}

/** The logo, scaled about its centre onto a full square of its ground colour. */
function onGround(logo, size, scale) {
  const inset = (100 * (1 - scale)) / 2;
  const placed = logo.replace(
    /<svg\b([^>]*)>/,
    (_, attributes) =>
      `<svg${attributes.replace(/\s(width|height)="[^"]*"/g, '')} x="${inset}" y="${inset}" width="${100 * scale}" height="${100 * scale}">`,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<rect width="100" height="100" fill="${LOGO_GROUND}" />${placed}</svg>`
  );
}

/** Every PNG the sources give, as [absolute path, bytes]. */
function renderAll() {
  const outputs = [];
  const sources = readdirSync(SOURCE_DIR).filter((name) => name.endsWith('.svg'));
  for (const source of sources) {
    const name = source.slice(0, -'.svg'.length);
    const svg = readFileSync(path.join(SOURCE_DIR, source), 'utf8');
    for (const density of DENSITIES) {
      const file = density === 1 ? `${name}.png` : `${name}@${density}x.png`;
      outputs.push([path.join(IMAGE_DIR, file), render(svg, density)]);
    }
  }
  const logo = readFileSync(path.join(SOURCE_DIR, 'logo.svg'), 'utf8');
  const logoSize = new Resvg(logo).width;
  for (const { file, size, scale } of APP_ICONS) {
    const png = scale ? render(onGround(logo, size, scale), 1) : render(logo, size / logoSize);
    outputs.push([path.join(ICON_DIR, file), png]);
  }
  return outputs;
}

const drawing = (svg) =>
  svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^[\s\S]*?<svg\b[^>]*>|<\/svg>\s*$/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/** Problems of the copied Tabler icons: each must still hold the drawing of the package's file it names. */
function tablerProblems() {
  const require = createRequire(import.meta.url);
  const problems = [];
  for (const source of readdirSync(SOURCE_DIR).filter((name) => name.endsWith('.svg'))) {
    const svg = readFileSync(path.join(SOURCE_DIR, source), 'utf8');
    const icon = svg.match(TABLER_NOTE)?.[1];
    if (!icon) continue;
    let original;
    try {
      original = readFileSync(require.resolve(`@tabler/icons/${icon}.svg`), 'utf8');
    } catch {
      problems.push(`${source} names Tabler icon ${icon}, which @tabler/icons does not have`);
      continue;
    }
    if (!drawing(svg).includes(drawing(original)))
      problems.push(`${source} no longer holds the drawing of Tabler icon ${icon}`);
  }
  if (!existsSync(path.join(SOURCE_DIR, 'LICENSE-tabler-icons.txt')))
    problems.push('src/images/svg/LICENSE-tabler-icons.txt, the licence of the copied icons, is missing');
  return problems;
}

const pngsIn = (dir) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.png'))
    .map((name) => path.join(dir, name));

function check(outputs) {
  const problems = tablerProblems();
  const expected = new Set(outputs.map(([file]) => file));
  for (const [file, png] of outputs) {
    const shown = path.relative(repoRoot, file);
    if (!existsSync(file)) problems.push(`${shown} is missing`);
    else if (!readFileSync(file).equals(png)) problems.push(`${shown} is not what its source renders to`);
  }
  for (const file of [...pngsIn(IMAGE_DIR), ...pngsIn(ICON_DIR)]) {
    if (!expected.has(file)) problems.push(`${path.relative(repoRoot, file)} has no SVG source`);
  }
  return problems;
}

function write(outputs) {
  const expected = new Set(outputs.map(([file]) => file));
  for (const file of [...pngsIn(IMAGE_DIR), ...pngsIn(ICON_DIR)]) if (!expected.has(file)) rmSync(file);
  for (const [file, png] of outputs) writeFileSync(file, png);
  const bytes = outputs.reduce((sum, [, png]) => sum + png.length, 0);
  console.log(`${outputs.length} PNGs written (${(bytes / 1024).toFixed(1)} KB)`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const outputs = renderAll();
  if (process.argv.includes('--check')) {
    const problems = check(outputs);
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) {
      console.error('pictures out of date with their sources: run node scripts/render-images.mjs');
      process.exitCode = 1;
    } else {
      console.log(`${outputs.length} PNGs match their SVG sources`);
    }
  } else {
    const problems = tablerProblems();
    for (const problem of problems) console.error(problem);
    write(outputs);
    if (problems.length > 0) process.exitCode = 1;
  }
}
