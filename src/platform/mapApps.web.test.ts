import { createMapModule } from './mapApps.web';

describe('MapModule in the browser', () => {
  it('finds no app and hands links to no app', async () => {
    const module = createMapModule();
    await expect(module.getResult()).resolves.toBe('{}');
    expect(module.appLinks).toBe('none');
  });
});
