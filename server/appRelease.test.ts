import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appJsonVersion, downloadPage, downloadUrl, versionAfter } from './appRelease';

describe('the release the demo server offers', () => {
  it.each([
    ['1.0.0', '1.0.1'],
    ['1.0.9', '1.0.10'],
    ['2.3', '2.4'],
    ['7', '8'],
    ['1.0.0-beta', '1.0.1-beta'],
    ['1.0.99999999999999999999', '1.0.100000000000000000000'],
    ['beta', 'beta.1'],
    ['', '.1'],
  ])('follows %j with %j', (version, next) => {
    expect(versionAfter(version)).toBe(next);
  });

  it('reads the app version of app.json, and falls back to 1.0.0 without one', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'app-json-'));
    const file = (name: string, text: string) => {
      writeFileSync(path.join(dir, name), text);
      return path.join(dir, name);
    };

    expect(appJsonVersion(file('good.json', '{"expo":{"version":"3.2.1"}}'))).toBe('3.2.1');
    expect(appJsonVersion(file('none.json', '{"expo":{}}'))).toBe('1.0.0');
    expect(appJsonVersion(file('number.json', '{"expo":{"version":3}}'))).toBe('1.0.0');
    expect(appJsonVersion(file('broken.json', '{'))).toBe('1.0.0');
    expect(appJsonVersion(path.join(dir, 'missing.json'))).toBe('1.0.0');
  });

  it('answers the configured address, else the own page under the request host', () => {
    expect(downloadUrl('https://dl.example/app.apk', '10.0.0.2:8080')).toBe('https://dl.example/app.apk');
    expect(downloadUrl('', '10.0.0.2:8080')).toBe('http://10.0.0.2:8080/download/tms-driver.html');
  });

  const HTML_ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };
  const unescaped = (html: string) => html.replace(/&(amp|lt|gt|quot|#39);/g, (entity) => HTML_ENTITIES[entity]);

  it.each([
    ['an element with a script handler', '<img src=x onerror="alert(1)">2.0'],
    ['an entity', '1.0&amp;2'],
    ['quotes', `"1.0" '2'`],
    ['a newline', '1.0\n<b>2</b>'],
  ])('writes a version holding %s into its download page as text', (_case, version) => {
    const page = downloadPage(version);
    const heading = /<h1>([^<]*)<\/h1>/.exec(page);
    expect(heading).not.toBeNull();
    expect(unescaped(heading?.[1] ?? '')).toBe(`司机端 ${version}`);
    expect(unescaped(/<title>([^<]*)<\/title>/.exec(page)?.[1] ?? '')).toBe(`司机端 ${version} 下载`);
    expect(page).not.toMatch(/<(img|b)[\s>]/);
  });
});
