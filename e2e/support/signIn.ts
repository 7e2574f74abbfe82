import { expect, type Locator, type Page } from '@playwright/test';

import { demoAccounts, type DemoAccount } from '../../server/seed/demoAccounts';
import names from '../../src/modules/home/components/tileNames.json';
import { startUp } from './app';

/** The accessibility label of each home tile: its module's name. */
export const tileNames: Record<number, string> = names;

/** Opens the app, waits for the login screen and types the account in; returns its two fields. */
export async function fillLogin(
  page: Page,
  baseUrl: string,
  account: DemoAccount = demoAccounts[0],
): Promise<{ userCode: Locator; password: Locator }> {
  await page.goto(baseUrl);
  const userCode = page.getByLabel('كود المستخدم', { exact: true });
  await userCode.waitFor(startUp);
  await userCode.fill(account.userCode);
  const password = page.getByLabel('كلمة المرور', { exact: true });
  await password.fill(account.password);
  return { userCode, password };
}

/** Opens the app and signs in through its screens; resolves when the home screen shows. */
export async function signIn(
  page: Page,
  baseUrl: string,
  account: DemoAccount = demoAccounts[0],
  opts: { stay: boolean } = { stay: false },
): Promise<void> {
  await fillLogin(page, baseUrl, account);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByRole('button', { name: opts.stay ? 'موافق' : 'غير موافق', exact: true }).click();
  await expect(page.getByText('الصفحة الرئيسية', { exact: true })).toBeVisible();
}

/** Presses the home tile of module n (1 profile … 9 homework, 10 sign-out). */
export async function openTile(page: Page, n: number): Promise<void> {
  await page.getByRole('button', { name: tileNames[n], exact: true }).click();
}
