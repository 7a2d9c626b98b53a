import { installedMapApps, mapChoices } from './mapChoices';

describe('installedMapApps', () => {
  it.each<[string, string[]]>([
    ['{}', []],
    ['{"gaode":"高德地图"}', ['高德地图']],
    ['{"baidu":"百度地图","gaode":"高德地图"}', ['百度地图', '高德地图']],
    ['{"0":"高德地图","x":5,"y":null}', ['高德地图']],
    ['["高德地图"]', []],
    ['"高德地图"', []],
    ['null', []],
    ['', []],
    ['not json', []],
  ])('%j names %j', (answer, names) => {
    expect(installedMapApps(answer)).toEqual(names);
  });
});

describe('mapChoices', () => {
  it.each<[string[], string[]]>([
    [[], []],
    [['高德地图'], ['gaode']],
    [['百度地图'], ['baidu']],
    [['腾讯地图'], ['baidu']],
    [
      ['高德地图', '百度地图'],
      ['baidu', 'gaode'],
    ],
    [
      ['百度地图', '高德地图'],
      ['baidu', 'gaode'],
    ],
    [
      ['高德地图', '百度地图', '腾讯地图'],
      ['baidu', 'gaode'],
    ],
  ])('%j offers %j', (installed, kinds) => {
    expect(mapChoices(installed)).toEqual(kinds);
  });
});
