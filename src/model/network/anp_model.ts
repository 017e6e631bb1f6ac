import {
  networkStatusEnumNameMap,
  networkStatusEnumValueMap,
  payTypeEnumMap,
  payTypeEnumStringMap,
} from '../../constants/constants';
import { productStatusEnumMap, productStatusEnumStringMap } from '../../constants/status_constants';
import { f, model } from '../json_reader';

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
  uuid: f.text('Uuid'),
  totalCount: f.int('TotalCount'),
  id: f.text('Id'),
  name: f.text('Name'),
  enabled: f.bool('Enabled'),
  firewallId: f.text('FirewallId'),
  description: f.text('Description'),
  useType: f.text('UseType'),
  payType: f.text('PayType'),
  dueTime: f.int('DueTime'),
  closeTime: f.int('CloseTime'),
  createTime: f.int('CreateTime'),
  updateTime: f.int('UpdateTime'),
  productStatus: f.text('ProductStatus'),
  ownerId: f.text('OwnerId'),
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
