import { ScreenCubit } from '@/shared/cubit/ScreenCubit';
import { elementCount, type Json } from '@/api_call/json';
import { readLedger, type Ledger } from './ledger';
import { family } from './MyStates';

/** The fees account: the `s-expense` answer, and the ledger built from it. */
export class MyCubit extends ScreenCubit {
  ledger: Ledger | null = null;

  constructor() {
    super(family, 's-expense');
  }

  protected accept(value: Json): boolean {
    const ledger = readLedger(value);
    // An empty object or list is "no data"; anything else that is not a ledger is a failed load.
    const isEmpty = typeof value === 'object' && value !== null && elementCount(value) === 0;
    if (!ledger && !isEmpty) return false;
    this.data = value;
    this.ledger = ledger;
    return true;
  }
}
