import { installFakePlatform } from '../platform/fake';
import { dialStore } from './dialStore';

describe('dialStore', () => {
  it.each<[unknown, boolean, string[], string[]]>([
    ['0571-8888 8888', true, ['tel:0571-88888888'], ['tel:0571-88888888']],
    ['400-800-8888#2', true, ['tel:400-800-8888%232'], ['tel:400-800-8888%232']],
    ['13800000000', false, ['tel:13800000000'], []],
    ['无', true, [], []],
    [null, true, [], []],
  ])('dials %j when the phone can (%s)', async (shopertel, canOpen, asked, opened) => {
    const fake = installFakePlatform({ canOpen: () => canOpen });
    await dialStore(shopertel);
    expect(fake.links.asked).toEqual(asked);
    expect(fake.links.opened).toEqual(opened);
  });

  it('stays quiet when the dialler refuses', async () => {
    const fake = installFakePlatform();
    fake.links.open = () => Promise.reject(new Error('no dialler'));
    await expect(dialStore('13800000000')).resolves.toBeUndefined();
  });
});
