import { isReleaseBuild } from '../constants/settings';
import { print } from '../utils/print';
import { GatewayBillAPI } from './api/bill_api';
import { BaseCloudPhoneAPI, GatewayCloudPhoneAPI, QEMCloudPhoneApi } from './api/cloud_phone';
import {
  BaseCloudPhoneNetworkAPI,
  GatewayCloudPhoneNetworkAPI,
  QEMCloudPhoneNetworkAPI,
} from './api/clound_phone_network';
import { BaseConfigAPI, GatewayConfigAPI, QEMConfigAPI } from './api/config_api';
import { GatewayFeedbackAPI } from './api/feedback_api';
import { BaseLiveServiceAPI, GatewayLiveServiceAPI, QEMLiveServiceAPI } from './api/live_service';
import { BaseUserAPI, GatewayUserAPI, QEMUserAPI } from './api/user_api';
import { HttpManager } from './http_manager';

/** The backend modes; the app is built for the gateway. */
export enum Environment {
  gateway = 'gateway',
  qem = 'qem',
  openAPI = 'openAPI',
}

export function environmentText(e: Environment): string {
  return `Environment.${e}`;
}

/** A field that the backend mode leaves unassigned was read. */
export class UninitializedFieldError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'UninitializedFieldError';
  }
}

interface Fields {
  cloudPhoneAPI: BaseCloudPhoneAPI;
  userAPI: BaseUserAPI;
  configAPI: BaseConfigAPI;
  networkAPI: BaseCloudPhoneNetworkAPI;
  liveServiceAPI: BaseLiveServiceAPI;
  billAPI: GatewayBillAPI;
  feedbackAPI: GatewayFeedbackAPI;
}

/**
 * The registry of the API objects, one per domain, for the backend mode. Dropped at every end of a login
 * (`API._instance = null`) and built anew on the next read.
 */
export class API {
  static apiEnvironment: Environment = Environment.gateway;
  static _instance: API | null = null;

  private constructor(private readonly fields: Partial<Fields>) {}

  static get instance(): API {
    // A diagnostic of who asks; console only, never in release builds.
    if (!isReleaseBuild)
      print(`---------------------请求api打印栈：\n ${new Error().stack ?? ''}\n---------------------\n`);
    return API._getInstance();
  }

  static _getInstance(): API {
    return (API._instance ??= API._internal());
  }

  static _internal(mode: Environment = API.apiEnvironment): API {
    switch (mode) {
      case Environment.gateway:
        return new API({
          cloudPhoneAPI: new GatewayCloudPhoneAPI(),
          userAPI: new GatewayUserAPI(),
          configAPI: new GatewayConfigAPI(),
          networkAPI: new GatewayCloudPhoneNetworkAPI(),
          liveServiceAPI: new GatewayLiveServiceAPI(),
          billAPI: new GatewayBillAPI(),
          feedbackAPI: new GatewayFeedbackAPI(),
        });
      case Environment.qem: {
        const api = new API({
          cloudPhoneAPI: new QEMCloudPhoneApi(),
          userAPI: new QEMUserAPI(),
          configAPI: new QEMConfigAPI(),
          networkAPI: new QEMCloudPhoneNetworkAPI(),
          liveServiceAPI: new QEMLiveServiceAPI(),
        });
        HttpManager.getInstance().setBaseUrl();
        return api;
      }
      case Environment.openAPI:
        return new API({});
    }
  }

  private field<K extends keyof Fields>(name: K): Fields[K] {
    const v = this.fields[name];
    if (v === undefined) throw new UninitializedFieldError(name);
    return v as Fields[K];
  }

  get cloudPhoneAPI(): BaseCloudPhoneAPI {
    return this.field('cloudPhoneAPI');
  }
  get userAPI(): BaseUserAPI {
    return this.field('userAPI');
  }
  get configAPI(): BaseConfigAPI {
    return this.field('configAPI');
  }
  get networkAPI(): BaseCloudPhoneNetworkAPI {
    return this.field('networkAPI');
  }
  get liveServiceAPI(): BaseLiveServiceAPI {
    return this.field('liveServiceAPI');
  }
  get billAPI(): GatewayBillAPI {
    return this.field('billAPI');
  }
  get feedbackAPI(): GatewayFeedbackAPI {
    return this.field('feedbackAPI');
  }
}
