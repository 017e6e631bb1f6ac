// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { MobileOperationEnum } from '../../../utils/mobile_operation_permissions';
import { TransferTypeEnum } from '../../../constants/transfer_type_enum';
import { API } from '../../../http/api';
import { BaseModel } from '../../../model/base_model';
import { CloudPhone } from '../../../model/phone_list';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { PageRoute, type RouteArgs, type RouteGenerator } from '../../../components/navigation/navigator';
import { setCurrentLocale } from '../../../translation/messages';
import { phoneOperationFlows } from './operation_flows';
import type { OperationEntry } from './operation_permission_check';
import { reinstallCloudPhones } from './reinstall_page';

const phones = [
  CloudPhone.fromJson({ Id: 'a', RegionId: 3, ProductModelId: 300102 }),
  CloudPhone.fromJson({ Id: 'b', RegionId: 3, ProductModelId: 300102 }),
];
let opened: { name: string; args: RouteArgs }[];
let toasts: (string | null | undefined)[];
let generator: RouteGenerator;

beforeAll(() => setCurrentLocale('zh_CN'));
beforeEach(() => {
  opened = [];
  toasts = [];
  generator = appNavigator.onGenerateRoute;
  appNavigator.onGenerateRoute = (name, args) => {
    opened.push({ name, args });
    return new PageRoute(name, args, () => null);
  };
  vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  vi.spyOn(QVLoading, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(QVLoading, 'show').mockImplementation(() => {});
});
afterEach(() => {
  appNavigator.onGenerateRoute = generator;
  vi.restoreAllMocks();
});

const run = (entry: OperationEntry, extra: object = {}) =>
  phoneOperationFlows({
    entry,
    operation: MobileOperationEnum.RESTART,
    phones,
    phoneIds: ['a', 'b'],
    regionId: 3,
    ...extra,
  });

describe('each operation opens its page by name', () => {
  it.each<[OperationEntry, string, object, object?]>([
    ['GoRenamePage', '/RenamePage', { regionId: 3, phones }],
    ['GoReinstallPage', '/ReinstallPage', { regionId: 3, cloudPhoneIds: ['a', 'b'], productModelId: 300102 }],
    [
      'GoTransferGroupPage',
      '/TransferGroupPage',
      { ids: ['a', 'b'], regionId: 3, transferType: TransferTypeEnum.phone },
    ],
    ['GoAppManagePage', '/AppManagePage', { cloudPhones: phones, regionId: 3 }],
    ['GoFileManagePage', '/UploadFilePage', { regionId: 3, cloudPhoneIds: ['a', 'b'] }],
    ['operApp', '/OperaAppPage', { cloudPhoneIds: ['a', 'b'], regionId: 3, isStart: true }, { start: true }],
    ['operApp', '/OperaAppPage', { isStart: false }, { start: false }],
    ['GoRenewPage', '/RenewPage', { cloudPhones: phones, networks: [], exclusiveIps: [] }],
    ['GoChangeModelPage', '/ChangeModelPage', { cloudPhones: phones, regionId: 3 }],
    ['GoChangePayTypePage', '/ChangePayTypePage', { cloudPhone: phones[0], regionId: 3 }],
  ])('%s opens %s', async (entry, name, args, extra) => {
    await run(entry, extra);
    expect(opened).toHaveLength(1);
    expect(opened[0].name).toBe(name);
    expect(opened[0].args).toMatchObject(args);
    expect(toasts).toEqual([]);
  });

  it('a page the table cannot build opens the not-found page, never nothing', async () => {
    appNavigator.onGenerateRoute = () => undefined;
    await run('GoRenewPage');
    expect(appNavigator.push).toHaveBeenCalledTimes(1);
    expect(vi.mocked(appNavigator.push).mock.calls[0][0].name).toBe('/RenewPage');
  });
});

describe('reinstall request', () => {
  it.each([
    [
      'a refusal',
      () => Promise.resolve(new BaseModel({ responseCode: 200001, responseMsg: '镜像不存在' })),
      '重装系统失败,镜像不存在',
    ],
    ['an error', () => Promise.reject(new Error('断网')), '重装系统失败,断网'],
  ])('%s shows the reinstall failure text and stays', async (_, reply, text) => {
    const reInstallCloudPhone = vi.fn(reply);
    vi.spyOn(API, 'instance', 'get').mockReturnValue({
      cloudPhoneAPI: { reInstallCloudPhone },
    } as unknown as API);
    const popUntil = vi.spyOn(appNavigator, 'popUntil');
    expect(await reinstallCloudPhones(['a', 'b'], 'img', 'remain', 3)).toBe(false);
    expect(reInstallCloudPhone).toHaveBeenCalledWith(['a', 'b'], 'img', 'remain', 3);
    expect(toasts).toEqual([text]);
    expect(popUntil).not.toHaveBeenCalled();
  });
});
