// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFixtures } from '../../../../simulator/fixtures';
import { TransferTypeEnum } from '../../../constants/transfer_type_enum';
import { resetKit, signIn, startKit, type Kit } from '../../../../test/sim_kit';
import { API } from '../../../http/api';
import { GroupWithCloudPhone } from '../../../model/phone_list';
import { keptSelection, moveToGroup } from './transfer_group_page';

/**
 * One simulator serves all tests of this file, so whatever a test changes in it has to be put back
 * before the next.
 */
let kit: Kit;

beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
beforeEach(async () => {
  await resetKit(kit);
  // Written into the existing data object, so whatever holds that object sees the new fixtures
  // too. Phones and groups that an earlier test moved or renamed are overwritten here.
  Object.assign(kit.sim.state.data, createFixtures());
  await signIn(kit);
});

const group = (id: string, name: string) => GroupWithCloudPhone.fromJson({ Id: id, GroupName: name });
/**
 * The order matters: the first entry is the fallback expected of `keptSelection` at the end of the
 * file.
 */
const GROUPS = [
  group('g-1-default', '默认分组'),
  group('g-1-game', '游戏挂机'),
  group('g-1-live', '直播带货'),
];

// The kind of transfer decides both the path and the body. Moving phones sends the group's id
// alone, while the two network kinds also send its name, looked up in the given groups.
describe('a move sends the body of its kind', () => {
  it.each([
    {
      type: TransferTypeEnum.phone,
      ids: ['cp-1001', 'cp-1003'],
      groupId: 'g-1-game',
      path: /grs\/TransferCloudPhoneGroup$/,
      body: { Ids: ['cp-1001', 'cp-1003'], CloudPhoneGroupId: 'g-1-game', RegionId: 1 },
    },
    {
      type: TransferTypeEnum.network_exclusive_network,
      ids: ['net-1'],
      groupId: 'g-1-live',
      path: /cec\/TransferNetWorkGroup$/,
      body: { Ids: ['net-1'], CloudPhoneGroupId: 'g-1-live', CloudPhoneGroupName: '直播带货', RegionId: 1 },
    },
    {
      type: TransferTypeEnum.network_exclusive_ip,
      ids: ['eip-2'],
      groupId: 'g-1-game',
      path: /grs\/transferExclusiveIpGroup$/,
      body: { Ids: ['eip-2'], CloudPhoneGroupId: 'g-1-game', CloudPhoneGroupName: '游戏挂机', RegionId: 1 },
    },
  ])('$type', async ({ type, ids, groupId, path, body }) => {
    const reply = await moveToGroup({ type, groupId, groups: GROUPS, ids, regionId: 1 });
    expect(reply.isSuccess).toBe(true);
    // Compares the bodies of all requests to that path, so a second request or an unexpected field
    // fails as well.
    expect(kit.sim.log.find(path).map((e) => e.body)).toEqual([body]);
  });

  it('a group missing from the list sends an empty name', async () => {
    await moveToGroup({
      type: TransferTypeEnum.network_exclusive_network,
      groupId: 'g-1-live',
      groups: [],
      ids: ['net-1'],
      regionId: 1,
    });
    // The move is still sent when the name cannot be found. `toMatchObject` looks at the name
    // alone here, as the full body is covered by the cases above.
    expect(kit.sim.log.last(/TransferNetWorkGroup$/)?.body).toMatchObject({ CloudPhoneGroupName: '' });
  });
});

describe('the gateway refuses', () => {
  // A function, like the calls in the table: the table is built while tests are collected, before
  // `beforeAll` has started the kit, so the API may only be touched once a test runs.
  const api = () => API.instance.cloudPhoneAPI;
  // The names sit just outside the range of 2 to 20: one character, then 21. In the last case 20
  // letters with a blank on either side make 22, so the gateway counts blanks and callers have to
  // trim first.
  it.each([
    ['a one-character group name', () => api().createCloudPhoneGroup('组', 1), '分组名称长度须为2-20个字符'],
    [
      'a 21-character group name',
      () => api().createCloudPhoneGroup('组'.repeat(21), 1),
      '分组名称长度须为2-20个字符',
    ],
    [
      'a rename to one character',
      () => api().modifyCloudPhoneGroup('组', 'g-1-game', 1),
      '分组名称长度须为2-20个字符',
    ],
    [
      'a group of another region',
      () => api().transferCloudPhoneGroup('g-2-test', ['cp-1001'], 1),
      '分组不属于该区域',
    ],
    ['deleting the default group', () => api().deleteCloudPhoneGroup('g-1-default', 1), '默认分组不能删除'],
    [
      'a phone name of one character',
      () => api().modifyCloudPhoneAttributes(1, ['cp-1001'], 'a'),
      '名称长度须为2-20个字符',
    ],
    [
      'a phone name with blanks beyond 20 characters',
      () => api().modifyCloudPhoneAttributes(1, ['cp-1001'], ` ${'a'.repeat(20)} `),
      '名称长度须为2-20个字符',
    ],
  ])('%s', async (_, call, message) => {
    const reply = await call();
    // A refusal resolves as a reply with its message and does not reject, so callers have to look
    // at `isSuccess`.
    expect(reply.isSuccess).toBe(false);
    expect(reply.responseMsg).toBe(message);
  });

  it('a phone or group of another user', async () => {
    // Signs in again as another user over the session from `beforeEach`. The group and the phone
    // do exist, but for this user the gateway answers that they do not.
    await signIn(kit, 20001);
    const move = await api().transferCloudPhoneGroup('g-1-game', ['cp-1001'], 1);
    expect(move.responseMsg).toBe('分组不存在');
    const rename = await api().modifyCloudPhoneAttributes(1, ['cp-1001'], '别人的');
    expect(rename.responseMsg).toBe('云手机cp-1001不存在');
    // Read from the simulator's own data, to show that the refused rename changed nothing.
    expect(kit.sim.state.data.phones.find((p) => p.Id === 'cp-1001')?.Name).toBe('云手机-001');
  });
});

describe('the target kept when the group list changes', () => {
  // `slice(0, 2)` leaves out `g-1-live`, so the chosen id is no longer in the list and the first
  // group takes its place. With no groups at all the result is null, not the old id.
  it.each([
    ['nothing chosen: the first group', null, GROUPS, 'g-1-default'],
    ['the chosen group is still there', 'g-1-live', GROUPS, 'g-1-live'],
    ['the chosen group was deleted: the first', 'g-1-live', GROUPS.slice(0, 2), 'g-1-default'],
    ['no groups left', 'g-1-live', [], null],
  ])('%s', (_, selected, groups, kept) => {
    expect(keptSelection(groups, selected)).toBe(kept);
  });
});
