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
 * An amount shown as received: a number as above, a text as its text form followed by ".00"
 * (a backend may write amounts as text). Anything else is no amount.
 */
export function receivedAmountText(value: Json | undefined): string | null {
  if (isAmount(value)) return amountText(value);
  if (typeof value === 'string') return `${value}.00`;
  return null;
}

/**
 * The ledger of an `s-expense` answer, or null when it cannot be built from it: not an object,
 * `expense` or `discount` missing or not a number (the required amount is worked out from
 * them), no `payments` list, or a payment without an amount.
 */
export function readLedger(answer: Json): Ledger | null {
  if (!isObject(answer)) return null;
  const { expense, discount, payments } = answer;
  if (!isAmount(expense) || !isAmount(discount) || !Array.isArray(payments)) return null;
  const paid: LedgerRow[] = [];
  for (const payment of payments) {
    const amount = isObject(payment) ? receivedAmountText(payment.amount) : null;
    if (!isObject(payment) || amount === null) return null;
    paid.push({ date: textOf(payment.pay_date), movement: 'سداد', amount, balance: '' });
  }
  const opening = (movement: string, amount: string, balance: string): LedgerRow => ({
    date: ledgerOpeningDate,
    movement,
    amount,
    balance,
  });
  const total = receivedAmountText(answer.total_payment);
  const remaining = receivedAmountText(answer.rem);
  return {
    rows: [
      opening('المصروفات', amountText(expense), ''),
      opening('الخصم', amountText(discount), ''),
      opening(requiredMovement, '', amountText(expense - discount)),
      ...paid,
    ],
    // Shown as received; the device does not check them against the payments.
    total: total ?? '',
    remaining: remaining === null ? '' : `${remaining} ج.م`,
  };
}
