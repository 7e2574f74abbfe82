/*
 * Checks that the login form and the mobile-number dialog stay usable when room is short: on three
 * phone sizes, with a keyboard open, and with larger text. The keyboard is imitated by shrinking
 * the window and the larger text by rewriting styles in the page, so neither needs a real device.
 * largerText changes only elements that exist when it is called, so it has to run again after new
 * content such as the dialog appears.
 */
import { expect, test, type Page } from './support/fixtures';

import { fullStudent } from '../server/seed/demoAccounts';
import { checkLayout } from './support/layout';
import { fillLogin, openTile, signIn } from './support/signIn';
import { button, startUp } from './support/app';

test.describe.configure({ timeout: 120_000 });

const phones = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];
// A phone keyboard with its suggestion strip takes about this much of the window.
const keyboardHeight = 280;

/** The system's larger text: every font size and line height 30 % larger, the layout as is. */
async function largerText(page: Page) {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div,span,input'))) {
      const style = getComputedStyle(el);
      // The mark keeps a second call from enlarging the same element again: 16px becomes 20.8px
      // once and stays there.
      if (el.dataset.scaled) continue;
      el.dataset.scaled = '1';
      el.style.fontSize = `${parseFloat(style.fontSize) * 1.3}px`;
      // A line height of 'normal' has no pixel value to multiply and follows the font size by
      // itself.
      if (style.lineHeight.endsWith('px')) {
        el.style.lineHeight = `${parseFloat(style.lineHeight) * 1.3}px`;
      }
    }
  });
}

for (const size of phones) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('the login screen with the password shown, and its button above a keyboard', async ({
      page,
      server,
    }) => {
      const { password } = await fillLogin(page, server.url, fullStudent);
      // Checked before the click as well, so the test proves that the button changes the field and
      // not that it was readable from the start.
      await expect(password).toHaveAttribute('type', 'password');
      await button(page, 'إظهار كلمة المرور').click();
      await expect(password).not.toHaveAttribute('type', 'password');
      await checkLayout(page, 'login-password-shown');

      // The keyboard takes the bottom of the window; the column scrolls to the sign-in button.
      await page.setViewportSize({ width: size.width, height: size.height - keyboardHeight });
      const signInButton = button(page, 'تسجيل الدخول');
      await signInButton.scrollIntoViewIfNeeded();
      // Ratio 1 asks for the whole button; by default a sliver of it in view would be enough.
      await expect(signInButton).toBeInViewport({ ratio: 1 });
      await page.screenshot({
        path: `e2e/screenshots/keyboard-${size.width}x${size.height}-login.png`,
      });
    });

    test('the mobile-number dialog takes a pasted number without its marks', async ({
      page,
      server,
    }) => {
      await signIn(page, server.url);
      await openTile(page, 1);
      await button(page, 'تعديل رقم المحمول').click();
      const field = page.getByLabel('رقم المحمول', { exact: true });
      // The escapes are invisible Unicode direction marks, which can come along when a number is
      // copied from right-to-left text.
      await field.fill('\u2066+9715012345\u2069');
      await expect(field).toHaveValue('+9715012345');
      await checkLayout(page, 'mobile-dialog-pasted');
      // The request body is checked as well as the field, so the marks are gone from what is sent
      // and not only from what is shown.
      const posted = page.waitForRequest((r) => r.url().endsWith('/s-mobile-update'));
      await button(page, 'حفظ').click();
      expect((await posted).postDataJSON()).toEqual({ str_value: '+9715012345' });
    });
  });
}

test.describe('at 360x640 with text 30 % larger', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the login screen and the mobile-number dialog', async ({ page, server }) => {
    await page.goto(server.url);
    // The form has to be drawn before its text can be enlarged.
    await page.getByLabel('كود المستخدم', { exact: true }).waitFor(startUp);
    await largerText(page);
    await button(page, 'تسجيل الدخول').scrollIntoViewIfNeeded();
    await expect(button(page, 'تسجيل الدخول')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'e2e/screenshots/large-text-360x640-login.png' });
    await signIn(page, server.url);
    await openTile(page, 1);
    await button(page, 'تعديل رقم المحمول').click();
    await expect(page.getByLabel('رقم المحمول', { exact: true })).toBeVisible();
    // The dialog's elements are new and carry no mark yet, so this call enlarges them and leaves
    // marked ones alone.
    await largerText(page);
    // Unlike on the login screen, nothing is scrolled first: both buttons have to fit in the
    // window as the dialog opens.
    for (const action of ['حفظ', 'تراجع']) {
      await expect(button(page, action)).toBeInViewport({ ratio: 1 });
    }
    await page.screenshot({ path: 'e2e/screenshots/large-text-360x640-mobile-dialog.png' });
  });
});
