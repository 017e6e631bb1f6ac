import { fromIntJson, fromListJson, fromStringJson, SUCCESS_CODE } from '../../model/base_model';
import { f, model, type Converter } from '../../model/json_reader';
import { LiveService } from '../../model/live_service/live_service_model';
import { LiveServiceDevice } from '../../model/live_service/live_service_device_model';
import { ServiceAuthCode } from '../../model/live_service/service_auth_code_model';
import { PageInfo } from '../../model/page_info';
import { HttpManager, type JsonParams } from '../http_manager';
import { unimplemented } from './unimplemented';

/** One live service to rename. */
export class ParamModifyLiveService extends model({
  regionId: f.int('RegionId'),
  liveServiceId: f.text('LiveServiceId'),
  liveName: f.text('LiveName'),
}) {}

/**
 * The live-streaming service requests of both backend modes. They give the reply's data (null on any
 * failure) or whether the gateway answered with success, never the envelope.
 */
export abstract class BaseLiveServiceAPI {
  /** The first page (of ten) of a region's services. */
  abstract listLiveService(regionId: number): Promise<PageInfo<LiveService> | null>;
  abstract createLiveService(liveName: string, regionId: number): Promise<boolean>;
  abstract modifyLiveService(items: ParamModifyLiveService[]): Promise<boolean>;
  abstract deleteLiveService(ids: string[], regionId: number): Promise<boolean>;
  abstract getPushStreamUrl(liveServiceId: string, regionId: number): Promise<string | null>;
  abstract listServiceAuthCode(liveServiceId: string, regionId: number): Promise<ServiceAuthCode[] | null>;
  abstract createLiveServiceAuthCode(
    authDesc: string,
    liveServiceId: string,
    regionId: number,
  ): Promise<boolean>;
  /** Codes of one service: each entry names it, so a code of another service is refused. */
  abstract deleteLiveServiceAuthCode(
    ids: string[],
    liveServiceId: string,
    regionId: number,
  ): Promise<boolean>;
  abstract listServiceDevice(liveServiceId: string, regionId: number): Promise<LiveServiceDevice[] | null>;
  /** How many live services the account has, in every region. */
  abstract countLiveServiceNum(): Promise<number | null>;
}

async function data<T>(
  path: string,
  params: JsonParams | undefined,
  fromJson: Converter<T>,
): Promise<T | null> {
  return (await HttpManager.getInstance().post(path, { params, fromJson })).responseData;
}

async function succeeded(path: string, params: JsonParams): Promise<boolean> {
  return (await HttpManager.getInstance().post(path, { params })).responseCode === SUCCESS_CODE;
}

export class GatewayLiveServiceAPI extends BaseLiveServiceAPI {
  listLiveService(regionId: number): Promise<PageInfo<LiveService> | null> {
    return data(
      '/gateway/uc/ccs/cec/ListLiveService',
      { PageNo: 1, PageSize: 10, RegionId: regionId },
      PageInfo.fromJson(LiveService.fromJson),
    );
  }

  createLiveService(liveName: string, regionId: number): Promise<boolean> {
    return succeeded('/gateway/uc/ccs/cec/CreateLiveService', { LiveName: liveName, RegionId: regionId });
  }

  modifyLiveService(items: ParamModifyLiveService[]): Promise<boolean> {
    return succeeded('/gateway/uc/ccs/cec/ModifyLiveService', { LiveServices: items });
  }

  deleteLiveService(ids: string[], regionId: number): Promise<boolean> {
    return succeeded('/gateway/uc/ccs/cec/DeleteLiveService', {
      LiveServices: ids.map((id) => ({ LiveServiceId: id, RegionId: regionId })),
    });
  }

  getPushStreamUrl(liveServiceId: string, regionId: number): Promise<string | null> {
    return data(
      '/gateway/uc/ccs/cec/GetPushStreamUrl',
      { LiveServiceId: liveServiceId, RegionId: regionId },
      fromStringJson,
    );
  }

  listServiceAuthCode(liveServiceId: string, regionId: number): Promise<ServiceAuthCode[] | null> {
    return data(
      '/gateway/uc/ccs/cec/ListServiceAuthCode',
      { LiveServiceId: liveServiceId, RegionId: regionId },
      fromListJson(ServiceAuthCode.fromJson),
    );
  }

  createLiveServiceAuthCode(authDesc: string, liveServiceId: string, regionId: number): Promise<boolean> {
    return succeeded('/gateway/uc/ccs/cec/CreateLiveServiceAuthCode', {
      LiveServiceId: liveServiceId,
      RegionId: regionId,
      AuthDesc: authDesc,
    });
  }

  deleteLiveServiceAuthCode(ids: string[], liveServiceId: string, regionId: number): Promise<boolean> {
    return succeeded('/gateway/uc/ccs/cec/DeleteLiveServiceAuthCode', {
      LiveServiceAuthCodes: ids.map((id) => ({
        AuthCodeId: id,
        RegionId: regionId,
        LiveServiceId: liveServiceId,
      })),
    });
  }

  listServiceDevice(liveServiceId: string, regionId: number): Promise<LiveServiceDevice[] | null> {
    return data(
      '/gateway/uc/ccs/cec/ListServiceDevice',
      { LiveServiceId: liveServiceId, RegionId: regionId },
      fromListJson(LiveServiceDevice.fromJson),
    );
  }

  countLiveServiceNum(): Promise<number | null> {
    return data('/gateway/uc/ms/grs/CountLiveServiceNum', undefined, fromIntJson);
  }
}

/** Offers no operation. */
export class QEMLiveServiceAPI extends BaseLiveServiceAPI {
  listLiveService(): Promise<never> {
    return unimplemented('listLiveService');
  }
  createLiveService(): Promise<never> {
    return unimplemented('createLiveService');
  }
  modifyLiveService(): Promise<never> {
    return unimplemented('modifyLiveService');
  }
  deleteLiveService(): Promise<never> {
    return unimplemented('deleteLiveService');
  }
  getPushStreamUrl(): Promise<never> {
    return unimplemented('getPushStreamUrl');
  }
  listServiceAuthCode(): Promise<never> {
    return unimplemented('listServiceAuthCode');
  }
  createLiveServiceAuthCode(): Promise<never> {
    return unimplemented('createLiveServiceAuthCode');
  }
  deleteLiveServiceAuthCode(): Promise<never> {
    return unimplemented('deleteLiveServiceAuthCode');
  }
  listServiceDevice(): Promise<never> {
    return unimplemented('listServiceDevice');
  }
  countLiveServiceNum(): Promise<never> {
    return unimplemented('countLiveServiceNum');
  }
}
