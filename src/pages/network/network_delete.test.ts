// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { NetworkTypeEnum } from '../../constants/status_constants';
import { CloudPhoneNetwork } from '../../model/cloud_phone_network';
import { menuEntries } from './network_delete';

/**
 * The case's fields are spread last, so they override these defaults of an enabled network in
 * normal state.
 */
const net = (json: Record<string, unknown>) =>
  CloudPhoneNetwork.fromJson({ Id: 'n', Status: 'NORMAL', ProductStatus: 'NORMAL', IsEnable: 1, ...json });
const { PRIVATE, EXCLUSIVE_IP } = NetworkTypeEnum;

describe('the network row menu', () => {
  // The overdue trial network gets all three entries: its pay type allows renewal, and being
  // overdue allows deletion before the pay type is looked at. The on-demand one being created
  // loses deletion because that status counts as busy.
  it.each([
    // type, record, child, entries
    [PRIVATE, { PayType: 'PREPAID' }, false, ['renew', 'move']],
    [PRIVATE, { PayType: 'PREPAID' }, true, ['move']],
    [PRIVATE, { PayType: 'PROBATION', ProductStatus: 'OVERTIMER' }, false, ['renew', 'delete', 'move']],
    [PRIVATE, { PayType: 'ONDEMAND' }, false, ['delete', 'move']],
    [PRIVATE, { PayType: 'ONDEMAND', Status: 'CREATING' }, false, ['move']],
    [EXCLUSIVE_IP, { PayType: 'ONDEMAND', AssignStatus: 'IDLE' }, false, ['delete', 'move']],
    [EXCLUSIVE_IP, { PayType: 'PREPAID', AssignStatus: 'ASSIGNED' }, false, ['renew', 'move']],
  ] as const)('%s %j, child %s: %j', (type, json, child, entries) => {
    // `toEqual` also checks the order in which the entries appear.
    expect(menuEntries(type, net(json), child)).toEqual(entries);
  });
});
