import { installFakePlatform } from '../platform/fake';
import { openDownload } from './versionCheckingDownload';

describe('opening the download', () => {
  it('asks the platform and opens an address it can open', async () => {
    const fake = installFakePlatform();
    await openDownload('https://dl.example.com/app.apk');
    expect(fake.links.asked).toEqual(['https://dl.example.com/app.apk']);
    expect(fake.links.opened).toEqual(['https://dl.example.com/app.apk']);
  });

  it('opens nothing when the platform cannot open it', async () => {
    const fake = installFakePlatform({ canOpen: () => false });
    await openDownload('https://dl.example.com/app.apk');
    expect(fake.links.opened).toEqual([]);
  });

  it('neither asks nor opens for an address that is not to be opened', async () => {
    const fake = installFakePlatform();
    await openDownload('javascript:alert(1)');
    expect(fake.links.asked).toEqual([]);
    expect(fake.links.opened).toEqual([]);
  });

  it('swallows a platform that fails to open', async () => {
    const fake = installFakePlatform();
    fake.links.open = () => Promise.reject(new Error('no browser'));
    await expect(openDownload('https://dl.example.com/app.apk')).resolves.toBeUndefined();
  });
});
