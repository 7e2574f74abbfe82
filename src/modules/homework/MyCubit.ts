import { ScreenCubit, type LoadFailure } from '@/shared/cubit/ScreenCubit';
import { isObject, type Json, type JsonObject } from '@/api_call/json';
import { family } from './MyStates';
import { readHomeworkAnswer, type DayRequest } from './rules';
import { selectedDay } from './selectedDay';

/** The homework of one school day and the days the backend offers. */
export class MyCubit extends ScreenCubit<[id: DayRequest]> {
  homework: Json[] = [];
  dates: JsonObject[] = [];

  constructor() {
    super(family, 's-homework');
  }

  /** 0 loads the backend's first day; a day entry is sent back whole, with every key it had. */
  getHomeWork(id: DayRequest): Promise<void> {
    return this.getData(id);
  }

  getData(id: DayRequest): Promise<void> {
    return this.load({ id });
  }

  protected accept(value: Json, body: JsonObject): boolean {
    const answer = readHomeworkAnswer(value, isObject(body.id) ? body.id : 0);
    if (!answer) return false;
    selectedDay.set(answer.selected);
    this.homework = answer.homework;
    this.dates = answer.dates;
    return true;
  }

  protected onFailure(failure: LoadFailure): void {
    console.warn('s-homework failed', JSON.stringify(failure));
  }
}
