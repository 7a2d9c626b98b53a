// The sign form's figures: a photo picked from the library (photoPick.ts) and keys typed into the receiver field
// (typing.ts), each beside its floor. The app is logged in and on the normal sign of the first pending order.
import type { Browser, Page } from 'playwright-core';

import { GRID_TEXT, logIn, phoneContext, WAIT } from './browser';
import { drawPhoto, measurePhotoPick, type PhotoPickResult } from './photoPick';
import { measureTyping, type TypingResult } from './typing';

export interface SignFormResult {
  photo: PhotoPickResult;
  typing: TypingResult;
}

export interface SignFormUrls {
  app: string;
  /** The bare decode page. */
  decodeFloor: string;
  /** The floor with a lone text field. */
  inputFloor: string;
}

async function openNormalSign(page: Page): Promise<void> {
  await page.getByText(GRID_TEXT, { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await page.getByRole('button', { name: '订单签收', exact: true }).tap(WAIT);
  const row = page.getByTestId('order-row').filter({ visible: true }).first();
  // The row's action is named with the store it signs for: "正常签收 <store>".
  await row.getByRole('button', { name: /^正常签收 / }).tap(WAIT);
  await page.getByTestId('sign-receiver').waitFor({ state: 'visible', ...WAIT });
}

export async function measureSignForm(
  browser: Browser,
  urls: SignFormUrls,
  photoRuns: number,
  keys: number,
): Promise<SignFormResult> {
  const appContext = await phoneContext(browser);
  const floorContext = await phoneContext(browser);
  try {
    const app = await appContext.newPage();
    await app.goto(urls.app);
    await logIn(app);
    await openNormalSign(app);
    const decodeFloor = await floorContext.newPage();
    await decodeFloor.goto(urls.decodeFloor);
    const photo = await measurePhotoPick(app, decodeFloor, await drawPhoto(decodeFloor), photoRuns);
    await decodeFloor.close();

    const inputFloor = await floorContext.newPage();
    await inputFloor.goto(urls.inputFloor);
    await inputFloor.getByTestId('floor-input').waitFor({ state: 'visible', ...WAIT });
    const typing = await measureTyping(app, 'sign-receiver', inputFloor, 'floor-input', keys);
    return { photo, typing };
  } finally {
    await appContext.close();
    await floorContext.close();
  }
}
