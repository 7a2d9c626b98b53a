import type { Locator, Page, Request } from 'playwright-core';

import { DEMO_LOGIN } from '../server/app';

/** How long a journey waits for the page to show something. */
export const WAIT = { timeout: 15000 };

/** A command as the app posts it to the endpoint. */
export interface Envelope {
  cmd: string;
  token: string;
  params: Record<string, unknown>;
}

/** The command in a request body, or null when the body is not one. */
export function envelopeOf(body: string | null): Envelope | null {
  if (!body) return null;
  try {
    const value = JSON.parse(body) as Partial<Envelope>;
    if (typeof value.cmd !== 'string') return null;
    return { cmd: value.cmd, token: String(value.token ?? ''), params: value.params ?? {} };
  } catch {
    return null;
  }
}

/** Appends every command the page posts to `into`, in the order sent. */
export function recordEnvelopes(page: Page, into: Envelope[]): void {
  page.on('request', (request: Request) => {
    const envelope = envelopeOf(request.postData());
    if (envelope) into.push(envelope);
  });
}

/** From Home: logs the demo driver in and waits for the feature grid behind the device-id alert. */
export async function logIn(page: Page): Promise<void> {
  await page.getByText('点击去登录', { exact: true }).tap();
  await page.getByTestId('login-user').fill(DEMO_LOGIN.loginname);
  await page.getByTestId('login-password').fill(DEMO_LOGIN.password);
  await page.getByTestId('login-submit').tap();
  // The device-id alert comes with the answer.
  await page.getByTestId('alert').getByText('确定', { exact: true }).tap(WAIT);
  await page.getByText('车辆管理', { exact: true }).waitFor({ state: 'visible', ...WAIT });
}

/** A screen's header; the page holds other texts with the same words, so it is found by its role. */
export function heading(page: Page, title: string): Locator {
  return page.getByRole('heading').filter({ hasText: title });
}

/** A control of the header titled `title`: the title alone is the heading, so the control is found in its bar. */
export function headerControl(page: Page, title: string, side: 'left' | 'right'): Locator {
  const testID = `header-${side}`;
  // The bar is the innermost element that holds both the heading and the control.
  const bar = page
    .locator('div')
    .filter({ has: heading(page, title) })
    .filter({ has: page.getByTestId(testID) });
  return bar.last().getByTestId(testID);
}

/** From Home: a feature by its tile, up to its screen's header. */
export async function openTile(page: Page, tile: string): Promise<void> {
  // The tiles stay disabled for a while after a tap; tap() waits until they take taps again.
  await page.getByRole('button', { name: tile, exact: true }).tap(WAIT);
  await heading(page, tile).waitFor({ state: 'visible', ...WAIT });
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('toast')
    .filter({ hasText: text })
    .first()
    .waitFor({ state: 'visible', ...WAIT });
}

/** Confirms the alert of this title and waits until it is gone. */
export async function confirm(page: Page, title: string): Promise<void> {
  const alert = page.getByTestId('alert');
  await alert.getByText(title, { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await alert.getByRole('button', { name: '确认', exact: true }).tap();
  await alert.waitFor({ state: 'hidden', ...WAIT });
}
