// The API objects of each backend mode, with the records they read: a chunk of its own, loaded by the
// registry (api.ts) at the first request.
import { GatewayBillAPI } from './api/bill_api';
import { GatewayCloudPhoneAPI, QEMCloudPhoneApi } from './api/cloud_phone';
import { GatewayCloudPhoneNetworkAPI, QEMCloudPhoneNetworkAPI } from './api/clound_phone_network';
import { GatewayConfigAPI, QEMConfigAPI } from './api/config_api';
import { GatewayFeedbackAPI } from './api/feedback_api';
import { GatewayLiveServiceAPI, QEMLiveServiceAPI } from './api/live_service';
import { GatewayUserAPI, QEMUserAPI } from './api/user_api';
import { Environment, type ApiFields } from './api';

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
