import { isReleaseBuild } from '../foundation/settings';
import { print } from '../foundation/print';
import type { GatewayBillAPI } from './api/bill_api';
import type { BaseCloudPhoneAPI } from './api/cloud_phone';
import type { BaseCloudPhoneNetworkAPI } from './api/cloud_phone_network';
import type { BaseConfigAPI } from './api/config_api';
import type { GatewayFeedbackAPI } from './api/feedback_api';
import type { BaseLiveServiceAPI } from './api/live_service';
import type { BaseUserAPI } from './api/user_api';
import { loadAxios } from './axios_loader';

import { apiMode, Environment } from './api_mode';
import type { ApiFields } from './api_domains';
import { loadCode } from '../platform/code_loader';

export { Environment };
export type { ApiFields };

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

// The API objects and the records they read are a chunk of their own: the first screen sends nothing.
// Until it has loaded, the registry hands out stand-ins whose calls wait for it; afterwards the objects
// themselves.
type Domains = typeof import('./api_domains');
let domains: Domains | undefined;
let domainsLoad: Promise<Domains> | undefined;

/** Loads the API objects, and axios beside them (a request needs both); a failed fetch is tried afresh. */
export function loadApiDomains(): Promise<Domains> {
  if (!domainsLoad) loadAxios().catch(() => undefined);
  return (domainsLoad ??= loadCode(() => import('./api_domains')).then(
    (m) => (domains = m),
    (e: unknown) => {
      domainsLoad = undefined;
      throw e;
    },
  ));
}

/**
 * The registry of the API objects, one per domain, for the backend mode. Dropped at every end of a login
 * (`API._instance = null`) and built anew on the next read.
 */
export class API {
  static get apiEnvironment(): Environment {
    return apiMode.environment;
  }
  static set apiEnvironment(mode: Environment) {
    apiMode.environment = mode;
  }
  static _instance: API | null = null;

  private fields: Partial<ApiFields> | undefined;
  private readonly standIns = new Map<keyof ApiFields, unknown>();

  private constructor(private readonly mode: Environment) {}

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
    return new API(mode);
  }

  private field<K extends keyof ApiFields>(name: K): ApiFields[K] {
    if (domains) {
      const v = (this.fields ??= domains.buildApiFields(this.mode))[name];
      if (v === undefined) throw new UninitializedFieldError(name);
      return v as ApiFields[K];
    }
    return this.standIn(name);
  }

  /** Every method of the stand-in loads the objects, then calls the same method of the real one. */
  private standIn<K extends keyof ApiFields>(name: K): ApiFields[K] {
    let standIn = this.standIns.get(name) as ApiFields[K] | undefined;
    if (!standIn) {
      const call =
        (method: string) =>
        async (...args: unknown[]): Promise<unknown> => {
          await loadApiDomains();
          const api = this.field(name) as unknown as Record<string, (...a: unknown[]) => unknown>;
          return api[method](...args);
        };
      standIn = new Proxy({} as ApiFields[K], {
        // Not a promise itself: `then` stays unset.
        get: (_, method) => (typeof method === 'string' && method !== 'then' ? call(method) : undefined),
      });
      this.standIns.set(name, standIn);
    }
    return standIn;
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
