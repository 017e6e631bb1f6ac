import {
  networkStatusEnumNameMap,
  networkStatusEnumValueMap,
  payTypeEnumMap,
  payTypeEnumStringMap,
} from '../../constants/constants';
import { productStatusEnumMap, productStatusEnumStringMap } from '../../constants/status_constants';
import { f, model } from '../json_reader';
import { ROUTER_FIELDS } from '../cloud_phone_network_list';

/** The public IP of a purchasable network's router; the gateway leaves six keys null here. */
export class Eip extends model({
  ipAddress: f.text('IpAddress'),
  id: f.text('Id'),
  dueTime: f.onlyNull('DueTime'),
  masterIpId: f.onlyNull('MasterIpId'),
  productType: f.onlyNull('ProductType'),
  type: f.onlyNull('Type'),
  productModelId: f.onlyNull('ProductModelId'),
  productStatus: f.onlyNull('ProductStatus'),
}) {}

/** The router of a purchasable network; its public IP may be absent. */
export class Router extends model({
  ...ROUTER_FIELDS,
  eip: f.record(Eip, 'Eip').present(),
}) {}

/** An exclusive network offered to new phones; several counts and times are texts here. */
export class Anp extends model({
  totalCount: f.int('TotalCount'),
  id: f.text('Id'),
  name: f.text('Name'),
  payType: f.enumOf(payTypeEnumMap, 'PayType', payTypeEnumStringMap),
  isCommon: f.text('IsCommon'),
  productStatus: f.enumOf(productStatusEnumMap, 'ProductStatus', productStatusEnumStringMap),
  productModelId: f.text('ProductModelId'),
  ownerId: f.text('OwnerId'),
  dueTime: f.text('DueTime'),
  closeTime: f.text('CloseTime'),
  createTime: f.text('CreateTime'),
  updateTime: f.text('UpdateTime'),
  router: f.record(Router, 'Router').present(),
  cloudPhoneCount: f.int('CloudPhoneCount'),
  capacity: f.int('Capacity'),
  status: f.enumOf(networkStatusEnumValueMap, 'Status', networkStatusEnumNameMap),
}) {}
