/*
 * Checks the labels and values of the profile card, then takes the mobile number dialog through a
 * refused number, an accepted one and an abandoned edit. It is one long test because each step
 * builds on the state left by the one before: the saved number is looked for again after the
 * abandoned edit and after a new visit, while the dialog's field carries its last typed text
 * along.
 */
import { expect, test, type Page } from './support/fixtures';

import { openTile, signIn } from './support/signIn';
import { button } from './support/app';

const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });

test('the profile card and changing the mobile number', async ({ page, server }) => {
  await signIn(page, server.url);
  await openTile(page, 1);
  await expect(text(page, 'البيانات الشخصية')).toBeVisible();
  for (const [label, value] of [
    ['كود الوزارة:', '31403120100234'],
    ['اسم الطالب:', 'سلمى أحمد حسن'],
    ['تاريخ الميلاد:', '2014/03/12'],
    ['النوع:', 'أنثى'],
    ['المحمول:', '0501234567'],
    ['الجنسية:', 'مصرية'],
    ['رقم الهوية:', '784201412345671'],
    ['الديانة:', 'مسلمة'],
  ]) {
    await expect(text(page, label)).toBeVisible();
    // A value may stand in more than one place on the page, and an expectation on a locator with
    // several matches fails, so the last match is taken.
    await expect(text(page, value).last()).toBeVisible();
  }
  await page.screenshot({ path: 'e2e/screenshots/profile-card.png' });

  await button(page, 'تعديل رقم المحمول').click();
  await expect(text(page, 'ادخل رقم المحمول')).toBeVisible();
  const field = page.getByLabel('رقم المحمول', { exact: true });
  await expect(field).toHaveValue('');
  // Typed key by key, as a user would, to meet the field's length limit: twelve digits go in, the
  // twelfth is dropped and eleven stay.
  await field.pressSequentially('123456789012');
  await expect(field).toHaveValue('12345678901');
  // Only four digits, below the minimum of eight. The save button still being there afterwards
  // shows that the refusal left the dialog open.
  await field.fill('12-34');
  await button(page, 'حفظ').click();
  await expect(text(page, 'رقم المحمول يجب أن يتكون من 8 إلى 11 رقماً')).toBeVisible();
  await expect(button(page, 'حفظ')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/profile-mobile-refused.png' });

  // A tap outside does not close the dialog.
  await page.mouse.click(20, 20);
  await expect(text(page, 'ادخل رقم المحمول')).toBeVisible();

  await field.fill('0507 654321');
  await button(page, 'حفظ').click();
  await expect(text(page, 'تم الحفظ بنجاح!')).toBeVisible();
  await expect(text(page, 'ادخل رقم المحمول')).toHaveCount(0);
  await page.screenshot({
    path: 'e2e/screenshots/profile-mobile-saved.png',
    animations: 'disabled',
  });
  await button(page, 'تم').click();
  await expect(text(page, 'تم الحفظ بنجاح!')).toHaveCount(0);
  // The backend drops the spaces; the screen shows the number as stored.
  await expect(text(page, '0507654321')).toBeVisible();

  // "تراجع" keeps everything, and the field remembers what was typed.
  await button(page, 'تعديل رقم المحمول').click();
  await expect(field).toHaveValue('0507 654321');
  await field.fill('0000');
  await button(page, 'تراجع').click();
  await expect(text(page, 'ادخل رقم المحمول')).toHaveCount(0);
  await expect(text(page, '0507654321')).toBeVisible();

  // The backend kept it: a new visit fetches it again.
  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await openTile(page, 1);
  await expect(text(page, '0507654321')).toBeVisible();
  await button(page, 'تعديل رقم المحمول').click();
  // The abandoned text outlives even leaving the screen: the field holds 0000 while the stored
  // number is still 0507654321.
  await expect(field).toHaveValue('0000');
});
