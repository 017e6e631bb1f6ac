/*
 * Holds one network or exclusive IP read from JSON, together with a selection mark that exists
 * only in memory. Pay type, product status, status and assignment status pass through lookup
 * tables on reading. The mark has two names over one stored value, so setting either changes both.
 */
import { payTypeEnumMap, networkStatusEnumNameMap, networkStatusEnumValueMap } from '../constants/constants';
import {
  Network_AssignStatusEnum,
  Network_AssignStatusEnumMap,
  Network_AssignStatusEnumStr,
  productStatusEnumMap,
} from '../constants/status_constants';
import { f, model, type Converter, type LookupTable } from './json_reader';

/**
 * Gives the Str function the get method that a lookup table needs, so enumOf can use it for
 * writing. An empty result becomes undefined, the way a Map reports a missing key.
 */
const assignStatusText: LookupTable<Network_AssignStatusEnum, string> = {
  get: (v) => Network_AssignStatusEnumStr.Str(v) || undefined,
};

/** One exclusive network or exclusive IP of a list; the screen that asked knows which. */
export class CloudPhoneNetwork extends model({
  id: f.text('Id'),
  routerId: f.text('RouterId'),
  isCommon: f.int('IsCommon'),
  ownerId: f.int('OwnerId'),
  payType: f.enumOf(payTypeEnumMap, 'PayType'),
  productStatus: f.enumOf(productStatusEnumMap, 'ProductStatus'),
  productModelId: f.int('ProductModelId'),
  dueTime: f.int('DueTime'),
  closeTime: f.int('CloseTime'),
  createTime: f.int('CreateTime'),
  updateTime: f.int('UpdateTime'),
  region: f.text('Region'),
  cloudPhoneCount: f.int('CloudPhoneCount'),
  eip: f.text('Eip'),
  username: f.text('Username'),
  realName: f.text('RealName'),
  regionName: f.text('RegionName'),
  regionId: f.int('RegionId'),
  status: f.enumOf(networkStatusEnumValueMap, 'Status', networkStatusEnumNameMap),
  ruleCount: f.int('RuleCount'),
  source: f.text('Source'),
  groupName: f.text('GroupName'),
  isEnable: f.int('IsEnable'),
  routerUuid: f.text('RouterUuid'),
  eipAddress: f.text('EipAddress'),
  deviceName: f.text('DeviceName'),
  deviceId: f.text('DeviceId'),
  assignStatus: f.enumOf(Network_AssignStatusEnumMap, 'AssignStatus', assignStatusText),
}) {
  /**
   * Emits no code; it only narrows the type of the inherited reader, so results include isSelected
   * and isSelect.
   */
  declare static readonly fromJson: Converter<CloudPhoneNetwork>;

  /** Chosen for renewal; not part of the JSON. */
  isSelected = false;

  /** The same mark under the name the renewal screens use. */
  get isSelect(): boolean {
    return this.isSelected;
  }
  set isSelect(v: boolean) {
    // Writes through to the single field, so the two names cannot drift apart.
    this.isSelected = v;
  }
}
