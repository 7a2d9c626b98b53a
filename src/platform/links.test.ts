import { createLinkOpener } from './links';

function fakeLinking(installed: boolean) {
  return {
    canOpenURL: jest.fn(async () => installed),
    openURL: jest.fn(async () => true),
  };
}

const AMAP_ANDROID = 'androidamap://route?sourceApplication=appname&dev=0&m=1&t=0&dlon=118.8&dlat=32.1&dname=A';

describe('phone link opener', () => {
  it.each([
    'https://uri.amap.com/navigation?to=118.8,32.1,A',
    'http://api.map.baidu.com/direction?destination=latlng:32.1,118.8|name=A',
    'tel:0571-88888888',
    'TEL:10086',
    AMAP_ANDROID,
    'iosamap://path?sourceApplication=appname&dev=0&m=1&t=0&dlon=118.8&dlat=32.1&dname=A',
    'baidumap://map/direction?destination=name:A|latlng:32.1,118.8&mode=driving#Intent;scheme=bdapp;end',
  ])('hands %s to the platform', async (url) => {
    const linking = fakeLinking(true);
    const links = createLinkOpener(linking);
    await expect(links.canOpen(url)).resolves.toBe(true);
    await links.open(url);
    expect(linking.canOpenURL).toHaveBeenCalledWith(url);
    expect(linking.openURL).toHaveBeenCalledWith(url);
  });

  it.each([
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'sms:10086?body=1',
    'file:///sdcard/Download/app.apk',
    'content://media/external/images/1',
    'javascript:alert(1)',
    'market://details?id=com.example',
    'weixin://dl/business',
    '//uri.amap.com/navigation',
    'uri.amap.com/navigation',
    '',
  ])('refuses %j without asking the platform', async (url) => {
    const linking = fakeLinking(true);
    const links = createLinkOpener(linking);
    await expect(links.canOpen(url)).resolves.toBe(false);
    await expect(links.open(url)).rejects.toThrow('cannot open');
    expect(linking.canOpenURL).not.toHaveBeenCalled();
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  it('answers what the platform says for an allowed scheme whose app is missing', async () => {
    const links = createLinkOpener(fakeLinking(false));
    await expect(links.canOpen(AMAP_ANDROID)).resolves.toBe(false);
  });
});
