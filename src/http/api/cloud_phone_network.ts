import { NetworkTypeEnum, networkTypeStringMap } from '../../constants/status_constants';
import { fromListJson, type BaseModel } from '../../model/base_model';
import { CloudPhoneNetwork } from '../../model/cloud_phone_network';
import type { CloudPhoneNetworkRuleSet } from '../../model/cloud_phone_network_rule';
import type { Converter } from '../../model/json_reader';
import { Anp } from '../../model/network/anp_model';
import { ClientListPrivateNetworkCloudPhoneModel } from '../../model/network/client_list_private_network_cloud_phone_model';
import { CloudPhoneJoinNetwork } from '../../model/network/cloud_phone_join_network_model';
import { ListGroupWithExclusiveipResponse } from '../../model/network/list_group_with_exclusiveip_response';
import { PageInfo } from '../../model/page_info';
import { HttpManager, type JsonParams } from '../http_manager';
import { unimplemented } from './unimplemented';

export interface ListCloudPhoneNetworkOptions {
  ids?: string[];
  isCommon?: number;
  /** A server string of the product status ("WILLEXPIRE", "OVERTIMER"). */
  productStatus?: string;
}

export interface ListExclusiveIpOptions {
  pageNo?: number;
  pageSize?: number;
  productStatus?: string;
}

/** The exclusive network, network packet and exclusive IP requests of both backend modes. */
export abstract class BaseCloudPhoneNetworkAPI {
  /** One page of a region's exclusive networks; `region` is the region's tag. */
  abstract listPageCloudPhoneNetwork(
    pageNo: number,
    pageSize: number,
    region: string,
  ): Promise<BaseModel<PageInfo<CloudPhoneNetwork>>>;
  /** The networks on offer to new phones of a region. */
  abstract listAnp(regionId: string): Promise<BaseModel<Anp[]>>;
  /** The phones of a group that may join an exclusive network. */
  abstract listCloudPhoneJoinNetwork(
    groupId: string,
    region: string,
  ): Promise<BaseModel<CloudPhoneJoinNetwork[]>>;
  abstract addCloudPhoneToNetwork(
    cloudPhoneIds: string[],
    networkId: string,
    region: string,
  ): Promise<BaseModel<unknown>>;
  /** The phones inside an exclusive network, by group. */
  abstract clientListPrivateNetworkCloudPhone(
    networkId: string,
    regionId: number,
  ): Promise<BaseModel<ClientListPrivateNetworkCloudPhoneModel[]>>;
  abstract deleteCloudPhoneNetwork(ids: string[]): Promise<BaseModel<unknown>>;
  /** Binds one phone to an exclusive IP. */
  abstract associateExclusiveIp(
    regionId: string,
    exclusiveIpId: string,
    cloudPhoneId: string,
  ): Promise<BaseModel<unknown>>;
  abstract deleteExclusiveIp(exclusiveIps: CloudPhoneNetworkRuleSet[]): Promise<BaseModel<unknown>>;
  /** The groups of a region with their exclusive IPs. */
  abstract listGroupWithExclusiveIp(
    regionId: string,
    groupId?: string,
  ): Promise<BaseModel<ListGroupWithExclusiveipResponse[]>>;
  /** The account's exclusive networks, unpaged. */
  abstract listCloudPhoneNetwork(
    options?: ListCloudPhoneNetworkOptions,
  ): Promise<BaseModel<CloudPhoneNetwork[]>>;
  /** One page of a region's exclusive IPs; `region` is the region's tag. */
  abstract listExclusiveIp(
    region: string,
    options?: ListExclusiveIpOptions,
  ): Promise<BaseModel<PageInfo<CloudPhoneNetwork>>>;
}

function post<T>(path: string, params?: JsonParams, fromJson?: Converter<T>): Promise<BaseModel<T>> {
  return HttpManager.getInstance().post(path, { params, fromJson });
}

const networkPage = PageInfo.fromJson(CloudPhoneNetwork.fromJson);

export class GatewayCloudPhoneNetworkAPI extends BaseCloudPhoneNetworkAPI {
  listPageCloudPhoneNetwork(
    pageNo: number,
    pageSize: number,
    region: string,
  ): Promise<BaseModel<PageInfo<CloudPhoneNetwork>>> {
    return post(
      '/gateway/uc/ccs/vpc/ListPageCloudPhoneNetwork',
      { PageNo: pageNo, PageSize: pageSize, Region: region },
      networkPage,
    );
  }

  listAnp(regionId: string): Promise<BaseModel<Anp[]>> {
    return post(
      '/gateway/talven/ccs/vpc/ListAnp',
      { NetworkId: null, RegionId: regionId },
      fromListJson(Anp.fromJson),
    );
  }

  listCloudPhoneJoinNetwork(groupId: string, region: string): Promise<BaseModel<CloudPhoneJoinNetwork[]>> {
    return post(
      '/gateway/uc/ccs/cec/ListCloudPhoneJoinNetwork',
      { Region: region, GroupId: groupId },
      fromListJson(CloudPhoneJoinNetwork.fromJson),
    );
  }

  addCloudPhoneToNetwork(
    cloudPhoneIds: string[],
    networkId: string,
    region: string,
  ): Promise<BaseModel<unknown>> {
    return post('/gateway/uc/ccs/vpc/cloudPhone/AddCloudPhoneToNetwork', {
      CloudPhoneIds: cloudPhoneIds,
      Region: region,
      CloudPhoneNetworkId: networkId,
    });
  }

  clientListPrivateNetworkCloudPhone(
    networkId: string,
    regionId: number,
  ): Promise<BaseModel<ClientListPrivateNetworkCloudPhoneModel[]>> {
    return post(
      '/gateway/mobile/ms/grs/cloud/clientListPrivateNetworkCloudPhone',
      { CloudPhoneNetworkId: networkId, RegionId: regionId },
      fromListJson(ClientListPrivateNetworkCloudPhoneModel.fromJson),
    );
  }

  deleteCloudPhoneNetwork(ids: string[]): Promise<BaseModel<unknown>> {
    // Only exclusive networks are deleted here; exclusive IPs have their own request.
    return post('/gateway/uc/ccs/vpc/cloudPhone/DeleteCloudPhoneNetwork', {
      Ids: ids,
      NetworkType: networkTypeStringMap.get(NetworkTypeEnum.PRIVATE),
    });
  }

  associateExclusiveIp(
    regionId: string,
    exclusiveIpId: string,
    cloudPhoneId: string,
  ): Promise<BaseModel<unknown>> {
    return post('/gateway/uc/ccs/vpc/associateExclusiveIp', {
      RegionId: regionId,
      ExclusiveIpId: exclusiveIpId,
      CloudPhoneId: cloudPhoneId,
    });
  }

  deleteExclusiveIp(exclusiveIps: CloudPhoneNetworkRuleSet[]): Promise<BaseModel<unknown>> {
    return post('/gateway/uc/ccs/vpc/deleteExclusiveIp', { ExclusiveIps: exclusiveIps });
  }

  listGroupWithExclusiveIp(
    regionId: string,
    groupId = '',
  ): Promise<BaseModel<ListGroupWithExclusiveipResponse[]>> {
    return post(
      '/gateway/uc/ccs/vpc/listGroupWithExclusiveIp',
      { GroupId: groupId, RegionId: regionId },
      fromListJson(ListGroupWithExclusiveipResponse.fromJson),
    );
  }

  listCloudPhoneNetwork({ ids, isCommon = 0, productStatus }: ListCloudPhoneNetworkOptions = {}): Promise<
    BaseModel<CloudPhoneNetwork[]>
  > {
    return post(
      '/gateway/uc/ccs/vpc/ListCloudPhoneNetwork',
      { Ids: ids ?? null, IsCommon: isCommon, ProductStatus: productStatus ?? null, PayType: null },
      fromListJson(CloudPhoneNetwork.fromJson),
    );
  }

  listExclusiveIp(
    region: string,
    { pageNo = 1, pageSize = 10, productStatus }: ListExclusiveIpOptions = {},
  ): Promise<BaseModel<PageInfo<CloudPhoneNetwork>>> {
    const params: JsonParams = { PageNo: pageNo, PageSize: pageSize, Region: region };
    if (productStatus !== undefined) params.ProductStatus = productStatus;
    return post('/gateway/uc/ccs/vpc/listExclusiveIp', params, networkPage);
  }
}

/** Offers four of the requests, under its own paths; the rest fail before anything is sent. */
export class QEMCloudPhoneNetworkAPI extends BaseCloudPhoneNetworkAPI {
  listPageCloudPhoneNetwork(
    pageNo: number,
    pageSize: number,
    region: string,
  ): Promise<BaseModel<PageInfo<CloudPhoneNetwork>>> {
    return post(
      '/userApi/cloud/phone/network/listCloudPhoneNetwork',
      { PageNo: pageNo, PageSize: pageSize, Region: region },
      networkPage,
    );
  }

  listAnp(regionId: string): Promise<BaseModel<Anp[]>> {
    return post(
      '/userApi/cloud/phone/network/listAnp',
      { NetworkId: null, RegionId: regionId },
      fromListJson(Anp.fromJson),
    );
  }

  // This server takes no region here.
  listCloudPhoneJoinNetwork(groupId: string): Promise<BaseModel<CloudPhoneJoinNetwork[]>> {
    return post(
      '/userApi/cloud/phone/listCloudPhoneJoinNetwork',
      { RegionId: null, GroupId: groupId },
      fromListJson(CloudPhoneJoinNetwork.fromJsonQEM),
    );
  }

  addCloudPhoneToNetwork(cloudPhoneIds: string[], networkId: string): Promise<BaseModel<unknown>> {
    return post('/userApi/cloud/phone/network/addCloudPhoneToNetwork', {
      CloudPhoneIds: cloudPhoneIds,
      RegionId: null,
      CloudPhoneNetworkId: networkId,
    });
  }

  clientListPrivateNetworkCloudPhone(): Promise<never> {
    return unimplemented('clientListPrivateNetworkCloudPhone');
  }
  deleteCloudPhoneNetwork(): Promise<never> {
    return unimplemented('deleteCloudPhoneNetwork');
  }
  associateExclusiveIp(): Promise<never> {
    return unimplemented('associateExclusiveIp');
  }
  deleteExclusiveIp(): Promise<never> {
    return unimplemented('deleteExclusiveIp');
  }
  listGroupWithExclusiveIp(): Promise<never> {
    return unimplemented('listGroupWithExclusiveIp');
  }
  listCloudPhoneNetwork(): Promise<never> {
    return unimplemented('listCloudPhoneNetwork');
  }
  listExclusiveIp(): Promise<never> {
    return unimplemented('listExclusiveIp');
  }
}
