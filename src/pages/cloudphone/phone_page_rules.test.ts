// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CloudPhone } from '../../model/phone_list';
import { WsPkgEntity } from '../../sockets/ws_pkg_entity';
import { invertSelection, phonePagePkgHandler, selectAll } from './cloud_phone_page';
import type { MobileManagementStore } from './mobile_management_store';
import { groupTick } from './mobile_picker/mobile_area_picker_page';
import type { MobileAreaPickerStore } from './mobile_picker/mobile_area_picker_store';

const phone = (id: string) => CloudPhone.fromJson({ Id: id, IsEnable: true });

describe('online notices of the control socket', () => {
  it('joins and leaves the online set by the sender, for any id, and ignores other commands', () => {
    const connected = new Set<string>();
    // Only the method the handler calls is given, and the set records its effect.
    const store = {
      setCloudPhones: (id: string, on: boolean) => (on ? connected.add(id) : connected.delete(id)),
    } as unknown as MobileManagementStore;
    const h = phonePagePkgHandler(() => store);
    // The id belongs to no phone list, yet it must join: the handler goes by the sender alone.
    h.handle(new WsPkgEntity({ service: 'OPER', cmd: 'PHONE_CONNECTED', from: 'not-listed' }));
    // If this command were taken for a notice, 'x' would turn up in the set checked next.
    h.handle(new WsPkgEntity({ service: 'OPER', cmd: 'SCREENSHOT', from: 'x' }));
    expect([...connected]).toEqual(['not-listed']);
    h.handle(new WsPkgEntity({ service: 'OPER', cmd: 'PHONE_DISCONNECTED', from: 'not-listed' }));
    expect(connected.size).toBe(0);
  });
});

describe('batch selection buttons', () => {
  it('"反选" twice restores the selection; "全选" without enabled phones selects nothing', () => {
    const [a, b, c] = [phone('a'), phone('b'), phone('c')];
    const store = {
      enableMobiles: [a, b, c],
      selectedMobileMap: new Map([['b', b]]),
      // Only ever adds, so invertSelection itself has to take 'b' out of the map.
      addSelectedMobileMap(ps: CloudPhone[]) {
        for (const p of ps) this.selectedMobileMap.set(p.id, p);
      },
    };
    const s = store as unknown as MobileManagementStore;
    // With b chosen out of a, b and c, the first call leaves a and c, and the second leaves b
    // alone.
    invertSelection(s);
    expect([...store.selectedMobileMap.keys()]).toEqual(['a', 'c']);
    invertSelection(s);
    expect([...store.selectedMobileMap.keys()]).toEqual(['b']);
    // The map still holds 'b' at this point, so an empty result shows that selectAll drops the old
    // selection and doesn't merely add nothing.
    store.enableMobiles = [];
    selectAll(s);
    expect(store.selectedMobileMap.size).toBe(0);
  });
});

describe('the picker tick', () => {
  // The store always stands at region 1; pickerRegion sets which region the picker shows.
  const make = (pickerRegion: number, name: string, index: number[]) => ({
    picker: { regionId: pickerRegion } as MobileAreaPickerStore,
    store: {
      regionId: 1,
      selectedGroupName: name,
      selectedGroupIndex: index,
    } as unknown as MobileManagementStore,
  });

  it('ticks one group only when exactly that group is chosen in the shown region', () => {
    const { picker, store } = make(1, '游戏挂机', [1]);
    expect(groupTick(picker, store, 1)).toBe(true);
    expect(groupTick(picker, store, 'all')).toBe(false);
    // The same group number in region 2 means another group, so the store's choice in region 1
    // must not tick it.
    expect(groupTick(make(2, '游戏挂机', [1]).picker, store, 1)).toBe(false);
  });

  it('ticks the all-groups row for all groups or several groups', () => {
    // Two chosen indexes move the tick to the all-groups row, and group 0 gets none although it is
    // among them.
    const { picker, store } = make(1, 'x', [0, 2]);
    expect(groupTick(picker, store, 'all')).toBe(true);
    expect(groupTick(picker, store, 0)).toBe(false);
  });
});
