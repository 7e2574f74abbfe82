import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ExpensesScreen } from '@/modules/expenses/ExpensesScreen';
import { loadFailedText } from '@/shared/failureText';
import { elementCount, isObject, type Json } from '@/api_call/json';
import { answerLike } from './arbitraries';
import { shows, visibleText } from './queries';
import {
  checkScreenProperty,
  drawsSafely,
  startSharedBackend,
  type ScreenCheck,
} from './screenProperty';

const account = {
  expense: 900,
  discount: 150,
  payments: [
    { pay_date: '2024/10/01', amount: 300 },
    { pay_date: '2024/11/01', amount: 200 },
  ],
  total_payment: 500,
  rem: 250,
};

type Answers = { 's-expense': Json };

const emptyText = 'عفوا لا توجد بيانات';
type Kind = 'ledger' | 'none' | 'either';

// Whole amounts make a ledger and anything but a number (or a payment's text) makes none; how a fraction or an amount
// beyond exact integers is shown is the screen's own choice, so either is allowed for those.
function amountKind(value: Json | undefined): Kind {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'none';
  return Number.isSafeInteger(value) ? 'ledger' : 'either';
}

function ledgerKind(value: Json): Kind {
  if (!isObject(value) || !Array.isArray(value.payments)) return 'none';
  const amounts = [value.expense, value.discount];
  for (const payment of value.payments) {
    if (!isObject(payment)) return 'none';
    // A payment's amount may also come as text, shown as that text followed by ".00".
    amounts.push(typeof payment.amount === 'string' ? 0 : payment.amount);
  }
  const kinds = amounts.map(amountKind);
  if (kinds.includes('none')) return 'none';
  return kinds.includes('either') ? 'either' : 'ledger';
}

const check: ScreenCheck<Answers> = {
  Screen: ExpensesScreen,
  expectContent({ 's-expense': answer }) {
    const kind = ledgerKind(answer);
    const isLedgerShown = screen.queryByText('المبلغ المتبقى') !== null;
    const isEmptyShown = screen.queryByText(emptyText) !== null;
    const isFailureShown = screen.queryByText(loadFailedText) !== null;
    // Exactly one of the three is on screen; only an empty object or list is "no data".
    expect([isLedgerShown, isEmptyShown, isFailureShown].filter(Boolean)).toHaveLength(1);
    const isEmpty = (Array.isArray(answer) || isObject(answer)) && elementCount(answer) === 0;
    expect(isEmptyShown).toBe(isEmpty);
    if (kind !== 'either' && !isEmpty) expect(isLedgerShown).toBe(kind === 'ledger');
    if (!isLedgerShown || !isObject(answer) || !Array.isArray(answer.payments)) return;
    expect(screen.queryAllByText('سداد')).toHaveLength(answer.payments.length);
    const first = answer.payments[0];
    const date = visibleText(isObject(first) ? first.pay_date : null);
    if (date) expect(shows(date)).toBe(true);
  },
};

startSharedBackend();

describe('ExpensesScreen with answers of the wrong shape', () => {
  it('draws the ledger or the empty text for every generated answer', async () => {
    await checkScreenProperty(check, fc.record({ 's-expense': answerLike(account) }), 50);
  });

  it.each<{ name: string; answer: Json }>([
    { name: 'amounts written as text', answer: { ...account, expense: '900', discount: '150' } },
    { name: 'payments that is an object', answer: { ...account, payments: { amount: 1 } } },
    { name: 'a payment without amount', answer: { ...account, payments: [{ pay_date: 'x' }] } },
    { name: 'amounts far beyond any fee', answer: { ...account, expense: 1e21, rem: -1e21 } },
    { name: 'a list in place of the object', answer: [account] },
  ])('$name', async ({ answer }) => {
    await drawsSafely(check, { 's-expense': answer });
  });
});
