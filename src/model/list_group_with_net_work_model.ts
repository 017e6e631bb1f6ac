import { logger } from '../foundation/logger';
import { CloudPhoneNetwork } from './cloud_phone_network_list';
import { f, Field, listOf, model, type Converter } from './json_reader';

const readNetwork = listOf(CloudPhoneNetwork.fromJson);

// The gateway names the list NetWorks for networks and ExclusiveIps for IPs; a present NetWorks
// wins even when empty. After reading the list is always there.
const networksField = new Field<CloudPhoneNetwork[] | null, false>(
  'NetWorks',
  (json, path) => {
    const record = path.slice(0, -'.NetWorks'.length);
    if (json.NetWorks !== null && json.NetWorks !== undefined) {
      logger.info("json['NetWorks'] ");
      return readNetwork(json.NetWorks, path);
    }
    if (json.ExclusiveIps !== null && json.ExclusiveIps !== undefined) {
      logger.info("json['ExclusiveIps'] ");
      return readNetwork(json.ExclusiveIps, `${record}.ExclusiveIps`);
    }
    logger.info("json['ExclusiveIps'] null");
    return [];
  },
  (list) => list.map((n) => n.toJson()),
);

/** A phone group with its exclusive networks. */
export class ListGroupWithNetWorkModel extends model({
  id: f.text('Id'),
  groupName: f.text('GroupName'),
  ownerId: f.int('OwnerId'),
  isDefault: f.bool('IsDefault'),
  region: f.text('Region'),
  createTime: f.int('createTime').writtenAs('CreateTime'),
  updateTime: f.int('updateTime').writtenAs('UpdateTime'),
  cloudPhoneCount: f.int('CloudPhoneCount'),
  netWorks: networksField,
}) {
  declare static readonly fromJson: Converter<ListGroupWithNetWorkModel>;

  /** Free places of the group's networks, summed by the network switch screen. */
  availableCapacity = 0;

  /** The same sum under the name the network switch screen uses. */
  get availableCount(): number {
    return this.availableCapacity;
  }
  set availableCount(v: number) {
    this.availableCapacity = v;
  }
}
