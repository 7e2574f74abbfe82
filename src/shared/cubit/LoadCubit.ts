import { apiCall, type Failure } from '../../api_call/ApiCall';
import type { Json, JsonObject } from '../json';
import { Cubit } from './Cubit';
import type { FamilyState, StateFamily } from './stateFamily';

/**
 * The holder of most data screens: it loads one endpoint, keeps the decoded answer in `data`
 * (an empty list until the first success) and announces loading, then success or error.
 */
export abstract class LoadCubit extends Cubit<FamilyState> {
  data: Json = [];

  protected constructor(
    protected readonly family: StateFamily,
    private readonly endpoint: string,
  ) {
    super(new family.Initial());
  }

  /**
   * Takes what the holder keeps out of a success answer. Returning false turns the answer into a
   * failure; the default keeps any answer whole.
   */
  protected accept(value: Json): boolean {
    this.data = value;
    return true;
  }

  /** Called with every failure; some modules write it to the console. */
  protected onFailure(_failure: Failure | { ok: false; unusable: Json }): void {}

  async getData(body: JsonObject = {}): Promise<void> {
    this.emit(new this.family.Loading());
    const outcome = await apiCall.postData(body, this.endpoint);
    if (this.isClosed) return;
    if (outcome.ok && this.accept(outcome.value)) {
      this.emit(new this.family.Success());
      return;
    }
    this.onFailure(outcome.ok ? { ok: false, unusable: outcome.value } : outcome);
    this.emit(new this.family.Error());
  }

  isLoading(): boolean {
    return this.state instanceof this.family.Loading;
  }
}
