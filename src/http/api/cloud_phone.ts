import { fromIntJson, type BaseModel } from '../../model/base_model';
import { HttpManager } from '../http_manager';
import { CURRENT_TIME_PATH } from '../interceptors';
import { unimplemented } from './unimplemented';

/** The cloud-phone requests of both backend modes. */
export abstract class BaseCloudPhoneAPI {
  /** The gateway's current time in epoch milliseconds. */
  abstract getCurrentTime(): Promise<BaseModel<number>>;
}

export class GatewayCloudPhoneAPI extends BaseCloudPhoneAPI {
  getCurrentTime(): Promise<BaseModel<number>> {
    return HttpManager.getInstance().post(CURRENT_TIME_PATH, { fromJson: fromIntJson });
  }
}

export class QEMCloudPhoneApi extends BaseCloudPhoneAPI {
  getCurrentTime(): Promise<never> {
    return unimplemented('getCurrentTime');
  }
}
