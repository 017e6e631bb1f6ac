// The API objects of each backend mode, with the records they read: a chunk of its own, loaded by the
// registry (api.ts) at the first request.
import { GatewayBillAPI } from './api/bill_api';
import { GatewayCloudPhoneAPI, QEMCloudPhoneApi, type BaseCloudPhoneAPI } from './api/cloud_phone';
import {
  GatewayCloudPhoneNetworkAPI,
  QEMCloudPhoneNetworkAPI,
  type BaseCloudPhoneNetworkAPI,
} from './api/cloud_phone_network';
import { GatewayConfigAPI, QEMConfigAPI, type BaseConfigAPI } from './api/config_api';
import { GatewayFeedbackAPI } from './api/feedback_api';
import { GatewayLiveServiceAPI, QEMLiveServiceAPI, type BaseLiveServiceAPI } from './api/live_service';
import { GatewayUserAPI, QEMUserAPI, type BaseUserAPI } from './api/user_api';
import { Environment } from './api_mode';
import { HttpManager } from './http_manager';

export interface ApiFields {
  cloudPhoneAPI: BaseCloudPhoneAPI;
  userAPI: BaseUserAPI;
  configAPI: BaseConfigAPI;
  networkAPI: BaseCloudPhoneNetworkAPI;
  liveServiceAPI: BaseLiveServiceAPI;
  billAPI: GatewayBillAPI;
  feedbackAPI: GatewayFeedbackAPI;
}

/** The API objects a backend mode offers; the others stay unassigned. */
export function buildApiFields(mode: Environment): Partial<ApiFields> {
  switch (mode) {
    case Environment.gateway:
      return {
        cloudPhoneAPI: new GatewayCloudPhoneAPI(),
        userAPI: new GatewayUserAPI(),
        configAPI: new GatewayConfigAPI(),
        networkAPI: new GatewayCloudPhoneNetworkAPI(),
        liveServiceAPI: new GatewayLiveServiceAPI(),
        billAPI: new GatewayBillAPI(),
        feedbackAPI: new GatewayFeedbackAPI(),
      };
    case Environment.qem:
      // The second mode's objects send to its own server.
      HttpManager.getInstance().setBaseUrl();
      return {
        cloudPhoneAPI: new QEMCloudPhoneApi(),
        userAPI: new QEMUserAPI(),
        configAPI: new QEMConfigAPI(),
        networkAPI: new QEMCloudPhoneNetworkAPI(),
        liveServiceAPI: new QEMLiveServiceAPI(),
      };
    case Environment.openAPI:
      return {};
  }
}
