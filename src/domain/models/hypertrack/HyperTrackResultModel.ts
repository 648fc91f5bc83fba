import { ResultType } from '../common/ResultType';

/** The state of location tracking as the application state last knew it. */
export class HyperTrackResultModel {
  type: ResultType = ResultType.EMPTY;
  /** With ERROR: the localised text to show. */
  errorText?: string;
  /** Whether tracking runs. */
  tracking?: boolean;
}
