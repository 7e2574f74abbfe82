import { expect, test } from './support/fixtures';

test('the app opens right to left in Almarai on its first screen', async ({ page, server }) => {
  await page.goto(server.url);
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar-AE');

  // The app's own splash, not the page's copy drawn before the script.
  const name = page.locator('#root').getByText('مدرسة النور الدولية', { exact: true });
  await expect(name).toBeVisible();
  const style = await name.evaluate((el) => {
    const computed = getComputedStyle(el);
    return { family: computed.fontFamily, direction: computed.direction };
  });
  expect(style.family).toContain('Almarai');
  expect(style.direction).toBe('rtl');
  // The face must really be loaded, not just named.
  expect(await page.evaluate(() => document.fonts.check('16px Almarai_700Bold', 'مدرسة'))).toBe(
    true,
  );

  await expect(page.locator('#root').getByRole('img', { name: /شعار/ })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/shell-splash.png' });
});
