import { isObject, textOf, type Json } from '@/api_call/json';

/** Date written on the fixed rows of the fees ledger. */
const ledgerOpeningDate = '2024/09/01';

export type LedgerRow = { date: string; movement: string; amount: string; balance: string };

export type Ledger = { rows: LedgerRow[]; total: string; remaining: string };

/** The movement of the row that carries the required amount, which is set larger. */
export const requiredMovement = 'المطلوب';

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * An amount as the ledger writes it: its decimal digits and ".00", a minus sign kept, never an
 * exponent. The backend sends whole numbers; a fraction, should one come, keeps two places
 * rather than reading "12.5.00".
 */
export function amountText(amount: number): string {
  if (Number.isInteger(amount)) return `${BigInt(amount)}.00`;
  const text = amount.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/**
 * The ledger of an `s-expense` answer, or null when it cannot be built from it: not an object,
 * or `expense`, `discount` or a payment's `amount` missing or not a number, or no
 * `payments` list.
 */
export function readLedger(answer: Json): Ledger | null {
  if (!isObject(answer)) return null;
  const { expense, discount, payments } = answer;
  if (!isAmount(expense) || !isAmount(discount) || !Array.isArray(payments)) return null;
  const paid: LedgerRow[] = [];
  for (const payment of payments) {
    if (!isObject(payment) || !isAmount(payment.amount)) return null;
    paid.push({
      date: textOf(payment.pay_date),
      movement: 'سداد',
      amount: amountText(payment.amount),
      balance: '',
    });
  }
  const opening = (movement: string, amount: string, balance: string): LedgerRow => ({
    date: ledgerOpeningDate,
    movement,
    amount,
    balance,
  });
  const { total_payment: total, rem } = answer;
  return {
    rows: [
      opening('المصروفات', amountText(expense), ''),
      opening('الخصم', amountText(discount), ''),
      opening(requiredMovement, '', amountText(expense - discount)),
      ...paid,
    ],
    // Shown as received; the device does not check them against the payments.
    total: isAmount(total) ? amountText(total) : '',
    remaining: isAmount(rem) ? `${amountText(rem)} ج.م` : '',
  };
}
