import { JsonModel } from '../common/JsonModel';

/** The body of the push-token call. */
export class FCMTokenModel extends JsonModel {
  constructor(readonly fcmToken?: string) {
    super();
  }

  toJson(): { fcmToken: string | null } {
    return { fcmToken: this.fcmToken ?? null };
  }
}
