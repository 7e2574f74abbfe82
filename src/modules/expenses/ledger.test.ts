/*
 * Checks how fee amounts are written and how an expense answer becomes a ledger, with no screen or
 * backend. Amount cases go to amountText, and whole answers go to readLedger, whose result is
 * compared with a full ledger or expected to be null. Together they fix which values are computed
 * on the device and which are copied from the answer.
 */
import type { Json } from '@/api_call/json';
import { amountText, readLedger, type LedgerRow } from './ledger';

/**
 * Builds an expected fixed row. The date is written out here rather than taken from the ledger
 * code, so changing it there makes these cases fail.
 */
const opening = (movement: string, amount: string, balance: string): LedgerRow => ({
  date: '2024/09/01',
  movement,
  amount,
  balance,
});

describe('amountText', () => {
  // Whole numbers and fractions take different paths. 1e21 goes through BigInt, where toFixed
  // would give "1e+21", and -5e-324 rounds to "-0.00", whose sign is then dropped.
  it.each([
    { name: 'a whole number', amount: 900, text: '900.00' },
    { name: 'zero', amount: 0, text: '0.00' },
    { name: 'a negative number keeps its minus sign', amount: -150, text: '-150.00' },
    // JSON.parse reads "900.0" as the number 900, exactly as the backend meant it.
    { name: 'a whole number written 900.0', amount: JSON.parse('900.0') as number, text: '900.00' },
    { name: 'a large amount without grouping', amount: 1250000, text: '1250000.00' },
    {
      name: 'a huge amount in digits, not an exponent',
      amount: 1e21,
      text: '1000000000000000000000.00',
    },
    { name: 'a fraction keeps two places', amount: 12.5, text: '12.50' },
    { name: 'a tiny negative fraction rounds to zero', amount: -5e-324, text: '0.00' },
  ])('$name', ({ amount, text }) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('readLedger', () => {
  // In the second case the payments add up to 11500 while the answer says 99 and 1, so the
  // expected texts show that the totals are copied and not recomputed. The required amount is
  // computed instead: 100 - 250 gives -150.00. Text amounts just get ".00" added, so '50' becomes
  // 50.00.
  it.each([
    {
      name: 'the worked example: 900, 150, no payments, 0, 750',
      answer: { expense: 900, discount: 150, payments: [], total_payment: 0, rem: 750 },
      ledger: {
        rows: [
          opening('المصروفات', '900.00', ''),
          opening('الخصم', '150.00', ''),
          opening('المطلوب', '', '750.00'),
        ],
        total: '0.00',
        remaining: '750.00 ج.م',
      },
    },
    {
      name: 'three payments in array order, dates unchanged, totals as received',
      answer: {
        expense: 15000,
        discount: 0,
        payments: [
          { pay_date: '2025/01/12', amount: 2500 },
          { pay_date: '2024/09/15', amount: 5000 },
          { pay_date: '15-11-2024', amount: 4000 },
        ],
        total_payment: 99,
        rem: 1,
      },
      ledger: {
        rows: [
          opening('المصروفات', '15000.00', ''),
          opening('الخصم', '0.00', ''),
          opening('المطلوب', '', '15000.00'),
          { date: '2025/01/12', movement: 'سداد', amount: '2500.00', balance: '' },
          { date: '2024/09/15', movement: 'سداد', amount: '5000.00', balance: '' },
          { date: '15-11-2024', movement: 'سداد', amount: '4000.00', balance: '' },
        ],
        total: '99.00',
        remaining: '1.00 ج.م',
      },
    },
    {
      name: 'a discount larger than the fees gives a negative required amount',
      answer: { expense: 100, discount: 250, payments: [], total_payment: 0, rem: -150 },
      ledger: {
        rows: [
          opening('المصروفات', '100.00', ''),
          opening('الخصم', '250.00', ''),
          opening('المطلوب', '', '-150.00'),
        ],
        total: '0.00',
        remaining: '-150.00 ج.م',
      },
    },
    {
      name: 'amounts that arrive as text are written as their text and ".00"',
      answer: {
        expense: 900,
        discount: 0,
        payments: [{ pay_date: '2024/10/01', amount: '50' }],
        total_payment: '50',
        rem: '850',
      },
      ledger: {
        rows: [
          opening('المصروفات', '900.00', ''),
          opening('الخصم', '0.00', ''),
          opening('المطلوب', '', '900.00'),
          { date: '2024/10/01', movement: 'سداد', amount: '50.00', balance: '' },
        ],
        total: '50.00',
        remaining: '850.00 ج.م',
      },
    },
  ])('$name', ({ answer, ledger }) => {
    expect(readLedger(answer)).toEqual(ledger);
  });

  it('writes the opening date whatever dates the answer holds', () => {
    const ledger = readLedger({
      expense: 1,
      discount: 0,
      payments: [],
      date: '2030/01/01',
      total_payment: 0,
      rem: 1,
    });
    // The answer's own date key is ignored. If readLedger gave null, the optional chain would
    // yield undefined and the comparison would fail.
    expect(ledger?.rows.slice(0, 3).map((row) => row.date)).toEqual([
      '2024/09/01',
      '2024/09/01',
      '2024/09/01',
    ]);
  });

  // expense and discount must be finite numbers because one is subtracted from the other, so '900'
  // is refused there although a payment's amount may be text. 1e400 overflows to Infinity and is
  // refused too. A missing total_payment or rem is not what rejects the shorter answers, since
  // readLedger writes those as empty text.
  it.each<{ name: string; answer: Json }>([
    { name: 'an empty object', answer: {} },
    { name: 'an empty list', answer: [] },
    { name: 'a text', answer: 'خطأ' },
    { name: 'no expense', answer: { discount: 0, payments: [], total_payment: 0, rem: 0 } },
    { name: 'no discount', answer: { expense: 900, payments: [], total_payment: 0, rem: 900 } },
    { name: 'no payments', answer: { expense: 900, discount: 0, total_payment: 0, rem: 900 } },
    { name: 'expense as text', answer: { expense: '900', discount: 0, payments: [] } },
    { name: 'discount null', answer: { expense: 900, discount: null, payments: [] } },
    { name: 'an expense beyond any number', answer: { expense: 1e400, discount: 0, payments: [] } },
    { name: 'payments not a list', answer: { expense: 900, discount: 0, payments: {} } },
    {
      name: 'a payment without an amount',
      answer: { expense: 900, discount: 0, payments: [{ pay_date: '2024/10/01' }] },
    },
  ])('cannot build a ledger from $name', ({ answer }) => {
    expect(readLedger(answer)).toBeNull();
  });
});
