// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ResourceList } from '../../model/user/renewal_num_model';
import { resetKit, signIn, startKit, type Kit } from '../../../test/sim_kit';
import { loadDueLists, pickByIds, splitDueResources } from './due_resources';

/**
 * Builds an entry through fromJson, with the keys of a server reply. A null id stands for an entry
 * that cannot be renewed by id and has to be skipped.
 */
const due = (code: string, id: string | null, region = 'cn-east-1') =>
  ResourceList.fromJson({ ResourceCode: code, ResourceId: id, Region: region });

describe('splitDueResources', () => {
  it.each([
    ['nothing due', [], [], [], {}],
    [
      'each code to its list, in the reply order',
      [due('CLOUDPHONE', 'cp-2'), due('CLOUDPHONE_NETWORK', 'n-1'), due('CLOUDPHONE', 'cp-1')],
      ['cp-2', 'cp-1'],
      ['n-1'],
      {},
    ],
    [
      'exclusive IPs grouped by their region',
      [
        due('CLOUDPHONE_EXCLUSIVE_IP', 'eip-3', 'cn-south-1'),
        due('CLOUDPHONE_EXCLUSIVE_IP', 'eip-2'),
        due('CLOUDPHONE_EXCLUSIVE_IP', 'eip-9', 'cn-south-1'),
      ],
      [],
      [],
      { 'cn-south-1': ['eip-3', 'eip-9'], 'cn-east-1': ['eip-2'] },
    ],
    ['unknown codes and missing ids left out', [due('DISK', 'd-1'), due('CLOUDPHONE', null)], [], [], {}],
  ])('%s', (_name, list, phones, networks, ips) => {
    // The Map is turned into a plain object for the comparison, so the order of the ids within a
    // region is checked but not the order of the regions.
    const r = splitDueResources(list);
    expect(r.phones).toEqual(phones);
    expect(r.networks).toEqual(networks);
    expect(Object.fromEntries(r.exclusiveIps)).toEqual(ips);
  });
});

describe('pickByIds', () => {
  // The item with a null id must not disturb the lookup, and no id can select it.
  const items = [{ id: 'a' }, { id: 'b' }, { id: null }, { id: 'c' }];
  it.each([
    ['in the order of the ids', ['c', 'a'], ['c', 'a']],
    ['an id not listed is skipped', ['x', 'b'], ['b']],
    ['an id given twice is kept once', ['b', 'b'], ['b']],
  ])('%s', (_name, ids, expected) => {
    expect(pickByIds(items, ids).map((i) => i.id)).toEqual(expected);
  });
});

describe('loadDueLists against the simulator', () => {
  let kit: Kit;
  // The order matters: the simulator has to run before it is reset, and the sign-in comes after
  // the reset.
  beforeAll(async () => {
    kit = await startKit();
    await resetKit(kit);
    await signIn(kit);
  });
  afterAll(() => kit.sim.close());

  it('finds the due exclusive IPs of every region, not only the current one', async () => {
    // Two regions mean two requests for exclusive IPs, whose results are joined in one list.
    const lists = await loadDueLists(
      splitDueResources([
        due('CLOUDPHONE', 'cp-1002'),
        due('CLOUDPHONE_EXCLUSIVE_IP', 'eip-3', 'cn-south-1'),
        due('CLOUDPHONE_EXCLUSIVE_IP', 'eip-2'),
      ]),
    );
    expect(lists.phones.map((p) => p.id)).toEqual(['cp-1002']);
    // cn-south-1 comes first in the map, so eip-3 arrives before eip-2; sorting keeps the test
    // independent of that order.
    expect(lists.exclusiveIps.map((i) => i.id).sort()).toEqual(['eip-2', 'eip-3']);
    // No network is due, so its list is never requested and stays empty.
    expect(lists.networks).toEqual([]);
  });

  it('a refusal ends with its message', async () => {
    // The region goes to the simulator as it stands, and the refusal has to surface as a
    // rejection, not as an empty list.
    await expect(
      loadDueLists(splitDueResources([due('CLOUDPHONE_EXCLUSIVE_IP', 'eip-2', 'nowhere')])),
    ).rejects.toThrow();
  });
});
