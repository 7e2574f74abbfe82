import { apiCall } from '@/api_call/ApiCall';
import { ListCubit } from '@/shared/cubit/LoadCubit';
import { asArray, isObject, type Json } from '@/api_call/json';
import { ErrorState, family, SuccessState } from './MyStates';
import { isSeen } from './rules';

/** The student's notifications as the backend sent them, marked as seen in place. */
export class MyCubit extends ListCubit {
  constructor() {
    super(family, 's-notification');
  }

  /**
   * Marks the entry at `index` as seen before anything is sent, so a notification is reported at
   * most once per visit whatever the backend answers. The list stays on screen: no loading state.
   */
  async openNotification(id: Json | undefined, index: number): Promise<void> {
    const entry = asArray(this.data)[index];
    if (!isObject(entry) || isSeen(entry)) return;
    entry.first_seen = 1;
    // Nothing identifies a notification without an id, so there is nothing to report.
    if (id === undefined || id === null) {
      this.emit(new SuccessState());
      return;
    }
    const outcome = await apiCall.postData({ id }, 's-open-notification');
    this.emit(outcome.ok ? new SuccessState() : new ErrorState());
  }
}
