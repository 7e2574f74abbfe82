/*
 * Checks the fees ledger and the exam results as a student sees them in the browser. Tests begin
 * with a sign-in, then open a tile by number, 4 for fees and 6 for results, and compare the texts
 * shown with fixed expected values. Where layout or colour matters, the check reads element
 * positions and computed styles instead of texts. The screenshots are written for people to look
 * at and are not compared with anything.
 */
import { expect, test, type Page } from './support/fixtures';

import { longNameStudent } from '../server/seed/demoAccounts';
import { openTile, signIn } from './support/signIn';

/**
 * The exact match keeps '5000.00' from also finding '15000.00', and 'سداد' from finding the
 * screen's title. A visibility check on this locator fails if several elements match, so it also
 * proves the text is there just once.
 */
const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });

test('the fees ledger of the full student, right to left', async ({ page, server }) => {
  await signIn(page, server.url);
  await openTile(page, 4);
  await expect(text(page, 'سداد المصروفات')).toBeVisible();

  const headings = ['التاريخ', 'الحركة', 'المبلغ', 'الرصيد'];
  // Left edges in heading order. They must equal their own copy sorted from largest to smallest:
  // 600, 400, 200 passes, 200, 400, 600 does not. The copy matters because sort changes the array
  // it is called on.
  const xs = await Promise.all(
    headings.map(async (h) => (await text(page, h).boundingBox())?.x ?? Number.NaN),
  );
  // Reading order is right to left: each heading stands left of the one before it.
  expect(xs).toEqual([...xs].sort((a, b) => b - a));

  // Counted, because a visibility check would fail on three matches.
  await expect(text(page, '2024/09/01')).toHaveCount(3);
  // The amounts belong together: 15000.00 less the 2000.00 discount leaves 13000.00 due.
  for (const shown of ['المصروفات', 'الخصم', 'المطلوب', '15000.00', '2000.00', '13000.00']) {
    await expect(text(page, shown)).toBeVisible();
  }
  await expect(text(page, 'سداد')).toHaveCount(3);
  // The three payments add up to the total checked below: 5000 + 4000 + 2500 = 11500, which leaves
  // 1500 of the 13000 due.
  for (const shown of ['2024/09/15', '5000.00', '2024/11/10', '4000.00', '2025/01/12', '2500.00']) {
    await expect(text(page, shown)).toBeVisible();
  }
  await expect(text(page, 'إجمالى المبلغ المدفوع')).toBeVisible();
  await expect(text(page, '11500.00')).toBeVisible();
  await expect(text(page, 'المبلغ المتبقى')).toBeVisible();
  await expect(text(page, '1500.00 ج.م')).toBeVisible();
  // Payments follow the array: the September payment stands above the January one.
  const september = await text(page, '2024/09/15').boundingBox();
  const january = await text(page, '2025/01/12').boundingBox();
  // y grows downwards from the top, so the smaller value is the higher row.
  expect(september!.y).toBeLessThan(january!.y);
  await page.screenshot({ path: 'e2e/screenshots/fees-ledger.png' });
});

test('a student without a fees account or results sees the empty messages', async ({
  page,
  server,
}) => {
  await signIn(page, server.url, longNameStudent);
  await openTile(page, 4);
  await expect(text(page, 'عفوا لا توجد بيانات')).toBeVisible();
  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await openTile(page, 6);
  await expect(text(page, 'عفوا لا توجد نتائج')).toBeVisible();
});

/**
 * Written the way getComputedStyle returns colours, since the test compares strings. A cell with
 * no background of its own reports the fully transparent value under `none`.
 */
const colours = {
  green: 'rgb(76, 175, 80)',
  blue: 'rgb(33, 150, 243)',
  white: 'rgb(255, 255, 255)',
  yellow: 'rgb(255, 235, 59)',
  red: 'rgb(244, 67, 54)',
  none: 'rgba(0, 0, 0, 0)',
};

test('the results with every grade colour, one exam open at a time', async ({ page, server }) => {
  await signIn(page, server.url);
  await openTile(page, 6);
  await expect(text(page, 'نتائج الاختبارات')).toBeVisible();
  const october = page.getByRole('button', { name: 'اختبار شهر أكتوبر 2024/10/28', exact: true });
  const midterm = page.getByRole('button', {
    name: 'اختبار منتصف الفصل الدراسي الأول 2024/11/24',
    exact: true,
  });
  await expect(october).toBeVisible();
  await expect(midterm).toBeVisible();
  // Both exams are listed but closed, so no grade is drawn yet.
  await expect(page.getByTestId('grade-cell')).toHaveCount(0);

  await october.click();
  const cells = page.getByTestId('grade-cell');
  // This waits until the cells are there. evaluateAll below reads whatever exists at that moment
  // and does not retry.
  await expect(cells).toHaveCount(7);
  const shown = await cells.evaluateAll((all) =>
    all.map((cell) => [cell.textContent, getComputedStyle(cell).backgroundColor]),
  );
  // In page order. The two blank cells differ in colour, so the background cannot be worked out
  // from the cell's text alone.
  expect(shown).toEqual([
    ['95', colours.green],
    ['ممتاز', colours.blue],
    ['70', colours.white],
    ['60', colours.yellow],
    ['45', colours.red],
    ['', colours.none],
    ['', colours.green],
  ]);
  for (const subject of ['اللغة العربية', 'الرياضيات', 'التربية الدينية', 'التربية الفنية']) {
    await expect(text(page, subject)).toBeVisible();
  }
  await page.screenshot({ path: 'e2e/screenshots/results-october.png' });

  // Opening the second exam must close the first: the count goes from 7 to 4, not to 11, and
  // October's 95 is gone. A second click on the open exam closes it too.
  await midterm.click();
  await expect(cells).toHaveCount(4);
  await expect(text(page, '95')).toHaveCount(0);
  await expect(text(page, '97')).toBeVisible();
  await midterm.click();
  await expect(cells).toHaveCount(0);
});
