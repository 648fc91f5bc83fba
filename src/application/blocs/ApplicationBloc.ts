import { BehaviorSubject } from 'rxjs';
import { CourierResultModel } from '../../domain/models/common/CourierResultModel';

/** The app's one state object for the signed-in courier. */
export class ApplicationBloc {
  private static _instance?: ApplicationBloc;

  /** The courier profile as last published; EMPTY until the first load. */
  readonly courierResultModelStream = new BehaviorSubject<CourierResultModel>(new CourierResultModel());

  private constructor() {}

  static instance(): ApplicationBloc {
    return (ApplicationBloc._instance ??= new ApplicationBloc());
  }

  /** The loaded courier's e-mail; none before a load, while one runs and after one failed. */
  get email(): string | undefined {
    return this.courierResultModelStream.getValue().value?.email;
  }
}
