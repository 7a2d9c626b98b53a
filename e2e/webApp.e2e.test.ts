import type { Page, Response } from 'playwright-core';

import { openApp, startApp, type RunningApp } from './harness';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

let app: RunningApp;
let responses: Response[];

beforeEach(async () => {
  app = await startApp();
  responses = [];
  app.page.on('response', (response) => responses.push(response));
});

afterEach(async () => {
  await app?.close();
});

/** The pixel size of the image at `url` as the page decodes it. */
function imageSize(page: Page, url: string): Promise<string> {
  return page.evaluate(
    (src) =>
      new Promise<string>((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
        image.onerror = () => reject(new Error(`${src} did not load`));
        image.src = src;
      }),
    url,
  );
}

test('the page links a web app manifest that Chromium reads without errors, and its icons load at their sizes', async () => {
  const { page, baseUrl } = app;
  await openApp(app);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href ?? '', baseUrl).href;
  // Promise chains, not async: the page runs the function as written and babel would rewrite an async one.
  const fetched = await page.evaluate(
    (url) =>
      fetch(url).then((response) =>
        response.text().then((text) => ({ status: response.status, type: response.headers.get('content-type'), text })),
      ),
    manifestUrl,
  );
  const manifest = JSON.parse(fetched.text) as { icons: ManifestIcon[]; [key: string]: unknown };

  expect(fetched.status).toBe(200);
  expect(fetched.type).toBe('application/manifest+json; charset=utf-8');
  expect(manifest).toMatchObject({ name: 'tms-driver', short_name: '司机端', display: 'standalone' });
  expect(new URL(String(manifest.start_url), manifestUrl).href).toBe(baseUrl);
  expect(new URL(String(manifest.scope), manifestUrl).href).toBe(baseUrl);
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons)
    expect(await imageSize(page, new URL(icon.src, manifestUrl).href)).toBe(icon.sizes);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(await imageSize(page, new URL(touchIcon ?? '', baseUrl).href)).toBe('180x180');
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toMatch(/^#[0-9a-f]{6}$/i);
  expect(await page.locator('meta[name="apple-mobile-web-app-capable"]').getAttribute('content')).toBe('yes');

  // Chromium's own reading of the manifest and its check of whether the app can be installed.
  const session = await page.context().newCDPSession(page);
  const read = await session.send('Page.getAppManifest');
  const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
  await session.detach();
  expect(read.url).toBe(manifestUrl);
  expect(read.errors).toEqual([]);
  // Every criterion is checked; the only one unmet is that the journey's browser context keeps no profile, which
  // Chromium reports as incognito.
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);
  expect(app.pageErrors).toEqual([]);
});

test("the pictures load from the files for the page's pixel ratio, at twice their size in points", async () => {
  const { page, baseUrl } = app;
  await openApp(app);
  await page.getByText('点击去登录', { exact: true }).waitFor({ state: 'visible' });

  const sources = await page.evaluate(() =>
    Array.from(document.querySelectorAll('img'), (image) => image.getAttribute('src') ?? ''),
  );
  const pictures: string[] = [];
  for (const source of sources.filter((src) => src.includes('/assets/src/images/'))) {
    const name = source.replace(/^.*\/([a-z0-9-]+)\.[0-9a-f]+(@\dx)?\.png$/, '$1$2');
    pictures.push(`${name} ${await imageSize(page, new URL(source, baseUrl).href)}`);
  }
  // The journey's page has a pixel ratio of 2; the logo is 120 points wide, a tab icon 30 (the tab bar holds both
  // variants of each).
  expect(pictures.sort()).toEqual([
    'logo@2x 240x240',
    'tab-history-off@2x 60x60',
    'tab-history-on@2x 60x60',
    'tab-home-off@2x 60x60',
    'tab-home-on@2x 60x60',
    'tab-mine-off@2x 60x60',
    'tab-mine-on@2x 60x60',
    'tab-worksheet-off@2x 60x60',
    'tab-worksheet-on@2x 60x60',
  ]);
  expect(app.pageErrors).toEqual([]);
});

test('Chromium gets the bundle in brotli, kept for a year, and the page in brotli, asked about again each time', async () => {
  await openApp(app);

  const bundle = responses.find((response) => /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(response.url()));
  const page = responses.find((response) => response.url() === app.baseUrl);
  const bundleHeaders = await bundle?.allHeaders();
  const pageHeaders = await page?.allHeaders();

  expect(bundleHeaders?.['content-encoding']).toBe('br');
  expect(bundleHeaders?.['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(pageHeaders?.['content-encoding']).toBe('br');
  expect(pageHeaders?.['cache-control']).toBe('no-cache');
  expect(pageHeaders?.etag).toMatch(/^"[\w-]+"$/);
});
