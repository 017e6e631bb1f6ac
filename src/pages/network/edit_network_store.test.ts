/*
 * Exercises `EditNetworkStore` without rendering anything: a case builds its own store, drives it
 * through the toggles, and compares the chosen ids, the group mark or the panel flags.
 */
import { describe, expect, it } from 'vitest';
import { EditNetworkStore, type EditGroup } from './edit_network_store';

const group = (id: string, ...phones: string[]): EditGroup => ({
  id,
  name: id,
  count: phones.length,
  phones: phones.map((p) => ({ id: p, name: p, model: 'M' })),
});

describe("the edit page's selection and panels", () => {
  it('a later load with more groups gets a flag for each, keeping the open ones open', () => {
    const store = new EditNetworkStore();
    store.setGroups([group('a', 'p1')]);
    store.toggleExpanded(0);
    // Flags are carried over by position: the old [true] fills index 0, and the two new positions
    // start as false.
    store.setGroups([group('a', 'p1'), group('b', 'p2'), group('c')]);
    expect(store.dataList).toEqual([true, false, false]);
    store.toggleExpanded(2);
    expect(store.dataList).toEqual([true, false, true]);
  });

  // Ids are expected in the order they were chosen. Tapping p1 and then the group adds p1 again
  // without effect, then p2, giving p1, p2.
  it.each<[string, (s: EditNetworkStore, g: EditGroup) => void, string[], boolean]>([
    ['a row tapped twice is not chosen', (s) => (s.toggle('p1'), s.toggle('p1')), [], false],
    ['the group mark chooses all its phones', (s, g) => s.toggleGroup(g), ['p1', 'p2'], true],
    [
      'a phone chosen by row and by group is sent once',
      (s, g) => (s.toggle('p1'), s.toggleGroup(g)),
      ['p1', 'p2'],
      true,
    ],
    ['the mark of a fully chosen group clears it', (s, g) => (s.toggleGroup(g), s.toggleGroup(g)), [], false],
    ['one phone left out clears the mark', (s, g) => (s.toggleGroup(g), s.toggle('p2')), ['p1'], false],
  ])('%s', (_name, act, ids, marked) => {
    const store = new EditNetworkStore();
    const g = group('a', 'p1', 'p2');
    store.setGroups([g]);
    act(store, g);
    expect([store.ids, store.isGroupSelected(g)]).toEqual([ids, marked]);
  });

  // `every` holds for an empty list, so without the store's length check this group would count as
  // selected.
  it('a group without phones has nothing to choose', () => {
    const store = new EditNetworkStore();
    const empty = group('e');
    store.toggleGroup(empty);
    expect([store.ids, store.isGroupSelected(empty)]).toEqual([[], false]);
  });
});
