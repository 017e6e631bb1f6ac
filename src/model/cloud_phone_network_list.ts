import {
  networkStatusEnumNameMap,
  networkStatusEnumValueMap,
  payTypeEnumMap,
  payTypeEnumStringMap,
} from '../constants/constants';
import { productStatusEnumMap, productStatusEnumStringMap } from '../constants/status_constants';
import { f, model } from './json_reader';

/** The public IP of a group network's router. */
export class Eip extends model({
  ipAddress: f.text('IpAddress'),
  id: f.text('Id'),
  dueTime: f.any('DueTime'),
  masterIpId: f.any('MasterIpId'),
  productType: f.any('ProductType'),
  type: f.any('Type'),
  productModelId: f.any('ProductModelId'),
  productStatus: f.any('ProductStatus'),
}) {}

/** The fields a router carries in every list, its public IP aside. */
export const ROUTER_FIELDS = {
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
};

/** The router of a group network; its public IP is required. */
export class Router extends model({
  ...ROUTER_FIELDS,
  eip: f.reqRecord(Eip, 'Eip'),
}) {}

/** One exclusive network inside a group. */
export class CloudPhoneNetwork extends model({
  totalCount: f.int('TotalCount'),
  id: f.text('Id'),
  routerId: f.text('RouterId'),
  isEnable: f.int('IsEnable'),
  subnetId: f.text('SubnetId'),
  payType: f.enumOf(payTypeEnumMap, 'PayType', payTypeEnumStringMap),
  isCommon: f.int('IsCommon'),
  productStatus: f.enumOf(productStatusEnumMap, 'ProductStatus', productStatusEnumStringMap),
  productModelId: f.int('ProductModelId'),
  ownerId: f.text('OwnerId'),
  createTime: f.int('CreateTime'),
  updateTime: f.int('UpdateTime'),
  dueTime: f.int('DueTime'),
  closeTime: f.int('CloseTime'),
  router: f.record(Router, 'Router'),
  cloudPhoneCount: f.int('CloudPhoneCount'),
  capacity: f.int('Capacity'),
  status: f.enumOf(networkStatusEnumValueMap, 'Status', networkStatusEnumNameMap),
  ruleCount: f.int('RuleCount'),
}) {}
