import type { Json, JsonObject } from '@/api_call/json';
import { ScreenCubit } from './ScreenCubit';

/** The holder of most data screens: `getData` loads its one endpoint. */
export abstract class LoadCubit extends ScreenCubit {
  getData(body: JsonObject = {}): Promise<void> {
    return this.load(body);
  }
}

/** A holder whose answer is a list of entries: an answer of any other kind is a failed load. */
export abstract class ListCubit extends LoadCubit {
  protected accept(value: Json): boolean {
    if (!Array.isArray(value)) return false;
    this.data = value;
    return true;
  }
}
