/*
 * Runs the fees screen against a fake backend, then checks the ledger's sizing arithmetic on its
 * own. The screen tests start the backend, render, and wait with `findByText` for the load to
 * settle, after which immediate queries are enough. They share `backend`, which is closed and
 * cleared after each test. The sizing tests call `ledgerTextScale` and `ledgerLayout` directly and
 * render nothing.
 */
import { screen } from '@testing-library/react-native';

import { loadFailedText } from '@/shared/failureText';
import { startFakeBackend, type FakeBackend, type Reply } from '@/test/fakeBackend';
import { renderScreen } from '@/test/renderScreen';
import { ExpensesScreen, ledgerLayout, ledgerTextScale } from './ExpensesScreen';

// Not every test here needs a backend.
let backend: FakeBackend | undefined;
afterEach(async () => {
  await backend?.close();
  // Cleared so that a sizing test, which starts no backend, does not close an earlier one again.
  backend = undefined;
});

describe('ExpensesScreen', () => {
  it('draws the ledger of the answer, whole numbers written 900.0 included', async () => {
    // Given as raw text because serialising the number 900.0 from JavaScript would write 900.
    backend = await startFakeBackend({
      's-expense': {
        text: '{"expense":900.0,"discount":150,"payments":[{"pay_date":"2024/10/05","amount":100}],"total_payment":100,"rem":650}',
        contentType: 'application/json',
      },
    });
    renderScreen(ExpensesScreen);
    expect(await screen.findByText('900.00')).toBeTruthy();
    for (const text of ['التاريخ', 'الحركة', 'المبلغ', 'الرصيد', 'المصروفات', 'الخصم']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The three fixed rows (fees, discount, required) share the opening date.
    expect(screen.getAllByText('2024/09/01')).toHaveLength(3);
    expect(screen.getByText('150.00')).toBeTruthy();
    // The required amount is not in the answer: it is worked out as 900 - 150.
    expect(screen.getByText('750.00')).toBeTruthy();
    expect(screen.getByText('2024/10/05')).toBeTruthy();
    expect(screen.getByText('سداد')).toBeTruthy();
    // Once in the payment's row and once as the total paid.
    expect(screen.getAllByText('100.00')).toHaveLength(2);
    expect(screen.getByText('إجمالى المبلغ المدفوع')).toBeTruthy();
    expect(screen.getByText('650.00 ج.م')).toBeTruthy();
    // Equality on the whole list also proves that the screen asked only once.
    expect(backend!.received).toEqual([
      expect.objectContaining({ endpoint: 's-expense', body: {} }),
    ]);
  });

  // An empty object or list is accepted as a load without a ledger; the other replies fail the
  // load, so the two messages must not be mixed up.
  it.each<{ name: string; reply: Reply; shown: string }>([
    { name: 'an empty object', reply: { json: {} }, shown: 'عفوا لا توجد بيانات' },
    { name: 'an empty list', reply: { json: [] }, shown: 'عفوا لا توجد بيانات' },
    {
      name: 'an error answer',
      reply: { status: 500, json: 'خطأ في الخادم' },
      shown: loadFailedText,
    },
    {
      name: 'an answer without payments',
      reply: { json: { expense: 900, discount: 150 } },
      shown: loadFailedText,
    },
    {
      name: 'an answer with fees as text',
      reply: { json: { expense: 'تسعمائة', discount: 0, payments: [], total_payment: 0 } },
      shown: loadFailedText,
    },
  ])('shows "$shown" for $name', async ({ reply, shown }) => {
    backend = await startFakeBackend({ 's-expense': reply });
    renderScreen(ExpensesScreen);
    expect(await screen.findByText(shown)).toBeTruthy();
    const other = shown === loadFailedText ? 'عفوا لا توجد بيانات' : loadFailedText;
    expect(screen.queryByText(other)).toBeNull();
    // The heading row is drawn only with a ledger, so its absence shows that no table appeared.
    expect(screen.queryByText('التاريخ')).toBeNull();
  });
});

describe('the ledger on narrow phones and with large text', () => {
  // A quarter of the page is one column; its widest text needs 76 units at 14, so about 87 in
  // the rows set at 16 (the heading, the required amount, the total).
  it.each([
    { name: 'a 390 phone keeps the sizes', width: 390, fontScale: 1, scale: 1 },
    { name: 'a 352 phone sets them a little smaller', width: 352, fontScale: 1, scale: 0.94 },
    { name: 'a 320 phone sets them smaller', width: 320, fontScale: 1, scale: 0.85 },
    { name: 'a 260 window sets them smaller still', width: 260, fontScale: 1, scale: 0.68 },
    {
      name: 'text at 130 % grows where the columns hold it',
      width: 390,
      fontScale: 1.3,
      scale: 0.81,
    },
    { name: 'text at 200 % grows only as far as they do', width: 390, fontScale: 2, scale: 0.53 },
  ])('$name', ({ width, fontScale, scale }) => {
    // At 320 a column is (320 - 24) / 4 = 74 wide against about 86.9 needed, giving 0.85; at 390
    // the ratio passes 1 and is capped.
    const found = ledgerTextScale(width, fontScale);
    expect(found).toBeCloseTo(scale, 2);
    // What the platform draws of the largest row, its set size times the platform's own scale,
    // never exceeds the column.
    expect(((76 * 16) / 14) * found * fontScale).toBeLessThanOrEqual((width - 24) / 4 + 0.01);
  });
});

describe('the ledger with larger system text', () => {
  // At 100 % a 320 phone sets the regular rows at 14 × 0.85 = 11.9.
  const atDefault = 14 * ledgerTextScale(320, 1);
  it.each([
    { name: 'the default text keeps four columns', width: 320, fontScale: 1, isStacked: false },
    { name: 'a 390 phone at 130 % gives way', width: 390, fontScale: 1.3, isStacked: true },
    { name: 'a 320 phone at 130 % gives way', width: 320, fontScale: 1.3, isStacked: true },
    { name: 'a 360 phone at 200 % gives way', width: 360, fontScale: 2, isStacked: true },
    { name: 'a 320 phone at 200 % gives way', width: 320, fontScale: 2, isStacked: true },
  ])('$name', ({ width, fontScale, isStacked }) => {
    // Stacking starts at a font scale of 1.25, whatever the width, so 1.3 stacks even at 390.
    const layout = ledgerLayout(width, fontScale);
    expect(layout.isStacked).toBe(isStacked);
    // The largest row's widest text still fits its cell, a half of the page when stacked.
    const cell = (width - 24) / (isStacked ? 2 : 4);
    expect(((76 * 16) / 14) * layout.textScale * fontScale).toBeLessThanOrEqual(cell + 0.01);
    // What the platform draws of a regular amount grows with the student's text size.
    const drawn = 14 * layout.textScale * fontScale;
    if (fontScale >= 2) expect(drawn).toBeGreaterThanOrEqual(1.3 * 14);
    // The 320 phone at 200 % meets this bound exactly: cell and font scale both double, the factor
    // stays near 0.85, and both sides are about 23.9.
    if (isStacked) expect(drawn).toBeGreaterThanOrEqual(fontScale * atDefault);
  });
});
