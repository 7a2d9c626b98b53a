import { screenshot, startApp, type RunningApp } from './harness';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

test('the app starts on the tab container with its four tabs and no errors', async () => {
  const { page } = app;
  await page.goto(app.baseUrl);
  for (const label of ['主页', '任务单', '历史记录', '我的']) {
    await page.getByText(label, { exact: true }).first().waitFor({ state: 'visible', timeout: 30000 });
  }
  await screenshot(page, 'smoke-start');
  expect(app.pageErrors).toEqual([]);
});
