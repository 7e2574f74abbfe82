/*
 * Checks that each data screen, at three phone sizes, reports a failed load instead of looking
 * empty, and recovers on retry. One sign-in serves all nine tiles: requests are dropped, a tile is
 * opened and measured, the requests are let through, retry is pressed, and the drop is restored
 * before the next tile.
 */
import { expect, test, type Page } from './support/fixtures';

import { openTile, signIn, tileNames } from './support/signIn';
import { button } from './support/app';

const failedText = (page: Page) => page.getByText('تعذر تحميل البيانات', { exact: true });
/**
 * Covers every wording a screen uses for having no data, anchored at both ends so that only a
 * whole text matches.
 */
const emptyText = /^(عفوا لا توجد (اختبارات|إشعارات|بيانات|نتائج)|لا توجد أسئلة)$/;

/** The network of the phone drops every request to the backend's data endpoints. */
const dropData = (page: Page) => page.route(/\/app\/api\/s-/, (route) => route.abort('failed'));

// The loop runs while tests are being collected, so each size becomes a test of its own.
for (const [width, height] of [
  [320, 568],
  [360, 640],
  [390, 844],
]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height } });

    test('with the network down every data screen says it could not load, whole; its retry brings the data back', async ({
      page,
      server,
    }) => {
      await signIn(page, server.url);
      // Comes after signing in, because the dropped pattern would match the login request too.
      await dropData(page);
      for (const tile of [1, 2, 3, 4, 5, 6, 7, 8, 9]) {
        await openTile(page, tile);
        const retry = button(page, 'إعادة المحاولة');
        await expect(failedText(page)).toBeInViewport({ ratio: 1 });
        await expect(retry).toBeInViewport({ ratio: 1 });
        await expect(page.getByText(emptyText)).toHaveCount(0);
        // Nothing pushes the screen sideways; the text is centred and the button stands below it.
        const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
        expect(scrollWidth).toBeLessThanOrEqual(width);
        const text = (await failedText(page).boundingBox())!;
        // At 320 wide, the middle of the text must lie less than 2 pixels from 160.
        expect(Math.abs(text.x + text.width / 2 - width / 2)).toBeLessThan(2);
        expect((await retry.boundingBox())!.y).toBeGreaterThanOrEqual(text.y + text.height);
        await page.screenshot({ path: `e2e/screenshots/failure-view-${width}-tile-${tile}.png` });

        // Has to be the same pattern that dropData registered, or the drop stays in force and the
        // retry fails.
        await page.unroute(/\/app\/api\/s-/);
        await retry.click();
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        await expect(failedText(page)).toHaveCount(0);
        await expect(page.getByText(emptyText)).toHaveCount(0);
        // Restored before going back, so the next tile's first load fails as well.
        await dropData(page);
        await button(page, 'رجوع').click();
        await expect(button(page, tileNames[tile])).toBeVisible();
      }
    });
  });
}
