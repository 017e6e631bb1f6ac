import { action, makeObservable, observable, observableShallow } from 'mobx';

/** A group of the page: its phones as (id, name, model) rows, and the count its header shows. */
export interface EditGroup {
  id: string;
  name: string;
  count: number;
  phones: { id: string; name: string; model: string }[];
}

/** The page's selection and open panels; the flags follow the groups of each load. */
export class EditNetworkStore {
  groups: EditGroup[] | null = null;
  dataList: boolean[] = [];
  selectedMobileIds = new Set<string>();

  constructor() {
    makeObservable(this, {
      groups: observableShallow,
      dataList: observable,
      selectedMobileIds: observable,
      setGroups: action,
      toggleExpanded: action,
      toggle: action,
      toggleGroup: action,
    });
  }

  /** A later load with more groups gets flags for them; the ones already open stay open. */
  setGroups(groups: EditGroup[]): void {
    this.groups = groups;
    this.dataList = groups.map((_, i) => this.dataList[i] ?? false);
  }

  toggleExpanded(index: number): void {
    if (index >= 0 && index < this.dataList.length) this.dataList[index] = !this.dataList[index];
  }

  toggle(id: string): void {
    if (this.selectedMobileIds.has(id)) this.selectedMobileIds.delete(id);
    else this.selectedMobileIds.add(id);
  }

  isGroupSelected(g: EditGroup): boolean {
    return g.phones.length > 0 && g.phones.every((p) => this.selectedMobileIds.has(p.id));
  }

  toggleGroup(g: EditGroup): void {
    if (g.phones.length === 0) return;
    const all = this.isGroupSelected(g);
    for (const p of g.phones) {
      if (all) this.selectedMobileIds.delete(p.id);
      else this.selectedMobileIds.add(p.id);
    }
  }

  /** The selection as it is now. */
  get ids(): string[] {
    return [...this.selectedMobileIds];
  }
}
