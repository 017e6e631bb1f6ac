// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from '../../../model/base_model';
import { GroupWithCloudPhone } from '../../../model/phone_list';
import { TransferTypeEnum } from '../../../constants/transfer_type_enum';
import { setMobileManagementStore } from '../phone_list_store';
import { setCurrentLocale } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import type { MobileManagementStore } from '../mobile_management_store';
import { setUpOperationTest, tearDownOperationTest } from '../../../../test/operation_test_kit';
import { GroupManagePage } from './group_manage_page';
import { TransferGroupPage } from './transfer_group_page';
import { RString } from '../../../translation/messages';

/**
 * Goes through the model's own parser with the gateway's field names. The phones get ids only, as
 * the rows show no more than their number: a count of 2 for `g0` gives phones `g0-0` and `g0-1`.
 */
const group = (id: string, name: string, phones = 0) =>
  GroupWithCloudPhone.fromJson({
    Id: id,
    GroupName: name,
    CloudPhones: Array.from({ length: phones }, (_, i) => ({ Id: `${id}-${i}` })),
  });
/**
 * Wraps data as a gateway reply. The default code makes it a success; the refusals below pass
 * another code and a message.
 */
const answer = <T,>(responseData: T, responseCode = 100000, responseMsg?: string) =>
  new BaseModel<T>({ responseCode, responseData, responseMsg });

let api: Record<
  'listGroupWithCloudPhone' | 'deleteCloudPhoneGroup' | 'transferCloudPhoneGroup',
  ReturnType<typeof vi.fn>
>;
/**
 * Holds just the members these tests need, which is why it is cast through `unknown` when it is
 * set.
 */
let store: { regionId: number; isAllGroup: boolean } & Record<string, ReturnType<typeof vi.fn> | unknown>;
/**
 * Gathers the toast texts in the order shown. Tests that compare the whole array therefore also
 * fail on an extra toast.
 */
let toasts: (string | null | undefined)[];

beforeAll(() => {
  // The expected texts below are Chinese, so the locale has to be set before a page is rendered.
  setCurrentLocale('zh_CN');
  logger.printer = () => {};
});
beforeEach(() => {
  // New mocks for each test, so call counts and prepared answers do not carry over. They return
  // undefined until a test gives them an answer.
  api = {
    listGroupWithCloudPhone: vi.fn(),
    deleteCloudPhoneGroup: vi.fn(),
    transferCloudPhoneGroup: vi.fn(),
  };
  toasts = setUpOperationTest(api);
  store = {
    regionId: 1,
    isAllGroup: false,
    getMobileGroupList: vi.fn().mockResolvedValue([]),
    listGroupWithCloudPhone: vi.fn().mockResolvedValue(undefined),
    chooseGroup: vi.fn().mockResolvedValue(undefined),
  };
  setMobileManagementStore(store as unknown as MobileManagementStore);
});
afterEach(() => {
  tearDownOperationTest();
  // The pages read the store through a module-wide accessor, so it is cleared here to keep it from
  // reaching a later test.
  setMobileManagementStore(null);
});

describe('GroupManagePage', () => {
  // Both replies end in the same empty view. The toast is the difference: none for a success with
  // no groups, the server's message for a refusal.
  it.each([
    ['an empty answer', answer<GroupWithCloudPhone[]>([]), []],
    ['a refusal', answer<GroupWithCloudPhone[]>([], 200001, '系统繁忙'), ['获取分组错误:系统繁忙']],
  ])('%s shows the empty state', async (_, reply, expected) => {
    api.listGroupWithCloudPhone.mockResolvedValue(reply);
    render(<GroupManagePage />);
    expect(await screen.findByText('暂无分组')).toBeTruthy();
    expect(api.listGroupWithCloudPhone).toHaveBeenCalledWith(1);
    expect(toasts).toEqual(expected);
  });

  it('lists the groups with their counts; only the later ones have a menu', async () => {
    api.listGroupWithCloudPhone.mockResolvedValue(answer([group('g0', '默认分组', 2), group('g1', '游戏')]));
    render(<GroupManagePage />);
    const rows = await screen.findAllByTestId('group-row');
    // The bullets are the text of the menu button; they are taken out so that a row compares as
    // name and count alone.
    expect(rows.map((r) => r.textContent?.replace('•••', ''))).toEqual(['默认分组 (2台)', '游戏 (0台)']);
    // Two rows but one button: the first group is drawn without a menu.
    expect(screen.getAllByRole('button', { name: RString.icon_group_menu })).toHaveLength(1);
  });

  it('delete takes one request however often it is confirmed, then shows every group at home', async () => {
    api.listGroupWithCloudPhone.mockResolvedValue(answer([group('g0', '默认分组'), group('g1', '游戏')]));
    // The reply is held back until `release` is called, so both taps on confirm fall while the
    // first request is still running.
    let release!: (r: BaseModel<unknown>) => void;
    api.deleteCloudPhoneGroup.mockReturnValue(new Promise((r) => (release = r)));
    render(<GroupManagePage />);
    fireEvent.click(await screen.findByRole('button', { name: RString.icon_group_menu }));
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    const confirm = await screen.findByText('确定');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(api.deleteCloudPhoneGroup).toHaveBeenCalledTimes(1);
    expect(api.deleteCloudPhoneGroup).toHaveBeenCalledWith('g1', 1);
    // Answering inside `act` lets the toast, the refresh and the closing of the dialog run before
    // the checks.
    await act(async () => release(answer(null)));
    expect(toasts).toContain('删除成功');
    // The store says `isAllGroup: false`, yet all groups are chosen: after a delete the page
    // passes that id itself, as the group chosen at home may be the one just deleted.
    await waitFor(() => expect(store.chooseGroup).toHaveBeenCalledWith(1, '-1'));
    expect(screen.queryByText('删除分组后会将分组下的云手机移动至默认分组，是否确定？')).toBeNull();
  });

  it('a refused delete keeps the dialog with the reason', async () => {
    api.listGroupWithCloudPhone.mockResolvedValue(answer([group('g0', '默认分组'), group('g1', '游戏')]));
    api.deleteCloudPhoneGroup.mockResolvedValue(answer(null, 200001, '分组不存在'));
    render(<GroupManagePage />);
    fireEvent.click(await screen.findByRole('button', { name: RString.icon_group_menu }));
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    const confirm = await screen.findByText('确定');
    // The async `act` waits for the refused reply to be handled; the dialog checked below is thus
    // the one left after the refusal.
    await act(async () => fireEvent.click(confirm));
    expect(toasts).toEqual(['删除失败,分组不存在']);
    expect(screen.getByText('删除分组后会将分组下的云手机移动至默认分组，是否确定？')).toBeTruthy();
  });
});

describe('TransferGroupPage', () => {
  const openFor = (regionId: number) =>
    render(<TransferGroupPage ids={['cp-2001']} regionId={regionId} transferType={TransferTypeEnum.phone} />);

  // The page is opened for region 2 while the store stands at 1, so the calls below show that the
  // page's own argument is used. No group is tapped: the first one is pressed from the start.
  it('offers the groups of its own region, first one chosen, and moves the phones there', async () => {
    (store.getMobileGroupList as ReturnType<typeof vi.fn>).mockResolvedValue([
      group('g2a', '默认分组'),
      group('g2b', '测试'),
    ]);
    api.transferCloudPhoneGroup.mockResolvedValue(answer(null));
    openFor(2);
    const first = await screen.findByRole('button', { name: '默认分组' });
    expect(store.getMobileGroupList).toHaveBeenCalledWith(2, { isReset: true });
    expect(first.getAttribute('aria-pressed')).toBe('true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(api.transferCloudPhoneGroup).toHaveBeenCalledWith('g2a', ['cp-2001'], 2);
    expect(toasts).toEqual(['转移成功']);
    expect(store.chooseGroup).toHaveBeenCalledWith(2, 'g2a');
  });

  // The store's default answer from `beforeEach` is an empty list, so there is no group to fall
  // back on.
  it('without groups a move is refused before any request', async () => {
    openFor(2);
    // Confirms only after the list has been asked for, so that the refusal is not merely that of a
    // tap before loading began.
    await waitFor(() => expect(store.getMobileGroupList).toHaveBeenCalled());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(toasts).toEqual(['请选择分组！']);
    expect(api.transferCloudPhoneGroup).not.toHaveBeenCalled();
  });
});
