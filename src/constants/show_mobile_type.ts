/** Layouts of the phone list. The stored form is the position in `showMobileTypeStoreOrder`. */
export enum ShowMobileType {
  List = 'List',
  OneGrid = 'OneGrid',
  FourGrid = 'FourGrid',
  NineGrid = 'NineGrid',
}

export const showMobileTypeStoreOrder: readonly ShowMobileType[] = [
  ShowMobileType.OneGrid,
  ShowMobileType.FourGrid,
  ShowMobileType.NineGrid,
  ShowMobileType.List,
];
