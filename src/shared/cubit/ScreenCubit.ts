import { apiCall, type Failure } from '@/api_call/ApiCall';
import type { Json, JsonObject } from '@/api_call/json';
import { Cubit } from './Cubit';
import type { FamilyState, StateFamily } from './stateFamily';

export type LoadFailure = Failure | { ok: false; unusable: Json };

/** Which answers a holder can use: `anyAnswer` by default, `isList` for a list of entries. */
export type AnswerCheck = (value: Json) => boolean;
export const anyAnswer: AnswerCheck = () => true;
export const isList: AnswerCheck = (value) => Array.isArray(value);

/**
 * The holder of a data screen: it loads one endpoint, takes what it keeps out of the answer and
 * announces loading, then success or error. It also remembers whether a load of this visit has
 * succeeded, so the screen frame can tell a failed first load (nothing to show) from an empty
 * answer, and run that load again.
 *
 * `Request` is what `getData` takes: nothing for most screens, whose endpoint gets an empty
 * object; a holder whose load needs more names it there and posts its own body.
 */
export abstract class ScreenCubit<Request extends unknown[] = []> extends Cubit<FamilyState> {
  /** The decoded answer, in the holders that keep it whole; an empty list until a success. */
  data: Json = [];
  private hasSucceeded = false;
  private lastBody: JsonObject = {};
  /** An answer arrived while the holder was closed, so what it shows is still the loading. */
  private missedAnswer = false;

  protected constructor(
    protected readonly family: StateFamily,
    private readonly endpoint: string,
    private readonly isUsable: AnswerCheck = anyAnswer,
  ) {
    super(new family.Initial());
  }

  /** Loads the screen's data. */
  getData(..._request: Request): Promise<void> {
    return this.load({});
  }

  /**
   * Takes what the holder keeps out of a success answer to `body`. Returning false turns the
   * answer into a failure; the default keeps a usable answer whole.
   */
  protected accept(value: Json, _body: JsonObject): boolean {
    if (!this.isUsable(value)) return false;
    this.data = value;
    return true;
  }

  /** Called with every failure; some modules write it to the console. */
  protected onFailure(_failure: LoadFailure): void {}

  protected async load(body: JsonObject): Promise<void> {
    this.lastBody = body;
    this.emit(new this.family.Loading());
    const outcome = await apiCall.postData(body, this.endpoint);
    if (this.isClosed) {
      this.missedAnswer = true;
      return;
    }
    this.missedAnswer = false;
    if (outcome.ok && this.accept(outcome.value, body)) {
      this.hasSucceeded = true;
      this.emit(new this.family.Success());
      return;
    }
    this.onFailure(outcome.ok ? { ok: false, unusable: outcome.value } : outcome);
    this.emit(new this.family.Error());
  }

  /** Before the first load starts too, so the first frame never shows an empty answer. */
  isLoading(): boolean {
    return this.state instanceof this.family.Loading || this.state instanceof this.family.Initial;
  }

  /** In the error state with no load of this visit succeeded: nothing kept is worth showing. */
  hasFailedFirstLoad(): boolean {
    return this.state instanceof this.family.Error && !this.hasSucceeded;
  }

  reopen(): void {
    super.reopen();
    // Hidden and shown again (React's Activity) while a load was out: its answer was dropped.
    if (this.missedAnswer && this.isLoading()) void this.retry();
  }

  /** Sends the last load again, with the same body. */
  retry(): Promise<void> {
    return this.load(this.lastBody);
  }
}
