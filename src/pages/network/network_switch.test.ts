// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFixtures } from '../../../simulator/fixtures';
import { resetKit, signIn, startKit, type Kit } from '../../../test/sim_kit';
import { CloudPhone } from '../../model/phone_list';
import { switchPhones, type SwitchTarget } from './network_switch';

const SWITCH = '/gateway/uc/ccs/vpc/ChangeCloudPhoneNetwork';

/**
 * One simulator serves the whole file; it is started once and closed after the last case.
 */
let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
// Cases really move phones between networks in the simulator, so phones and networks are put back
// from new fixtures before each one. Without this, a case would depend on those run before it.
beforeEach(async () => {
  const fresh = createFixtures(kit.sim.state.now());
  kit.sim.state.data.phones = fresh.phones;
  kit.sim.state.data.networks = fresh.networks;
  await resetKit(kit);
  await signIn(kit);
});

/**
 * Builds the phones in the order of the ids. The order counts, since switchPhones takes the region
 * of the request from the first phone. An id that is not in the fixtures breaks the case here.
 */
const phones = (...ids: string[]) =>
  ids.map((id) => CloudPhone.fromJson(kit.sim.state.data.phones.find((p) => p.Id === id)!));
/**
 * The fields that every request in the table shares. They are fixed to one region, so a new row
 * must use phones of region 1.
 */
const base = (ids: string[]) => ({ regionId: 1, CloudPhoneIds: ids, Region: 'cn-east-1' });

describe('the switch request of each target, as the gateway receives it', () => {
  // Each row gives the phones, the target, the fields expected on top of base(), and the network
  // type the phones must end up with. For a group id of "", the expected body has no GroupId at
  // all, while 'g-1-default' must appear in it.
  it.each<[string, string[], SwitchTarget, Record<string, unknown>, string]>([
    [
      'several phones to the public network',
      ['cp-1001', 'cp-1002'],
      { kind: 'common', fromExclusiveIp: false },
      { StrategyModel: 'AVERAGE', OpType: 'CloudPhoneTransferNetwork', NetworkType: 'COMMON' },
      'COMMON',
    ],
    [
      'a phone off its exclusive IP to the public network',
      ['cp-1006'],
      { kind: 'common', fromExclusiveIp: true },
      { StrategyModel: 'GATHER', OpType: 'CloudPhoneExclusiveIpDissociate', NetworkType: 'COMMON' },
      'COMMON',
    ],
    [
      'into one exclusive network',
      ['cp-1001', 'cp-1003'],
      { kind: 'network', networkId: 'net-1' },
      {
        CloudPhoneNetworkId: 'net-1',
        StrategyModel: 'GATHER',
        OpType: 'CloudPhoneTransferNetwork',
        NetworkType: 'PRIVATE',
      },
      'PRIVATE',
    ],
    [
      'spread over the networks of all groups (no group sent)',
      ['cp-1001', 'cp-1003'],
      { kind: 'networkGroup', groupId: '' },
      { StrategyModel: 'AVERAGE', OpType: 'CloudPhoneTransferNetwork', NetworkType: 'PRIVATE' },
      'PRIVATE',
    ],
    [
      'one phone onto a chosen exclusive IP',
      ['cp-1001'],
      { kind: 'ip', ipId: 'eip-2', fromExclusiveIp: false },
      {
        StrategyModel: 'GATHER',
        OpType: 'CloudPhoneTransferNetwork',
        NetworkType: 'EXCLUSIVE_IP',
        ExclusiveIpId: 'eip-2',
      },
      'EXCLUSIVE_IP',
    ],
    [
      'onto the free IPs of a group',
      ['cp-1001'],
      { kind: 'ipGroup', groupId: 'g-1-default', fromExclusiveIp: false },
      {
        StrategyModel: 'AVERAGE',
        OpType: 'CloudPhoneTransferNetwork',
        NetworkType: 'EXCLUSIVE_IP',
        GroupId: 'g-1-default',
      },
      'EXCLUSIVE_IP',
    ],
  ])('%s', async (_name, ids, target, body, networkType) => {
    expect(await switchPhones(phones(...ids), target)).toBe(true);
    const sent = kit.sim.log.last(SWITCH)!.body as Record<string, unknown>;
    // Compares the whole body, so an extra field with a value fails the case just as a missing one
    // does.
    expect(sent).toEqual({ ...base(ids), ...body });
    // The body alone would not show that the switch was accepted, so the stored phones are checked
    // as well.
    for (const id of ids)
      expect(kit.sim.state.data.phones.find((p) => p.Id === id)!.NetworkType).toBe(networkType);
  });
});

describe('refusals reach the user', () => {
  // The pattern asks for at least one character after the colon, so a toast without the gateway's
  // reason fails.
  it.each<[string, string[], SwitchTarget, RegExp]>([
    [
      'an IP that another phone holds',
      ['cp-1001'],
      { kind: 'ip', ipId: 'eip-1', fromExclusiveIp: false },
      /^切换失败:.+/,
    ],
    ['a network of the other region', ['cp-1001'], { kind: 'network', networkId: 'net-2' }, /^切换失败:.+/],
  ])('%s', async (_name, ids, target, text) => {
    expect(await switchPhones(phones(...ids), target)).toBe(false);
    expect(kit.toasts.at(-1)).toMatch(text);
  });

  it('phones of two regions are not sent', async () => {
    // Counts the requests before and after, so the check holds whatever the log already contains.
    // The refusal must come from the client, before anything is sent.
    const before = kit.sim.log.find(SWITCH).length;
    expect(await switchPhones(phones('cp-1001', 'cp-2001'), { kind: 'common', fromExclusiveIp: false })).toBe(
      false,
    );
    expect(kit.sim.log.find(SWITCH).length).toBe(before);
    expect(kit.toasts.at(-1)).toBe('请选择同一机房的云手机');
  });
});
