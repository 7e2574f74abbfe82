import { apiCall } from '@/api_call/ApiCall';
import { asArray, isObject, type Json, type JsonObject } from '@/api_call/json';
import { isList, ScreenCubit } from '@/shared/cubit/ScreenCubit';
import { ErrorState, family, SuccessState } from './MyStates';
import { isSeen } from './rules';

/** The student's notifications as the backend sent them, marked as seen in place. */
export class MyCubit extends ScreenCubit {
  constructor() {
    super(family, 's-notification', isList);
  }

  /**
   * Marks the entry at `index` as seen before anything is sent, so a notification is reported at
   * most once per visit whatever the backend answers. The list stays on screen: no loading state.
   */
  async openNotification(id: Json | undefined, index: number): Promise<void> {
    const entry = asArray(this.data)[index];
    if (!isObject(entry) || isSeen(entry)) return;
    entry.first_seen = 1;
    // The id goes back as it came; an entry without one is reported with none, and the backend
    // decides what that means.
    const body: JsonObject = id === undefined ? {} : { id };
    const outcome = await apiCall.postData(body, 's-open-notification');
    this.emit(outcome.ok ? new SuccessState() : new ErrorState());
  }
}
