import { JsonModel } from '../common/JsonModel';

/** The body of the tracking-device call: the tracking SDK's device identifier. */
export class HdiTokenModel extends JsonModel {
  constructor(readonly hdiToken: string) {
    super();
  }

  toJson(): { hdiToken: string } {
    return { hdiToken: this.hdiToken };
  }
}
