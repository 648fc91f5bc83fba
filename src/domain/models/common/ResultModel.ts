import type { ErrorModel } from './ErrorModel';
import { ResultType } from './ResultType';

/** What a state object publishes: a kind, a value and an error. Built empty; its fields are set by the publisher. */
export class ResultModel<T, E extends ErrorModel = ErrorModel> {
  type: ResultType = ResultType.EMPTY;
  value?: T;
  error?: E;
}
