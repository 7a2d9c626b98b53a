import type { Locator, Page } from 'playwright-core';

import { openApp, screenshot, startApp, type RunningApp } from './harness';
import { envelopeOf, expectToast, heading, logIn, recordEnvelopes, WAIT, type Envelope } from './pageActions';

/** An open line of a signed order of the demo driver: 10 boxes of milk on DD24010307. */
const LINE = { orderdetailcd: 'DD24010307-02', ordercd: 'DD24010307', itemname: '卫岗纯牛奶' };
/** The lines open for registration in the seed. */
const OPEN_LINES = 9;
/** The line listed before it, on the same order. */
const FIRST_LINE = { ordercd: 'DD24010307', itemname: '光明鲜牛奶' };

let app: RunningApp | undefined;
let envelopes: Envelope[];

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const sent = (cmd: string) => envelopes.filter((envelope) => envelope.cmd === cmd);

function lineRow(page: Page, line: { ordercd: string; itemname: string } = LINE): Locator {
  return page
    .getByTestId('exception-waybill-row')
    .filter({ hasText: `订单单号:${line.ordercd}` })
    .filter({ hasText: `商品名称:${line.itemname}` });
}

/** The lines of the next `excpregisterlist` reply. */
function nextListReply(page: Page): Promise<{ orderdetailcd: unknown }[]> {
  return page
    .waitForResponse((response) => envelopeOf(response.request().postData())?.cmd === 'excpregisterlist', WAIT)
    .then(async (response) => {
      const body = (await response.json()) as { detail?: { excpregisterlist?: { orderdetailcd: unknown }[] } };
      return body.detail?.excpregisterlist ?? [];
    });
}

describe('exception registration in the browser', () => {
  it('registers an exception on a line (quantity, "拒收", remark), and the list no longer offers it', async () => {
    const running = await startApp();
    app = running;
    envelopes = [];
    recordEnvelopes(running.page, envelopes);
    const { page } = running;
    await openApp(running);
    await logIn(page);

    const listed = nextListReply(page);
    await page.getByRole('button', { name: '异常运单', exact: true }).tap(WAIT);
    await heading(page, '异常运单').waitFor({ state: 'visible', ...WAIT });
    await lineRow(page).waitFor({ state: 'visible', ...WAIT });
    expect(await listed).toHaveLength(OPEN_LINES);
    expect(sent('excpregisterlist').map((envelope) => envelope.params)).toEqual([
      { sts: '6', ordersts: '3', excpflg: '0' },
    ]);

    await lineRow(page).tap();
    await heading(page, '异常登记').waitFor({ state: 'visible', ...WAIT });
    const head = page.getByTestId('registration-head');
    await head.getByText(LINE.itemname, { exact: true }).waitFor({ state: 'visible', ...WAIT });
    await head.getByText('10箱', { exact: true }).waitFor({ state: 'visible', ...WAIT });
    expect(sent('witemdetaillist').map((envelope) => envelope.params)).toEqual([
      { orderdetailcd: LINE.orderdetailcd, excpflg: 0 },
    ]);

    // Above the loaded line's 10 boxes: a warning, and the text stays.
    await page.getByTestId('registration-quantity').fill('12');
    await expectToast(page, '不能大于10');
    await page.getByTestId('registration-quantity').fill('3');
    await page.getByTestId('exception-wheel').getByText('拒收', { exact: true }).tap();
    await page
      .getByTestId('exception-wheel')
      .getByRole('radio', { name: '拒收' })
      .and(page.locator('[aria-checked="true"]'))
      .waitFor({ state: 'visible', ...WAIT });
    await page.getByTestId('registration-remarks').fill('门店拒收三箱,外箱破损');
    await screenshot(page, 'exceptions-registration-filled');

    const relisted = nextListReply(page);
    await page.getByTestId('registration-submit').tap();
    await expectToast(page, '异常登记成功');
    await heading(page, '异常运单').waitFor({ state: 'visible', ...WAIT });
    const after = await relisted;
    expect(after).toHaveLength(OPEN_LINES - 1);
    expect(after.map((row) => row.orderdetailcd)).not.toContain(LINE.orderdetailcd);
    await lineRow(page, FIRST_LINE).waitFor({ state: 'visible', ...WAIT });
    expect(await lineRow(page).count()).toBe(0);
    await screenshot(page, 'exceptions-list-after');

    expect(sent('corderexcpregister').map((envelope) => envelope.params)).toEqual([
      {
        excpqty: '3',
        remarks: '门店拒收三箱,外箱破损',
        orderdetailcd: LINE.orderdetailcd,
        excptype: 'EXCTYPE_ REJECTION',
      },
    ]);
    const item = running.server.state.orders
      .find((order) => order.ordercd === LINE.ordercd)
      ?.items.find((line) => line.orderdetailcd === LINE.orderdetailcd);
    expect(item?.exception).toMatchObject({ excpqty: '3', excptype: 'EXCTYPE_ REJECTION' });
    expect(sent('excpregisterlist')).toHaveLength(2);
    expect(running.pageErrors).toEqual([]);
  });
});
