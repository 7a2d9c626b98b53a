import { createMapModule } from './mapApps';
import type { LinkOpener } from './types';

function linksWith(canOpen: (url: string) => boolean | Promise<boolean>) {
  const asked: string[] = [];
  const links: LinkOpener = {
    canOpen: async (url) => {
      asked.push(url);
      return canOpen(url);
    },
    open: async () => undefined,
  };
  return { links, asked };
}

describe('MapModule on the phone', () => {
  it.each<['android' | 'ios', string[], string]>([
    ['android', [], '{}'],
    ['android', ['androidamap://'], '{"gaode":"高德地图"}'],
    ['android', ['baidumap://'], '{"baidu":"百度地图"}'],
    ['android', ['androidamap://', 'baidumap://'], '{"gaode":"高德地图","baidu":"百度地图"}'],
    ['ios', ['iosamap://'], '{"gaode":"高德地图"}'],
    ['ios', ['androidamap://', 'baidumap://'], '{"baidu":"百度地图"}'],
  ])('on %s with %j openable answers %s', async (system, openable, expected) => {
    const { links, asked } = linksWith((url) => openable.includes(url));
    const module = createMapModule(system, links);
    await expect(module.getResult()).resolves.toBe(expected);
    expect(module.appLinks).toBe(system);
    expect(asked).toEqual(system === 'ios' ? ['iosamap://', 'baidumap://'] : ['androidamap://', 'baidumap://']);
  });

  it('counts an app whose question fails as not installed', async () => {
    const { links } = linksWith((url) => {
      if (url === 'androidamap://') throw new Error('no activity');
      return true;
    });
    await expect(createMapModule('android', links).getResult()).resolves.toBe('{"baidu":"百度地图"}');
  });

  it('asks afresh each time', async () => {
    let amap = false;
    const module = createMapModule('android', linksWith((url) => amap && url === 'androidamap://').links);
    await expect(module.getResult()).resolves.toBe('{}');
    amap = true;
    await expect(module.getResult()).resolves.toBe('{"gaode":"高德地图"}');
  });
});
