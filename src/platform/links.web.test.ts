import { createLinkOpener } from './links.web';

const globals = globalThis as unknown as Record<string, unknown>;
const savedWindow = globals.window;
let assigned: string[];
let tabs: string[];

beforeEach(() => {
  assigned = [];
  tabs = [];
  globals.window = {
    location: { assign: (url: string) => void assigned.push(url) },
    open: (url: string) => void tabs.push(url),
  };
});

afterEach(() => {
  globals.window = savedWindow;
});

describe('browser link opener', () => {
  it.each<[string, boolean]>([
    ['https://uri.amap.com/navigation?to=118.8,32.1,A', true],
    ['http://api.map.baidu.com/direction', true],
    ['tel:0571-88888888', true],
    ['androidamap://route?dlon=118.8&dlat=32.1', false],
    ['iosamap://path?dlon=118.8&dlat=32.1', false],
    ['baidumap://map/direction', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('can open %s: %s', async (url, openable) => {
    await expect(createLinkOpener().canOpen(url)).resolves.toBe(openable);
  });

  it('sends the dialler link to the page and a web page to a new tab', async () => {
    const links = createLinkOpener();
    await links.open('tel:10086');
    await links.open('https://uri.amap.com/search?keyword=A');
    expect(assigned).toEqual(['tel:10086']);
    expect(tabs).toEqual(['https://uri.amap.com/search?keyword=A']);
  });

  it('refuses a map app link and anything else', async () => {
    const links = createLinkOpener();
    await expect(links.open('baidumap://map/direction')).rejects.toThrow('cannot open');
    await expect(links.open('javascript:alert(1)')).rejects.toThrow('cannot open');
    expect([...assigned, ...tabs]).toEqual([]);
  });
});
