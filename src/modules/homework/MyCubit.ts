import { apiCall } from '../../api_call/ApiCall';
import { Cubit } from '../../shared/cubit/Cubit';
import type { Json, JsonObject } from '../../shared/json';
import { ErrorState, InitialState, LoadingState, SuccessState, type MyStates } from './MyStates';
import { readHomeworkAnswer, type DayRequest } from './rules';
import { selectedDay } from './selectedDay';

/** The homework of one school day and the days the backend offers. */
export class MyCubit extends Cubit<MyStates> {
  homework: Json[] = [];
  dates: JsonObject[] = [];

  constructor() {
    super(new InitialState());
  }

  /** 0 loads the backend's first day; a day entry is sent back whole, with every key it had. */
  async getHomeWork(id: DayRequest): Promise<void> {
    this.emit(new LoadingState());
    const outcome = await apiCall.postData({ id }, 's-homework');
    if (this.isClosed) return;
    const answer = outcome.ok ? readHomeworkAnswer(outcome.value, id) : null;
    if (!answer) {
      console.warn('s-homework failed', JSON.stringify(outcome));
      this.emit(new ErrorState());
      return;
    }
    selectedDay.set(answer.selected);
    this.homework = answer.homework;
    this.dates = answer.dates;
    this.emit(new SuccessState());
  }

  isLoading(): boolean {
    return this.state instanceof LoadingState;
  }
}
