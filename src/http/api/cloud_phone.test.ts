// @vitest-environment happy-dom
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import NodeFormData from 'form-data';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createFixtures, type JsonObject } from '../../../simulator/fixtures';
import {
  cloudPhoneDomain,
  schedulePhoneStatus,
  type PhoneStatusChange,
} from '../../../simulator/gateway/cloud_phone';
import { finishAppTasks } from '../../../simulator/test_hooks';
import { fileServer } from '../../../simulator/files/file_server';
import { expandName } from '../../../simulator/gateway/cloud_phone/phones';
import { PayTypeEnum } from '../../constants/constants';
import { BaseModel } from '../../model/base_model';
import { BillPriceBatch } from '../../model/bill_price_batch_model';
import { CleanAllAppReq } from '../../model/clean_all_app';
import { CloudPhoneApp } from '../../model/cloud_phone_app';
import { CloudPhoneAppGroup } from '../../model/cloud_phone_app_group';
import { CloudPhoneImage } from '../../model/cloud_phone_enable_image';
import { CloudPhoneGroup } from '../../model/cloud_phone_group_model';
import { CountAncAnpModel } from '../../model/count_anc_anp_model';
import { CpUrl } from '../../model/cp_url';
import { CreateGroupModel } from '../../model/create_group_model';
import { ListCloudPhoneChangeModelRes } from '../../model/list_cloud_phone_change_model';
import { ListGroupWithNetWorkModel } from '../../model/list_group_with_net_work_model';
import { PageInfo } from '../../model/page_info';
import { CloudPhone, GroupWithCloudPhone, UserTryCloudPhoneRegionModel } from '../../model/phone_list';
import { Product } from '../../model/product_model';
import { Region } from '../../model/region_model';
import { ShakeReq } from '../../model/shake_req';
import { TalvenProduct } from '../../model/talven_product_model';
import { UploadApp } from '../../model/upload_app_model';
import { UserIpNetwork } from '../../model/user_ip_network';
import { GlobalData } from '../../utils/global_state';
import { HttpManager } from '../http_manager';
import { lastHeaders, resetKit, signIn, startKit, type Kit } from '../../../test/sim_kit';
import {
  Anc,
  BillPriceBatchAnp,
  GatewayCloudPhoneAPI,
  PriceBillProduct,
  QEMCloudPhoneApi,
  type BaseCloudPhoneAPI,
} from './cloud_phone';
import { UnimplementedError } from './unimplemented';

/**
 * Started once in beforeAll and shared by the whole suite, so the simulator's address and state
 * outlive a single case. What keeps cases apart is the reset in beforeEach, not a new simulator.
 */
let kit: Kit;
/**
 * The session token of the account signed in for the current case. A gateway row with its own user
 * signs in again and overwrites it, so the later comparison with the mtoken header is made against
 * the account that really sent the request.
 */
let token: string;
/**
 * Watches HttpManager's post without replacing it: a bare spyOn still calls through, so requests
 * go out as usual while their options, such as the toast flag, can be read back. Those options are
 * not part of the sent body, hence the spy beside the request log.
 */
let postSpy: MockInstance<HttpManager['post']>;
const gateway = new GatewayCloudPhoneAPI();
const qem = new QEMCloudPhoneApi();

beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
// The order matters here. The data goes back to the seed before signing in, so the session belongs
// to the world the case runs in, and the spy comes last so that the posts of this set-up are not
// among its calls.
beforeEach(async () => {
  await resetKit(kit);
  // Every case starts from the seed world.
  Object.assign(kit.sim.state.data, createFixtures());
  // The installed apps are set by hand through the domain: cleared first, so an app that an
  // earlier case installed is gone, then filled with a known start that the app rows below count
  // on.
  const installs = cloudPhoneDomain(kit.sim.state).installs;
  installs.clear();
  // A new Set for each phone, inside the loop. With one Set shared by both, uninstalling app-u1
  // from cp-1006 would also take it off cp-1001.
  for (const id of ['cp-1001', 'cp-1006']) installs.set(id, new Set(['app-u1']));
  token = await signIn(kit);
  // Undefined before the first case, hence the optional call. Restoring puts the real method back,
  // so the next spy wraps post itself and begins with an empty call list.
  postSpy?.mockRestore();
  postSpy = vi.spyOn(HttpManager.prototype, 'post');
});

/**
 * A function rather than a constant, so that a check reads the state as it stands after the
 * request, and not a reference taken before the data was put back to the seed.
 */
const data = () => kit.sim.state.data;
/**
 * The simulator's own raw record, not a copy, so reading it after a request shows the change, and
 * writing to it changes the simulator. It is undefined once the phone has been removed, which the
 * status case below relies on.
 */
const phone = (id: string) => data().phones.find((p) => p.Id === id);
/**
 * For deleteCloudPhone, which takes phone models instead of ids. The region in the expected body
 * of that row comes from this record, as the text '1', where most rows pass the number 1.
 */
const record = (id: string) => CloudPhone.fromJson(phone(id));
/**
 * Builds one item to be priced. The period decides the pay type: anc(3) is prepaid for 3,
 * anc(null) is on demand with no period. The extra members are spread last, so they win: anc(1, {
 * payType: null }) has no pay type although its period is 1.
 */
const anc = (period: number | null, extra: Partial<ConstructorParameters<typeof Anc>[0]> = {}) =>
  new Anc({
    productModelId: 300101,
    count: 1,
    regionId: '1',
    payType: period === null ? PayTypeEnum.ONDEMAND : PayTypeEnum.PREPAID,
    period,
    productType: 'Anc',
    ...extra,
  });
/**
 * Gives equal contents at each call, so a row may send one instance and compare with the toJson of
 * another. In gateway mode the call succeeds if file-9 is on the simulator's file server, which
 * the row has to arrange itself.
 */
const upload = () =>
  new UploadApp({
    versionCode: 7,
    packageName: 'com.example.notes',
    appSize: 1024,
    versionName: '3.1',
    fileId: 'file-9',
    apkName: 'notes.apk',
    appName: '记事本',
    regionId: 1,
  });

/** Keys at every level, in order; asymmetric matchers count as leaves. */
function shape(v: unknown): unknown {
  // Elements stay at their positions, so a list of two objects gives a list of two shapes and the
  // key order inside each is compared too.
  if (Array.isArray(v)) return v.map(shape);
  // Turns an object into its key and shape pairs: { RegionId: 1, IsSimple: false } becomes
  // [['RegionId', null], ['IsSimple', null]]. The same keys swapped give another array, which
  // toEqual tells apart. A matcher such as stringMatching is an object as well and must not be
  // walked, since its counterpart in the sent body is a plain string.
  if (
    v !== null &&
    typeof v === 'object' &&
    typeof (v as { asymmetricMatch?: unknown }).asymmetricMatch !== 'function'
  )
    return Object.entries(v).map(([k, x]) => [k, shape(x)]);
  // The values are dropped on purpose: shape answers for keys and order alone, and callers compare
  // the values separately with toEqual.
  return null;
}

/** The last request on `path`: its body exactly (key order included), or none at all. */
function expectSent(path: string, body: Record<string, unknown> | null) {
  // Takes the latest request, since a call may send several and other calls may have used the same
  // path before it.
  const entry = kit.sim.log.last(path);
  // Fails with the path in its message, which reads better than the error the non-null assertions
  // below would give when nothing was sent.
  expect(entry, `no request on ${path}`).toBeDefined();
  if (body === null) {
    expect(entry!.raw).toBe('');
  } else {
    // Two comparisons are needed. toEqual checks the values but accepts keys in any order;
    // comparing the shapes adds the order at each level.
    expect(entry!.body).toEqual(body);
    expect(shape(entry!.body)).toEqual(shape(body));
  }
}

/** The options of the last post to `path` (the clock request may come after it). */
const postOptions = (path: string) => postSpy.mock.calls.filter((c) => c[0] === path).at(-1)![1]!;

/**
 * One request as it reached the capture server. The body stays unparsed text, because an upload is
 * multipart and not JSON.
 */
interface Captured {
  /**
   * The request target with its query string, so a lookup has to name the query too, as the upload
   * case does with its token.
   */
  path: string;
  headers: IncomingHttpHeaders;
  raw: string;
}

/** A stand-in for a server that is not simulated: records each request, answers `reply`. */
async function captureServer() {
  // The handler, the returned object and its last method all share this one array. To forget
  // requests, empty it in place; a new array put on the returned object would not be the one the
  // handler fills.
  const requests: Captured[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    // The chunks are joined as bytes and decoded once at the end, so a character of several bytes
    // that is split between two chunks still comes out whole.
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the answer goes out, so by the time a caller's promise settles on that
      // answer, its request can already be looked up.
      requests.push({ path: req.url ?? '', headers: req.headers, raw: Buffer.concat(chunks).toString() });
      res.setHeader('content-type', 'application/json');
      // Whatever the path, the answer is a success envelope around the current reply. It is read
      // from capture at answer time, so a test may change reply between requests. Capture is
      // declared further down, which works because no request can arrive before the address is
      // handed out.
      res.end(JSON.stringify({ ResponseCode: 100000, ResponseMsg: 'success', ResponseData: capture.reply }));
    });
  });
  // Port 0 lets the system pick a free port. The wait is needed because the address, and with it
  // the port, can be read once the server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const capture = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    reply: null as unknown,
    // The match is exact, query included, and the latest one wins; it gives undefined when nothing
    // came in on that path.
    last: (path: string) => requests.filter((r) => r.path === path).at(-1),
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
  return capture;
}

/**
 * One case of the two tables below. The gateway run uses all of it; the run of the second mode
 * reads name, call, path and body, so a toast, user or check put on one of its rows would have no
 * effect there.
 */
interface Row {
  name: string;
  /**
   * Takes the API as an argument, typed by the common base, so the same style of call serves both
   * modes and a row cannot use a method that just one of them declares.
   */
  call: (api: BaseCloudPhoneAPI) => Promise<unknown>;
  path: string;
  /** null: sent without a body. */
  body: Record<string, unknown> | null;
  /** false: a failure shows no toast. */
  toast?: boolean;
  /** A user of their own (the demo account otherwise). */
  user?: number;
  /**
   * Runs last, after the request itself has been verified. The parameter is any so that a row can
   * annotate the result type it expects.
   */
  check?: (result: any) => void;
}

const CEC = '/gateway/uc/ccs/cec';
const GRS = '/gateway/uc/ms/grs';
/**
 * The body of listCloudPhone without filters: unused filters are sent as null instead of being
 * left out. Rows spread it and override a member, which keeps that key at its original place, so
 * the order check in shape still holds.
 */
const ALL_NULL = { Ids: null, ProductStatus: null, Status: null, PayType: null, PageNo: 1, PageSize: 9999 };

const gatewayRows: Row[] = [
  {
    name: 'listCloudPhone without arguments',
    call: (api) => api.listCloudPhone(),
    path: `${CEC}/cloud/phone/listCloudPhone`,
    body: ALL_NULL,
    // The 13 phones agree with the region counts of the listCloudPhoneCntRegion row, 10 and 3. A
    // phone added to the seed changes the numbers in both rows.
    check: (r: BaseModel<PageInfo<CloudPhone>>) => {
      expect(r.responseData).toBeInstanceOf(PageInfo);
      expect(r.responseData!.list).toHaveLength(13);
      expect(r.responseData!.list[0]).toBeInstanceOf(CloudPhone);
    },
  },
  {
    name: 'listCloudPhone with two ids',
    // The ids go out as one text joined with commas, not as an array; other requests, such as
    // listCloudPhoneApp, send an array.
    call: (api) => api.listCloudPhone({ ids: ['cp-1001', 'cp-2001'] }),
    path: `${CEC}/cloud/phone/listCloudPhone`,
    body: { ...ALL_NULL, Ids: 'cp-1001,cp-2001' },
    check: (r: BaseModel<PageInfo<CloudPhone>>) =>
      expect(r.responseData!.list.map((p) => p.id)).toEqual(['cp-1001', 'cp-2001']),
  },
  {
    name: 'listCloudPhone with no ids and a product status',
    call: (api) => api.listCloudPhone({ ids: [], productStatus: 'WILLEXPIRE' }),
    path: `${CEC}/cloud/phone/listCloudPhone`,
    body: { ...ALL_NULL, Ids: '', ProductStatus: 'WILLEXPIRE' },
    check: (r: BaseModel<PageInfo<CloudPhone>>) =>
      expect(r.responseData!.list.map((p) => p.id)).toEqual(['cp-1002']),
  },
  {
    name: 'listCloudPhoneCntRegion',
    call: (api) => api.listCloudPhoneCntRegion(),
    path: '/gateway/uc/ms/product/ListCloudPhoneCntRegion',
    body: null,
    check: (r: BaseModel<Region[]>) => {
      expect(r.responseData![0]).toBeInstanceOf(Region);
      expect(r.responseData!.map((x) => x.cnt)).toEqual([10, 3]);
    },
  },
  {
    name: 'listGroupWithCloudPhone without isSimple',
    // An omitted option leaves its key out of the body altogether; it is not sent as null. The
    // next row covers the other half, an option given as false.
    call: (api) => api.listGroupWithCloudPhone(1),
    path: `${CEC}/ListGroupWithCloudPhone`,
    body: { RegionId: 1 },
    check: (r: BaseModel<GroupWithCloudPhone[]>) => {
      expect(r.responseData![0]).toBeInstanceOf(GroupWithCloudPhone);
      // The phones per group, 5 + 3 + 2, add up to the 10 that the region list reports for region
      // 1.
      expect(r.responseData!.map((g) => g.cloudPhones!.length)).toEqual([5, 3, 2]);
    },
  },
  {
    name: 'listGroupWithCloudPhone with isSimple false',
    // An explicit false must still be sent. Testing the option for truthiness in the API, instead
    // of for undefined, would drop the key and fail this row.
    call: (api) => api.listGroupWithCloudPhone(2, { isSimple: false }),
    path: `${CEC}/ListGroupWithCloudPhone`,
    body: { RegionId: 2, IsSimple: false },
    check: (r: BaseModel<GroupWithCloudPhone[]>) => expect(r.responseData![0].isDefault).toBe(true),
  },
  {
    name: 'getCurrentTime',
    call: (api) => api.getCurrentTime(),
    path: '/gateway/talven/common/getCurrentTime',
    body: null,
    // The clock moves between runs, so the type of the answer is checked and not its value.
    check: (r: BaseModel<number>) => expect(Number.isInteger(r.responseData)).toBe(true),
  },
  {
    name: 'getCpUrl',
    call: (api) => api.getCpUrl(1),
    path: `${CEC}/cloudPhone/GetCpUrl`,
    body: { RegionId: 1 },
    check: (r: BaseModel<CpUrl>) => {
      expect(r.responseData).toBeInstanceOf(CpUrl);
      // Back to the simulator that answered, whatever address the app used, at the region's own address.
      expect(r.responseData!.wsUrl).toBe(`${kit.sim.url.replace(/^http/, 'ws')}/r/1`);
      expect(r.responseData!.fsUrl).toBe(kit.sim.url);
    },
  },
  {
    name: 'getSocketToken',
    // With toast set to false the row demands that the request switches off the error toast, which
    // leaves reporting a failure to the caller.
    call: (api) => api.getSocketToken(),
    path: `${CEC}/cloudPhone/GetSocketToken`,
    body: null,
    toast: false,
    // The simulator keeps each token with the user it was issued to. Finding 10086, the demo
    // account, proves both that the token came from there and that it belongs to the signed-in
    // user.
    check: (r: BaseModel<string>) =>
      expect(cloudPhoneDomain(kit.sim.state).socketTokens.get(r.responseData!)).toBe(10086),
  },
  {
    name: 'getSocketGlobalToken',
    call: (api) => api.getSocketGlobalToken(),
    path: `${CEC}/cloudPhone/GetSocketGlobalToken`,
    body: null,
    toast: false,
    // Looks in a different map from the row above, so mixing up the two kinds of socket token
    // would be noticed.
    check: (r: BaseModel<string>) =>
      expect(cloudPhoneDomain(kit.sim.state).globalSocketTokens.get(r.responseData!)).toBe(10086),
  },
  {
    name: 'getPhoneCameraPageUrl',
    call: (api) => api.getPhoneCameraPageUrl('cp-1001', 1),
    path: `${CEC}/GetPhoneCameraPageUrl`,
    body: { Id: 'cp-1001', RegionId: 1, IsShortUrl: true },
    check: (r: BaseModel<string>) => expect(r.responseData).toMatch(/\/emulate_camera_page\?c=\w+$/),
  },
  {
    name: 'GetPhoneScanCode',
    // Needs two steps, because the simulator refuses a code it did not issue. The page request
    // comes first, then its c parameter is passed on. The code differs between runs, so the
    // expected body matches a pattern of 12 hexadecimal digits instead of a fixed text.
    call: async (api) => {
      const page = await api.getPhoneCameraPageUrl('cp-1001', 1);
      return api.GetPhoneScanCode(new URL(page.responseData!).searchParams.get('c'));
    },
    path: '/gateway/talven/ccs/cec/GetPhoneScanCode',
    body: { Code: expect.stringMatching(/^[0-9a-f]{12}$/) },
    check: (r: BaseModel<string>) => {
      // The answer is a query string in Base64. It is decoded to text and then parsed, so the
      // members can be read by name whatever their order.
      const query = new URLSearchParams(Buffer.from(r.responseData!, 'base64').toString('utf8'));
      expect([query.get('Id'), query.get('RegionId'), query.get('WsUrl')]).toEqual([
        'cp-1001',
        '1',
        `${kit.sim.url.replace(/^http/, 'ws')}/r/1`,
      ]);
      // The token inside the code is bound to one phone, not to the user as the socket tokens are.
      expect(cloudPhoneDomain(kit.sim.state).phoneTokens.get(query.get('Token')!)).toBe('cp-1001');
    },
  },
  {
    name: 'switchCloudPhone of two phones',
    // The region is repeated for each phone and Operate stays null there; what is to be done
    // stands once, in the lower-case operate beside the list.
    call: (api) => api.switchCloudPhone(['cp-1001', 'cp-1003'], 1),
    path: `${CEC}/SwitchCloudPhone`,
    body: {
      CloudPhones: [
        { RegionId: 1, Id: 'cp-1001', Operate: null },
        { RegionId: 1, Id: 'cp-1003', Operate: null },
      ],
      operate: 'reboot',
    },
    // Reads Status on one phone and TaskStatus on the other, so both members and both phones are
    // covered by one comparison.
    check: () =>
      expect([phone('cp-1001')!.Status, phone('cp-1003')!.TaskStatus]).toEqual(['REBOOTING', 'REBOOTING']),
  },
  {
    name: 'switchCloudPhone without a region',
    // A null region is sent as it is and the request still succeeds. A wrong region is another
    // matter: region 1 for this same phone is refused in the table further down.
    call: (api) => api.switchCloudPhone(['cp-2001'], null),
    path: `${CEC}/SwitchCloudPhone`,
    body: { CloudPhones: [{ RegionId: null, Id: 'cp-2001', Operate: null }], operate: 'reboot' },
  },
  {
    name: 'modifyCloudPhoneAttributes with a batch template',
    // The template travels unexpanded. The numbers are filled in on the simulator's side, in the
    // order of the ids: cp-1001 gets 01 and cp-1003 gets 02.
    call: (api) => api.modifyCloudPhoneAttributes(1, ['cp-1001', 'cp-1003'], 'QV-{01}-直播'),
    path: `${CEC}/ModifyCloudPhoneAttributes`,
    body: {
      CloudPhones: [
        { RegionId: 1, Id: 'cp-1001' },
        { RegionId: 1, Id: 'cp-1003' },
      ],
      NewName: 'QV-{01}-直播',
    },
    check: () =>
      expect([phone('cp-1001')!.Name, phone('cp-1003')!.Name]).toEqual(['QV-01-直播', 'QV-02-直播']),
  },
  {
    name: 'recoverCloudPhone',
    call: (api) => api.recoverCloudPhone(['cp-1001'], 1),
    path: `${CEC}/RecoverCloudPhone`,
    body: { CloudPhones: [{ RegionId: 1, Id: 'cp-1001' }] },
    toast: false,
    check: () => expect(phone('cp-1001')!.Status).toBe('REBUILDING'),
  },
  {
    name: 'reInstallCloudPhone',
    call: (api) => api.reInstallCloudPhone(['cp-1001'], 'img-android-10-root', 'random', 1),
    path: `${CEC}/ReInstallCloudPhone`,
    body: {
      CloudPhones: [{ RegionId: 1, Id: 'cp-1001' }],
      ImageId: 'img-android-10-root',
      ParamType: 'random',
    },
    toast: false,
    // The new image is on the record at once, while the phone is still rebuilding; the check does
    // not wait for the task to end.
    check: () =>
      expect([phone('cp-1001')!.Status, phone('cp-1001')!.ImageId]).toEqual([
        'REBUILDING',
        'img-android-10-root',
      ]),
  },
  {
    name: 'cloudPhoneShake',
    call: (api) =>
      api.cloudPhoneShake(new ShakeReq({ cloudPhoneIds: ['cp-1001', 'cp-1006'], regionId: '1', type: '1' })),
    path: `${CEC}/CloudPhoneShake`,
    body: { CloudPhoneIds: ['cp-1001', 'cp-1006'], RegionId: '1', Type: '1' },
  },
  {
    name: 'cloudPhoneCleanBackground',
    call: (api) =>
      api.cloudPhoneCleanBackground(
        new CleanAllAppReq({ cloudPhoneIds: ['cp-1001'], regionId: '1', cleanTop: 'true' }),
      ),
    path: `${CEC}/CloudPhoneCleanBackground`,
    body: { CloudPhoneIds: ['cp-1001'], RegionId: '1', CleanTop: false },
  },
  {
    name: 'deleteCloudPhone of two regions',
    // Takes phone models because each phone brings its own region, so one request can span two
    // regions. Here Id comes before RegionId, the reverse of the neighbouring requests, and the
    // order check holds it to that.
    call: (api) => api.deleteCloudPhone([record('cp-1001'), record('cp-2001')]),
    path: `${CEC}/TerminateCloudPhoneInstance`,
    body: {
      CloudPhones: [
        { Id: 'cp-1001', RegionId: '1' },
        { Id: 'cp-2001', RegionId: '2' },
      ],
      DelType: 'CUSTOMER',
    },
    // The phone is still in the list right after the request, marked as being deleted. Its removal
    // is a later status change, covered by the timer case below.
    check: () => expect(phone('cp-2001')!.Status).toBe('DELETING'),
  },
  {
    name: 'listCloudPhoneGroup',
    call: (api) => api.listCloudPhoneGroup(1),
    path: `${GRS}/ListCloudPhoneGroup`,
    body: { RegionId: 1 },
    check: (r: BaseModel<CloudPhoneGroup[]>) => {
      expect(r.responseData![0]).toBeInstanceOf(CloudPhoneGroup);
      expect(r.responseData!.map((g) => [g.isDefault, g.phoneCount])).toEqual([
        [true, 5],
        [false, 3],
        [false, 2],
      ]);
    },
  },
  {
    name: 'createCloudPhoneGroup',
    call: (api) => api.createCloudPhoneGroup('新分组', 1),
    path: `${GRS}/CreateCloudPhoneGroup`,
    body: { RegionId: 1, GroupName: '新分组' },
    // The new group is looked up by the id in the answer, so the check fails if the answer names
    // another group than the one created.
    check: (r: BaseModel<CreateGroupModel>) => {
      expect(r.responseData).toBeInstanceOf(CreateGroupModel);
      expect(
        data().groups.some((g) => g.Id === r.responseData!.cloudPhoneGroupId && g.GroupName === '新分组'),
      ).toBe(true);
    },
  },
  {
    name: 'modifyCloudPhoneGroup',
    call: (api) => api.modifyCloudPhoneGroup('挂机', 'g-1-game', 1),
    path: `${GRS}/ModifyCloudPhoneGroup`,
    body: { Id: 'g-1-game', RegionId: 1, GroupName: '挂机' },
    // Phones carry a copy of their group's name, so a rename has to reach them as well as the
    // group.
    check: () => expect(phone('cp-1006')!.GroupName).toBe('挂机'),
  },
  {
    name: 'deleteCloudPhoneGroup',
    call: (api) => api.deleteCloudPhoneGroup('g-1-live', 1),
    path: `${GRS}/DeleteCloudPhoneGroup`,
    body: { RegionId: 1, Id: 'g-1-live' },
    // Its phones go back to the default group.
    check: () => expect(phone('cp-1009')!.GroupId).toBe('g-1-default'),
  },
  {
    name: 'transferCloudPhoneGroup',
    call: (api) => api.transferCloudPhoneGroup('g-1-game', ['cp-1001', 'cp-1003'], 1),
    path: `${GRS}/TransferCloudPhoneGroup`,
    body: { Ids: ['cp-1001', 'cp-1003'], CloudPhoneGroupId: 'g-1-game', RegionId: 1 },
    check: () => expect(phone('cp-1003')!.GroupName).toBe('游戏挂机'),
  },
  {
    name: 'listGroupWithNetWork',
    call: (api) => api.listGroupWithNetWork('cn-east-1'),
    path: `${CEC}/ListGroupWithNetWork`,
    body: { Region: 'cn-east-1', GroupId: '' },
    check: (r: BaseModel<ListGroupWithNetWorkModel[]>) => {
      expect(r.responseData![0]).toBeInstanceOf(ListGroupWithNetWorkModel);
      expect(r.responseData![0].netWorks!.map((n) => n.id)).toEqual(['net-1']);
    },
  },
  {
    name: 'transferNetWorkGroup',
    call: (api) => api.transferNetWorkGroup('g-1-game', '游戏挂机', ['net-1'], 1),
    path: `${CEC}/TransferNetWorkGroup`,
    body: { Ids: ['net-1'], CloudPhoneGroupId: 'g-1-game', CloudPhoneGroupName: '游戏挂机', RegionId: 1 },
    // The list in the answer is empty even though the move succeeded, so the effect has to be read
    // from the simulator's state.
    check: (r: BaseModel<ListCloudPhoneChangeModelRes[]>) => {
      expect(r.responseData).toEqual([]);
      expect(data().networks.privateNetworks[0].GroupName).toBe('游戏挂机');
    },
  },
  {
    name: 'transferExclusiveIpGroup',
    call: (api) => api.transferExclusiveIpGroup('g-1-live', '直播带货', ['eip-2'], 1),
    path: `${GRS}/transferExclusiveIpGroup`,
    body: { Ids: ['eip-2'], CloudPhoneGroupId: 'g-1-live', CloudPhoneGroupName: '直播带货', RegionId: 1 },
  },
  {
    name: 'changeCloudPhoneNetwork with only the positional arguments',
    // With no options given, OpType falls back to CloudPhoneTransferNetwork, and the keys for the
    // network, the exclusive IP and the group are missing from the body instead of being null.
    call: (api) => api.changeCloudPhoneNetwork(['cp-1006'], 'COMMON', 'cn-east-1', 1, 'AVERAGE'),
    path: '/gateway/uc/ccs/vpc/ChangeCloudPhoneNetwork',
    body: {
      regionId: 1,
      StrategyModel: 'AVERAGE',
      OpType: 'CloudPhoneTransferNetwork',
      CloudPhoneIds: ['cp-1006'],
      Region: 'cn-east-1',
      NetworkType: 'COMMON',
    },
    check: () => {
      expect([phone('cp-1006')!.NetworkType, phone('cp-1006')!.TaskStatus]).toEqual([
        'COMMON',
        'CHANG_CLOUD_PHONE_NETWORK_ING',
      ]);
      // Leaving for the common network also has to release the exclusive IP the phone held;
      // otherwise the address would stay taken by a phone that no longer uses it.
      expect(data().networks.exclusiveIps[0].AssignStatus).toBe('IDLE');
    },
  },
  {
    name: 'changeCloudPhoneNetwork to one exclusive IP, all groups',
    // The opType option replaces the default seen in the row above. The option ExclusiveIpId is
    // spelt with a capital letter, unlike the others in the same object.
    call: (api) =>
      api.changeCloudPhoneNetwork(['cp-1001'], 'EXCLUSIVE_IP', 'cn-east-1', 1, 'GATHER', {
        ExclusiveIpId: 'eip-2',
        groupId: '',
        opType: 'CloudPhoneExclusiveIpDissociate',
      }),
    path: '/gateway/uc/ccs/vpc/ChangeCloudPhoneNetwork',
    body: {
      regionId: 1,
      StrategyModel: 'GATHER',
      OpType: 'CloudPhoneExclusiveIpDissociate',
      CloudPhoneIds: ['cp-1001'],
      Region: 'cn-east-1',
      NetworkType: 'EXCLUSIVE_IP',
      ExclusiveIpId: 'eip-2',
    },
    check: () => expect(data().networks.exclusiveIps[1].DeviceId).toBe('cp-1001'),
  },
  {
    name: 'changeCloudPhoneNetwork into a network of a group',
    call: (api) =>
      api.changeCloudPhoneNetwork(['cp-1001', 'cp-1003'], 'PRIVATE', 'cn-east-1', 1, 'GATHER', {
        cloudPhoneNetworkId: 'net-1',
        groupId: 'g-1-default',
      }),
    path: '/gateway/uc/ccs/vpc/ChangeCloudPhoneNetwork',
    body: {
      regionId: 1,
      CloudPhoneNetworkId: 'net-1',
      StrategyModel: 'GATHER',
      OpType: 'CloudPhoneTransferNetwork',
      CloudPhoneIds: ['cp-1001', 'cp-1003'],
      Region: 'cn-east-1',
      NetworkType: 'PRIVATE',
      GroupId: 'g-1-default',
    },
    // The 3 includes the two phones moved here, so this number also depends on the count that the
    // seed gives net-1.
    check: () => expect(data().networks.privateNetworks[0].CloudPhoneCount).toBe(3),
  },
  {
    name: 'checkUserIpNetwork',
    call: (api) => api.checkUserIpNetwork('cp-1001', 1),
    path: `${GRS}/CheckUserIpNetwork`,
    body: { CloudPhoneId: 'cp-1001', RegionId: 1 },
    check: (r: BaseModel<UserIpNetwork>) => {
      expect(r.responseData).toBeInstanceOf(UserIpNetwork);
      expect(r.responseData!.userNetwork).toBe('ChinaTelecom');
    },
  },
  {
    name: 'listUserApp without named arguments',
    call: (api) => api.listUserApp(0, 1, 10),
    path: `${CEC}/ListUserApp`,
    body: { PageNo: 1, PageSize: 10, IsAdmin: 0, IsGroup: 0, ShowIamUserApp: null },
    check: (r: BaseModel<PageInfo<CloudPhoneApp>>) => {
      expect(r.responseData!.list[0]).toBeInstanceOf(CloudPhoneApp);
      expect(r.responseData!.list.map((a) => a.appId)).toEqual(['app-u1']);
    },
  },
  {
    name: 'listUserApp by owner with the sub-accounts',
    // With isGroup 1 the page lists owners instead of apps, each with its own userAppList. The
    // entry whose iamUserId is null is the account itself; 20001 is a sub-account.
    call: (api) => api.listUserApp(0, 1, 9999, { isGroup: 1, showIamUserApp: true }),
    path: `${CEC}/ListUserApp`,
    body: { PageNo: 1, PageSize: 9999, IsAdmin: 0, IsGroup: 1, ShowIamUserApp: true },
    check: (r: BaseModel<PageInfo<CloudPhoneApp>>) =>
      expect(r.responseData!.list.map((o) => [o.iamUserId, o.userAppList!.map((a) => a.appId)])).toEqual([
        [null, ['app-u1']],
        ['20001', ['app-u2']],
      ]),
  },
  {
    name: 'listAdminAppGroup',
    // Uses the same path as listUserApp but with both flags at 1 and no ShowIamUserApp key, and
    // its list is read into a different model. A change to the shared path touches both methods.
    call: (api) => api.listAdminAppGroup(1, 9999),
    path: `${CEC}/ListUserApp`,
    body: { PageNo: 1, PageSize: 9999, IsAdmin: 1, IsGroup: 1 },
    check: (r: BaseModel<PageInfo<CloudPhoneAppGroup>>) => {
      expect(r.responseData!.list[0]).toBeInstanceOf(CloudPhoneAppGroup);
      expect(r.responseData!.list.map((g) => g.typeName)).toEqual(['常用应用', '游戏']);
    },
  },
  {
    name: 'listCloudPhoneApp',
    call: (api) => api.listCloudPhoneApp(['cp-1001', 'cp-1006'], 1),
    path: `${CEC}/ListCloudPhoneApp`,
    body: { Ids: ['cp-1001', 'cp-1006'], RegionId: 1 },
    // There is one record per app, listing the phones that have it. The two ids come from the
    // installs set in beforeEach.
    check: (r: BaseModel<CloudPhoneApp[]>) => {
      expect(r.responseData![0]).toBeInstanceOf(CloudPhoneApp);
      expect(r.responseData![0].cloudPhoneIds).toEqual(['cp-1001', 'cp-1006']);
    },
  },
  {
    name: 'isExistApp of an older version',
    call: (api) => api.isExistApp('com.example.tool', '1.0'),
    path: `${CEC}/cloudPhone/app/isExistApp`,
    body: { PackageName: 'com.example.tool', VersionName: '1.0' },
    check: (r: BaseModel<boolean>) => expect(r.responseData).toBe(true),
  },
  {
    name: 'addUserApp',
    // The file has to be stored inside the call, since beforeEach has already run. Its owner and
    // its name both count: the refusals further down show that a file of another user or one
    // without the package ending is turned away.
    call: (api) => {
      // The package is the user's on the file server.
      fileServer(kit.sim.state).stored.set('file-9', {
        fileId: 'file-9',
        userId: 10086,
        name: 'notes.apk',
        size: 1024,
        md5: '0'.repeat(32),
      });
      return api.addUserApp(upload());
    },
    path: `${CEC}/cloudPhone/app/AddUserApp`,
    body: {
      VersionCode: 7,
      PackageName: 'com.example.notes',
      AppSize: 1024,
      VersionName: '3.1',
      FileId: 'file-9',
      ApkName: 'notes.apk',
      AppName: '记事本',
      RegionId: 1,
    },
    // The data of the answer is the id of the new app, so it can be used directly to find the
    // record.
    check: (r: BaseModel<string>) =>
      expect(data().apps.uploaded.find((a) => a.AppId === r.responseData)?.PackageName).toBe(
        'com.example.notes',
      ),
  },
  {
    name: 'installOrUninstallCloudPhoneApp installing',
    // Package names are passed but do not appear in the expected body: an install sends the ids
    // alone.
    call: (api) =>
      api.installOrUninstallCloudPhoneApp(true, ['app-wx'], ['cp-1001'], 1, { packageNames: ['x'] }),
    path: `${CEC}/InstallCloudPhoneApp`,
    body: { RegionId: 1, Ids: ['cp-1001'], AppIds: ['app-wx'] },
    check: () => {
      // The request just queues a task. Without finishing the tasks first, the app would not be on
      // the phone yet and the check would fail.
      finishAppTasks(kit.sim.state);
      expect(cloudPhoneDomain(kit.sim.state).installs.get('cp-1001')?.has('app-wx')).toBe(true);
    },
  },
  {
    name: 'installOrUninstallCloudPhoneApp uninstalling',
    // An uninstall does have a PackageNames key, sent as null when the caller gives none. The
    // second mode leaves the key out even when names are given.
    call: (api) => api.installOrUninstallCloudPhoneApp(false, ['app-u1'], ['cp-1006'], 1),
    path: `${CEC}/UninstallCloudPhoneApp`,
    body: { RegionId: 1, Ids: ['cp-1006'], AppIds: ['app-u1'], PackageNames: null },
    check: () => {
      finishAppTasks(kit.sim.state);
      expect(cloudPhoneDomain(kit.sim.state).installs.get('cp-1006')?.has('app-u1')).toBe(false);
    },
  },
  {
    name: 'deleteCloudPhoneApp of the account',
    call: (api) => api.deleteCloudPhoneApp(['app-u1'], ''),
    path: `${CEC}/DeleteCloudPhoneApp`,
    body: { AppIds: ['app-u1'] },
    check: () => expect(data().apps.uploaded.map((a) => a.AppId)).toEqual(['app-u2']),
  },
  {
    name: 'deleteCloudPhoneApp of a sub-account sends the first id alone',
    // A sub-account changes the form of the body: instead of AppIds it has one entry pairing
    // app-u2 with the account. The second id is not sent, so app-u1 is still there in the check.
    call: (api) => api.deleteCloudPhoneApp(['app-u2', 'app-u1'], '20001'),
    path: `${CEC}/DeleteCloudPhoneApp`,
    body: { UserAppAccountDtos: [{ AppId: 'app-u2', IamUserId: '20001' }] },
    check: () => expect(data().apps.uploaded.map((a) => a.AppId)).toEqual(['app-u1']),
  },
  {
    name: 'getUploadRegionId',
    call: (api) => api.getUploadRegionId(),
    path: `${CEC}/cloudPhone/GetUploadRegionId`,
    body: null,
    check: (r: BaseModel<number>) => expect(r.responseData).toBe(1),
  },
  {
    name: 'getUploadToken',
    call: (api) => api.getUploadToken(),
    path: `${CEC}/cloudPhone/app/GetUploadToken`,
    body: null,
    check: (r: BaseModel<string>) =>
      expect(cloudPhoneDomain(kit.sim.state).uploadTokens.get(r.responseData!)).toBe(10086),
  },
  {
    name: 'getUploadURL',
    // This method makes two requests, one for the token and one for the region's address. The row
    // pins the address request; the check covers the token through the finished URL.
    call: (api) => api.getUploadURL(1),
    path: `${CEC}/cloudPhone/GetCpUrl`,
    body: { RegionId: 1 },
    check: (r: BaseModel<string>) => {
      // A Map keeps its keys in the order they were added, so the last key is the token issued for
      // this call, even if earlier ones are still there.
      const [issued] = [...cloudPhoneDomain(kit.sim.state).uploadTokens.keys()].slice(-1);
      expect(r.responseData).toBe(`${kit.sim.url}/cp/fs/upload?token=${issued}`);
    },
  },
  {
    name: 'distributeCloudPhoneFile',
    call: (api) => api.distributeCloudPhoneFile(['file-1'], ['a.txt'], ['cp-1001'], '/sdcard/Download', 1),
    path: `${CEC}/cloudPhone/DistributeCloudPhoneFile`,
    body: {
      FileIds: ['file-1'],
      Ids: ['cp-1001'],
      RegionId: 1,
      Path: '/sdcard/Download',
      FileNames: ['a.txt'],
    },
    check: () => expect(cloudPhoneDomain(kit.sim.state).distributions.at(-1)?.path).toBe('/sdcard/Download'),
  },
  {
    name: 'listCloudPhoneEnableImage',
    call: (api) => api.listCloudPhoneEnableImage(300101, 1),
    path: '/gateway/talven/ccs/cec/cloudPhone/listCloudPhoneEnableImage',
    body: { ProductModelId: 300101, RegionId: 1 },
    check: (r: BaseModel<CloudPhoneImage[]>) => {
      expect(r.responseData![0]).toBeInstanceOf(CloudPhoneImage);
      expect(r.responseData).toHaveLength(2);
    },
  },
  {
    name: 'listCloudPhoneCustomImage',
    // The status is not an argument: the method itself asks for images that are NORMAL, in both
    // modes.
    call: (api) => api.listCloudPhoneCustomImage([300101], 1),
    path: `${CEC}/cloudPhone/ListCloudPhoneCustomImage`,
    body: { RegionId: 1, ProductModelIds: [300101], Status: 'NORMAL' },
    check: (r: BaseModel<CloudPhoneImage[]>) =>
      expect(r.responseData!.map((i) => i.id)).toEqual(['img-custom-1']),
  },
  {
    name: 'countAncAnp',
    call: (api) => api.countAncAnp(),
    path: '/gateway/talven/ccs/CountAncAnp',
    body: null,
    check: (r: BaseModel<CountAncAnpModel>) => expect(r.responseData).toBeInstanceOf(CountAncAnpModel),
  },
  {
    name: 'listCloudPhoneProductModelByUser',
    call: (api) => api.listCloudPhoneProductModelByUser(2),
    path: '/gateway/uc/ms/product/ListCloudPhoneProductModelByUser',
    body: { RegionId: 2 },
    check: (r: BaseModel<Product>) => {
      expect(r.responseData).toBeInstanceOf(Product);
      expect(r.responseData!.data!.map((d) => d.productModelId)).toEqual([300101]);
    },
  },
  {
    name: 'billRenewPriceBatch',
    // A renewal names the existing phone by resourceId and gives its createTime, with the count
    // sent as null. The items go out as a plain list under Product, not split by kind as
    // billPriceBatch does.
    call: (api) =>
      api.billRenewPriceBatch([anc(3, { count: null, createTime: 1700000000000, resourceId: 'cp-1001' })]),
    path: '/gateway/talven/ms/billing/billRenewPriceBatch',
    body: {
      Product: [
        {
          ProductModelId: 300101,
          Count: null,
          RegionId: '1',
          PayType: 'PREPAID',
          ActivityRuleId: null,
          Period: 3,
          CreateTime: 1700000000000,
          ProductType: 'Anc',
          ResourceId: 'cp-1001',
        },
      ],
    },
    // In steps, 39.90 x 3 is 119.70, and 0.95 of that is 113.715, which becomes 113.72. The price
    // is turned into text so that the comparison is exact to the last digit.
    check: (r: BaseModel<BillPriceBatch[]>) => {
      expect(r.responseData![0]).toBeInstanceOf(BillPriceBatch);
      // 39.90 x 3 at 0.95, half up.
      expect([r.responseData![0].resourceId, String(r.responseData![0].benefitPrice)]).toEqual([
        'cp-1001',
        '113.72',
      ]);
    },
  },
  {
    name: 'billPriceBatch of phones without packets',
    // With just one list given, the body has no Anp key at all. The next row passes an empty
    // second list, and then the key is there with an empty array.
    call: (api) =>
      api.billPriceBatch(new PriceBillProduct([anc(1, { count: 2, activityRuleId: 'rule-new-user' })]), '1'),
    path: '/gateway/talven/ms/billing/BillPriceBatch',
    body: {
      PayType: null,
      RegionId: '1',
      Product: {
        Anc: [
          {
            ProductModelId: 300101,
            Count: 2,
            RegionId: '1',
            PayType: 'PREPAID',
            ActivityRuleId: 'rule-new-user',
            Period: 1,
            CreateTime: null,
            ProductType: 'Anc',
            ResourceId: null,
          },
        ],
      },
    },
    // The promotion the item names takes 20 % off each of the two phones' first month.
    check: (r: BaseModel<BillPriceBatch[]>) => {
      // Two phones at 39.90 make 79.80, which reads as 79.8 because the text form drops the
      // trailing zero; less 20 % that is 63.84.
      const [q] = r.responseData!;
      expect([String(q.sumRawPrice), String(q.benefitPrice), q.activityRuleId]).toEqual([
        '79.8',
        '63.84',
        'rule-new-user',
      ]);
      expect(q.activityRules!.map((a) => a.name)).toEqual(['新用户首月八折']);
    },
  },
  {
    name: 'billPriceBatch of phones with an empty packet list',
    call: (api) => api.billPriceBatch(new PriceBillProduct([anc(null)], []), '1'),
    path: '/gateway/talven/ms/billing/BillPriceBatch',
    body: {
      PayType: null,
      RegionId: '1',
      Product: {
        Anc: [
          {
            ProductModelId: 300101,
            Count: 1,
            RegionId: '1',
            PayType: 'ONDEMAND',
            ActivityRuleId: null,
            Period: null,
            CreateTime: null,
            ProductType: 'Anc',
            ResourceId: null,
          },
        ],
        Anp: [],
      },
    },
    // The same model on demand, so there is no period to multiply by and the quote is the price of
    // a single unit.
    check: (r: BaseModel<BillPriceBatch[]>) => expect(String(r.responseData![0].benefitPrice)).toBe('0.1'),
  },
  {
    name: 'billPriceBatch of packets alone',
    // With isAnc false the items of the first list are sent under Anp and the Anc key disappears:
    // the entry expected there is model 407002 with period 6, which was passed as the first
    // argument.
    call: (api) =>
      api.billPriceBatch(
        new PriceBillProduct(
          [anc(6, { productModelId: 407002, productType: 'Anp' })],
          [new BillPriceBatchAnp()],
        ),
        '1',
        { isAnc: false },
      ),
    path: '/gateway/talven/ms/billing/BillPriceBatch',
    body: {
      PayType: null,
      RegionId: '1',
      Product: {
        Anp: [
          {
            ProductModelId: 407002,
            Count: 1,
            RegionId: '1',
            PayType: 'PREPAID',
            ActivityRuleId: null,
            Period: 6,
            CreateTime: null,
            ProductType: 'Anp',
            ResourceId: null,
          },
        ],
      },
    },
    check: (r: BaseModel<BillPriceBatch[]>) => expect(String(r.responseData![0].benefitPrice)).toBe('81'),
  },
  {
    name: 'listTalvenProduct by default',
    call: (api) => api.listTalvenProduct(),
    path: '/gateway/talven/ms/product/ListTalvenProduct',
    body: { ProductType: 'Anc' },
    check: (r: BaseModel<TalvenProduct>) => expect(r.responseData).toBeInstanceOf(TalvenProduct),
  },
  {
    name: 'listTalvenProduct of packets',
    call: (api) => api.listTalvenProduct({ productType: 'Anp' }),
    path: '/gateway/talven/ms/product/ListTalvenProduct',
    body: { ProductType: 'Anp' },
    check: (r: BaseModel<TalvenProduct>) => expect(r.responseData!.vmodel).toHaveLength(1),
  },
  {
    name: 'listCloudPhoneChangeModel',
    // The user id is part of the request and must be that of the signed-in account; the refusal
    // table shows the same call with 42 being turned down.
    call: (api) => api.listCloudPhoneChangeModel('cp-1001', '1', 10086),
    path: `${CEC}/ListCloudPhoneChangeModel`,
    body: { CloudPhoneId: 'cp-1001', RegionId: '1', UserId: 10086 },
    check: (r: BaseModel<ListCloudPhoneChangeModelRes[]>) => {
      expect(r.responseData![0]).toBeInstanceOf(ListCloudPhoneChangeModelRes);
      expect(r.responseData!.map((m) => m.productModelId)).toEqual([300102]);
    },
  },
  {
    name: 'getUserTryCloudPhoneRegion gives the record itself',
    // Returns the parsed record without the envelope, so the runner cannot check a response code
    // for it and skips that step.
    call: (api) => api.getUserTryCloudPhoneRegion(),
    path: `${CEC}/getUserTryCloudPhoneRegion`,
    body: null,
    user: 30001,
    check: (r: UserTryCloudPhoneRegionModel) => {
      expect(r).toBeInstanceOf(UserTryCloudPhoneRegionModel);
      expect([r.canTry, r.tryRegionIds]).toEqual([true, [1]]);
    },
  },
  {
    name: 'userTryCloudPhone',
    // The trial uses an account of its own, and the check finds the new phone by that owner.
    call: (api) => api.userTryCloudPhone(1),
    path: `${CEC}/userTryCloudPhone`,
    body: { RegionId: 1 },
    user: 30002,
    check: () => expect(data().phones.find((p) => p.OwnerId === 30002)?.PayType).toBe('PROBATION'),
  },
];

describe('gateway requests', () => {
  it.each(gatewayRows)('$name', async (row) => {
    // Must come before the call. It replaces the token from beforeEach, which belongs to the demo
    // account, so the header check below compares with the right one.
    if (row.user !== undefined) token = await signIn(kit, row.user);
    const result = await row.call(gateway);
    // Applies to results that are envelopes; a method that hands back the bare record is judged by
    // its own check.
    if (result instanceof BaseModel)
      expect([result.responseCode, result.responseMsg]).toEqual([100000, expect.any(String)]);
    expectSent(row.path, row.body);
    expect(lastHeaders(kit, row.path).mtoken).toBe(token);
    // Both sides fall back to true, so leaving the option out and setting it to true count as the
    // same. A row without toast therefore fails if its request turns the toast off.
    expect(postOptions(row.path).isShowErrorToast ?? true).toBe(row.toast ?? true);
    expect(postOptions(row.path).isAddToken ?? true).toBe(true);
    // Comes after the request checks because a check may change the simulator, for instance by
    // finishing the waiting app tasks.
    row.check?.(result);
  });

  // A file that does not exist and a file of another user get the same message, so the answer does
  // not reveal that the second one exists.
  it.each([
    ['a file the server does not hold', null, '文件不存在'],
    ["another user's file", { userId: 30001, name: 'notes.apk' }, '文件不存在'],
    ['a file that is no package', { userId: 10086, name: 'notes.txt' }, '文件不是应用安装包'],
  ])('addUserApp refuses %s', async (_, held, message) => {
    const stored = fileServer(kit.sim.state).stored;
    // Removes a file-9 that the addUserApp row may have left behind; otherwise the first case
    // would find a valid package and succeed.
    stored.delete('file-9');
    if (held) stored.set('file-9', { fileId: 'file-9', size: 1024, md5: '0'.repeat(32), ...held });
    const before = data().apps.uploaded.length;
    const r = await gateway.addUserApp(upload());
    expect([r.responseCode === 100000, r.responseMsg]).toEqual([false, message]);
    // A refusal must also leave no half-made app record behind, which the answer alone would not
    // show.
    expect(data().apps.uploaded).toHaveLength(before);
  });

  it('uploads the form to the region file server with a fresh token', async () => {
    const files = await captureServer();
    files.reply = { FileId: 'f-77', AppSize: 9 };
    // Makes the region's address point to the capture server, so the form goes there while the
    // token and the address are still asked from the simulator.
    cloudPhoneDomain(kit.sim.state).fileServerUrl = files.url;
    try {
      // Node's own multipart body: happy-dom's FormData is not one that node's HTTP stack can send.
      const form = new NodeFormData();
      form.append('file', Buffer.from('hello apk'), 'demo.apk');
      const progress: number[] = [];
      const r = await gateway.uploadFile(form as unknown as FormData, (sent) => progress.push(sent), 1);
      expect(r.responseData).toBeInstanceOf(UploadApp);
      expect(r.responseData!.fileId).toBe('f-77');
      const [issued] = [...cloudPhoneDomain(kit.sim.state).uploadTokens.keys()].slice(-1);
      const sent = files.last(`/cp/fs/upload?token=${issued}`);
      // The upload carries two tokens: the one issued for uploads in the URL, and the session
      // token in the header.
      expect(sent?.headers.mtoken).toBe(token);
      expect(sent?.raw).toContain('hello apk');
      // How often progress is reported depends on how the body is split up for sending, so the
      // check asks for at least one report and not for a number.
      expect(progress.length).toBeGreaterThan(0);
    } finally {
      // Undone in finally, so that a failed check above does not leave later cases uploading to a
      // server that has been closed.
      cloudPhoneDomain(kit.sim.state).fileServerUrl = null;
      await files.close();
    }
  });

  // A transfer asks the token and the region's address together; the form upload one after the other.
  it.each([
    ['getUploadURL', () => gateway.getUploadURL(1), 1],
    ['uploadFile', () => gateway.uploadFile(new FormData(), undefined, 1), 0],
  ])('%s stops at a failed token step with only its message', async (_name, call, regionAsks) => {
    await GlobalData.setToken('');
    const r = await call();
    // When a step fails, its message is kept while the code and the data become null, so the
    // caller does not mistake the failed step's code or data for the result of the whole transfer.
    expect([r.responseCode, r.responseMsg, r.responseData]).toEqual([null, '无效Token', null]);
    expect(kit.sim.log.find(`${CEC}/cloudPhone/GetCpUrl`)).toHaveLength(regionAsks);
  });

  it('asks the upload token and the region address at once for a transfer', async () => {
    const order: string[] = [];
    // The real methods are taken before the spies are put in place. Calling gateway.getUploadToken
    // inside the mock would call the mock again, without end.
    const token = gateway.getUploadToken.bind(gateway);
    const cp = gateway.getCpUrl.bind(gateway);
    const spies = [
      vi.spyOn(gateway, 'getUploadToken').mockImplementation(async () => {
        order.push('token asked');
        const r = await token();
        order.push('token answered');
        return r;
      }),
      vi.spyOn(gateway, 'getCpUrl').mockImplementation(async (id) => {
        order.push('region asked');
        return cp(id);
      }),
    ];
    try {
      const r = await gateway.getUploadURL(1);
      expect(r.responseCode).toBe(100000);
      // Asked together, the order is token asked, region asked, token answered, and 1 < 2 holds.
      // Asked in turn, the region would come at 2, after the answer at 1, and the check would
      // fail.
      expect(order.indexOf('region asked')).toBeLessThan(order.indexOf('token answered'));
    } finally {
      // The gateway object is shared by the whole suite, so the mocks have to come off even when
      // the case fails.
      for (const s of spies) s.mockRestore();
    }
  });

  it('stops at a failed region step with only its message', async () => {
    const r = await gateway.getUploadURL(99);
    expect([r.responseCode, r.responseMsg, r.responseData]).toEqual([null, '区域不存在', null]);
  });

  it.each([
    ['token', `${CEC}/cloudPhone/app/GetUploadToken`],
    ['region', `${CEC}/cloudPhone/GetCpUrl`],
  ])('keeps the failure of a %s step that got no answer', async (_step, path) => {
    kit.sim.failNext(path);
    // Here the step got no answer at all, unlike the refusals above. The failure record has to
    // survive into the combined result, so a caller can tell a lost connection from a refusal.
    const r = await gateway.getUploadURL(1);
    expect([r.responseCode, r.failure]).toEqual([null, { kind: 'failed', message: '连接异常' }]);
  });

  it('sorts the custom images newest first', async () => {
    const base = data().images.custom[0];
    // The times 5, 9, 7 are neither rising nor falling, so passing them on unchanged or simply
    // reversed (7, 9, 5) would not give the expected 9, 7, 5.
    data().images.custom = [5, 9, 7].map((t) => ({ ...base, Id: `img-${t}`, CreateTime: t }));
    const r = await gateway.listCloudPhoneCustomImage([300101], 1);
    expect(r.responseData!.map((i) => i.createTime)).toEqual([9, 7, 5]);
  });

  it('refuses an item without a pay type before sending', async () => {
    const item = anc(1, { payType: null });
    // The error arrives as a rejected promise, not as a throw at the call, so callers who await it
    // can catch it.
    await expect(gateway.billPriceBatch(new PriceBillProduct([item]), '1')).rejects.toThrow(TypeError);
    await expect(gateway.billRenewPriceBatch([item])).rejects.toThrow(TypeError);
    // The empty log shows that the item was turned down while the body was being built, before a
    // request went out.
    expect(kit.sim.log.entries).toEqual([]);
  });
});

describe('what the simulator refuses', () => {
  // Each entry is a name, a call, the message and, where it is not the usual 111111, the code. The
  // sold-out region is the one with a code of its own, 100023.
  it.each<[string, () => Promise<BaseModel<unknown>>, string, number?]>([
    ['a phone of no one', () => gateway.switchCloudPhone(['cp-9999'], 1), '云手机cp-9999不存在'],
    [
      'a phone of another region',
      () => gateway.switchCloudPhone(['cp-2001'], 1),
      '云手机cp-2001不属于该区域',
    ],
    [
      'a reboot of a phone that is rebooting',
      () => gateway.switchCloudPhone(['cp-1009'], 1),
      '云手机直播-01正在执行任务，请稍后再试',
    ],
    [
      'a shake of a stopped phone',
      () => gateway.cloudPhoneShake(new ShakeReq({ cloudPhoneIds: ['cp-1003'], regionId: '1', type: '1' })),
      '云手机云手机-003当前状态不支持该操作',
    ],
    [
      'a reboot of a phone in arrears',
      () => gateway.switchCloudPhone(['cp-1010'], 1),
      '云手机直播-02已欠费，请先充值',
    ],
    ['a region that does not exist', () => gateway.getCpUrl(99), '区域不存在'],
    ['a second group of the same name', () => gateway.createCloudPhoneGroup('游戏挂机', 1), '分组名称已存在'],
    ['deleting the default group', () => gateway.deleteCloudPhoneGroup('g-1-default', 1), '默认分组不能删除'],
    [
      'files outside their folder',
      () => gateway.distributeCloudPhoneFile(['f'], ['a'], ['cp-1001'], '/sdcard/../data', 1),
      '目标路径不合法',
    ],
    [
      'too few free exclusive IPs',
      () =>
        gateway.changeCloudPhoneNetwork(['cp-1001', 'cp-1003'], 'EXCLUSIVE_IP', 'cn-east-1', 1, 'AVERAGE'),
      '可用独享IP数量不足',
    ],
    [
      'a sold-out region',
      () => gateway.billPriceBatch(new PriceBillProduct([anc(1, { regionId: '3' })]), '3'),
      '资源已售罄',
      100023,
    ],
    [
      "another user's model list",
      () => gateway.listCloudPhoneChangeModel('cp-1001', '1', 42),
      '无权操作该云手机',
    ],
  ])('%s', async (_case, call, message, code = 111111) => {
    const r = await call();
    expect([r.responseCode, r.responseMsg]).toEqual([code, message]);
    // Comparing the whole list means the message was shown exactly once, with no second toast
    // beside it.
    expect(kit.toasts).toEqual([message]);
  });

  it('leaves the message of a refused reset or reinstall to its caller', async () => {
    const r = await gateway.recoverCloudPhone(['cp-1005'], 1);
    expect(r.responseMsg).toBe('云手机云手机-005正在执行任务，请稍后再试');
    const image = await gateway.reInstallCloudPhone(['cp-1001'], 'img-nope', 'remain', 1);
    expect(image.responseMsg).toBe('镜像不存在');
    // Both requests switch their error toast off, so the message reaches the user through the
    // caller or not at all.
    expect(kit.toasts).toEqual([]);
  });

  it('keeps every user to their own phones', async () => {
    await signIn(kit, 20001);
    expect((await gateway.listCloudPhone()).responseData!.list).toEqual([]);
    // The answer for a phone of another user is the same as for one that does not exist, and the
    // line below makes sure the phone was left alone.
    expect((await gateway.deleteCloudPhone([record('cp-1001')])).responseMsg).toBe('云手机cp-1001不存在');
    expect(phone('cp-1001')!.Status).toBe('START');
  });

  // Posts straight through HttpManager, because the typed method takes a number for the region.
  // This path wants a whole number: both the text '1' and 1.5 are refused as badly formed, and a
  // missing one gets a message of its own.
  it.each([
    [{}, '缺少参数RegionId'],
    [{ RegionId: '1' }, '参数RegionId格式错误'],
    [{ RegionId: 1.5 }, '参数RegionId格式错误'],
  ])('checks the body %j', async (params, message) => {
    const r = await HttpManager.getInstance().post(`${CEC}/ListGroupWithCloudPhone`, { params });
    expect([r.responseCode, r.responseMsg]).toEqual([111111, message]);
  });

  it('takes a free trial once', async () => {
    await signIn(kit, 20002);
    const first = await gateway.userTryCloudPhone(1);
    expect(first.responseCode).toBe(100000);
    const trial = (await gateway.listGroupWithCloudPhone(1)).responseData!;
    // Before the trial phone is ready it already shows up in the default group, as CREATING. The
    // full comparison also proves that the account has no other group or phone in this region.
    expect(trial.map((g) => [g.isDefault, g.cloudPhones!.map((p) => [p.status, p.payType])])).toEqual([
      [true, [['CREATING', 'PROBATION']]],
    ]);
    expect((await gateway.userTryCloudPhone(1)).responseMsg).toBe('您已领取过试用云手机');
    // A second request being refused is not enough: the query that tells the app whether to offer
    // a trial must agree with it.
    expect((await gateway.getUserTryCloudPhoneRegion())!.canTry).toBe(false);
  });

  it('refuses a scan code it did not give out', async () => {
    // The code has the right form, 12 hexadecimal digits, so it is refused for not having been
    // issued and not for its format.
    expect((await gateway.GetPhoneScanCode('0123456789ab')).responseMsg).toBe('二维码已失效，请重新获取');
  });
});

describe('status changes after a task', () => {
  it('ends the task later, or removes a deleted phone', () => {
    // Must come before the changes are scheduled, so that their timers are created on the fake
    // clock and can be moved forward below.
    vi.useFakeTimers();
    try {
      const state = kit.sim.state;
      const seen: [string, string, boolean][] = [];
      // Notes whether the event still carries a phone record; for a deleted phone it is null, so
      // listeners have the id alone to go by.
      const listener = (c: { phoneId: string; status: string; phone: JsonObject | null }) =>
        seen.push([c.phoneId, c.status, c.phone !== null]);
      cloudPhoneDomain(state).statusListeners.add(listener);
      Object.assign(phone('cp-1009')!, { Status: 'REBOOTING', TaskStatus: 'REBOOTING' });
      schedulePhoneStatus(state, 'cp-1009', 'START', 3000);
      schedulePhoneStatus(state, 'cp-1010', 'DELETED', 1000);
      // At 2999 ms the deletion, due at 1000, has happened, while the restart, due at 3000, has
      // not. One more millisecond below sets it off, which pins the delay exactly.
      vi.advanceTimersByTime(2999);
      expect(phone('cp-1009')!.Status).toBe('REBOOTING');
      expect(phone('cp-1010')).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect([phone('cp-1009')!.Status, phone('cp-1009')!.TaskStatus]).toEqual(['START', null]);
      // The events come in the order they fall due, not in the order they were scheduled: the
      // deletion was scheduled second and is reported first.
      expect(seen).toEqual([
        ['cp-1010', 'DELETED', false],
        ['cp-1009', 'START', true],
      ]);
      // Removing cp-1010 has to lower the stored count of its group too; cp-1009 is the phone that
      // remains.
      expect(state.data.groups.find((g) => g.Id === 'g-1-live')!.PhoneCount).toBe(1);
      cloudPhoneDomain(state).statusListeners.delete(listener);
    } finally {
      // Later cases wait for real network answers, which could hang on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('runs app installs and uninstalls as tasks, one after another per phone, marking the phone meanwhile', async () => {
    const state = kit.sim.state;
    const marks: [string, string | undefined][] = [];
    const listener = (c: PhoneStatusChange) => marks.push([c.phoneId, c.installStatus]);
    cloudPhoneDomain(state).statusListeners.add(listener);
    try {
      const installs = cloudPhoneDomain(state).installs;
      await gateway.installOrUninstallCloudPhoneApp(false, ['app-u1'], ['cp-1001', 'cp-1006'], 1);
      // cp-1001 now has an uninstall of app-u1 waiting, followed by an install of the same app.
      // Run in that order, the app is there at the end; the other way round it would be gone.
      await gateway.installOrUninstallCloudPhoneApp(true, ['app-u1', 'app-wx'], ['cp-1001'], 1);
      // Nothing is on the phones yet; each phone is marked once while its tasks wait.
      expect([...installs.get('cp-1001')!]).toEqual(['app-u1']);
      expect([...installs.get('cp-1006')!]).toEqual(['app-u1']);
      // cp-1001 has two requests waiting but is marked once. The mark reads INSTALLING for an
      // uninstall as well, as cp-1006 shows.
      expect(marks).toEqual([
        ['cp-1001', 'INSTALLING'],
        ['cp-1006', 'INSTALLING'],
      ]);
      finishAppTasks(state);
      // Sorted because the order inside the Set depends on the order in which the tasks ran, which
      // is not what this line is about.
      expect([...installs.get('cp-1001')!].sort()).toEqual(['app-u1', 'app-wx']);
      expect([...installs.get('cp-1006')!]).toEqual([]);
      // Skips the two marks made while the tasks waited. The final mark tells what is left on the
      // phone: cp-1006 has no app any more and gets NONE, cp-1001 has two and gets INSTALLED.
      expect(marks.slice(2).sort()).toEqual([
        ['cp-1001', 'INSTALLED'],
        ['cp-1006', 'NONE'],
      ]);
      expect(phone('cp-1001')!.InstallStatus).toBe('INSTALLED');
    } finally {
      cloudPhoneDomain(state).statusListeners.delete(listener);
    }
  });

  // The number in braces is the first one used, and its width is kept: {003} gives 003 and 004.
  // The width is at least two digits, so {1} starts at 01 and reaches 11 without a change of
  // width. A name without braces is given to all the phones unchanged.
  it.each([
    ['QV-{01}-直播', 3, ['QV-01-直播', 'QV-02-直播', 'QV-03-直播']],
    ['{003}', 2, ['003', '004']],
    [
      '机-{1}',
      11,
      ['机-01', '机-02', '机-03', '机-04', '机-05', '机-06', '机-07', '机-08', '机-09', '机-10', '机-11'],
    ],
    ['同名', 2, ['同名', '同名']],
  ])('names %s for %i phones', (template, count, names) => {
    expect(expandName(template, count)).toEqual(names);
  });
});

// The second mode's server is not simulated; a stand-in records what reaches it.
let server: Awaited<ReturnType<typeof captureServer>>;

/**
 * The requests of the second mode. The capture server does not check what it gets, so the ids and
 * regions here are arbitrary and the rows verify what is sent, not what comes back.
 */
const qemRows: Row[] = [
  {
    name: 'listCloudPhoneCntRegion',
    // The gateway sends the same call without a body; this mode has to name the kind of resource.
    call: (api) => api.listCloudPhoneCntRegion(),
    path: '/userApi/region/listCloudPhoneRegion',
    body: { ResourceType: 'CLOUD_PHONE' },
  },
  {
    name: 'listGroupWithCloudPhone ignores isSimple',
    call: (api) => api.listGroupWithCloudPhone(5, { isSimple: true }),
    path: '/userApi/cloud/phone/listGroupWithCloudPhone',
    body: { RegionId: 5 },
  },
  {
    name: 'getCpUrl',
    call: (api) => api.getCpUrl(5),
    path: '/userApi/cloud/phone/getCpUrl',
    body: { RegionId: 5 },
  },
  {
    name: 'getSocketToken',
    call: (api) => api.getSocketToken(),
    path: '/userApi/cloud/phone/getSocketToken',
    body: null,
  },
  {
    name: 'getSocketGlobalToken',
    // Lies under the user paths, while the plain socket token lies under the phone paths.
    call: (api) => api.getSocketGlobalToken(),
    path: '/userApi/user/getWebSocketToken',
    body: null,
  },
  {
    name: 'switchCloudPhone',
    call: (api) => api.switchCloudPhone(['a'], 7),
    path: '/userApi/cloud/phone/switchCloudPhone',
    body: { CloudPhones: [{ RegionId: 7, Id: 'a', Operate: null }], operate: 'reboot' },
  },
  {
    name: 'modifyCloudPhoneAttributes',
    call: (api) => api.modifyCloudPhoneAttributes(7, ['a'], 'n'),
    path: '/userApi/cloud/phone/modifyCloudPhone',
    body: { CloudPhones: [{ RegionId: 7, Id: 'a' }], NewName: 'n' },
  },
  {
    name: 'listCloudPhoneGroup',
    call: (api) => api.listCloudPhoneGroup(7),
    path: '/userApi/cloud/phone/group/listCloudPhoneGroup',
    body: { RegionId: 7 },
  },
  {
    name: 'createCloudPhoneGroup',
    call: (api) => api.createCloudPhoneGroup('n', 7),
    path: '/userApi/cloud/phone/group/createCloudPhoneGroup',
    body: { RegionId: 7, GroupName: 'n' },
  },
  {
    name: 'modifyCloudPhoneGroup',
    call: (api) => api.modifyCloudPhoneGroup('n', 'g', 7),
    path: '/userApi/cloud/phone/group/modifyCloudPhoneGroup',
    body: { Id: 'g', RegionId: 7, GroupName: 'n' },
  },
  {
    name: 'deleteCloudPhoneGroup',
    call: (api) => api.deleteCloudPhoneGroup('g', 7),
    path: '/userApi/cloud/phone/group/deleteCloudPhoneGroup',
    body: { RegionId: 7, Id: 'g' },
  },
  {
    name: 'transferCloudPhoneGroup',
    // The phone ids go under CloudPhoneIds here, where the gateway calls the same member Ids.
    call: (api) => api.transferCloudPhoneGroup('g', ['a', 'b'], 7),
    path: '/userApi/cloud/phone/group/transferCloudPhoneGroup',
    body: { CloudPhoneIds: ['a', 'b'], CloudPhoneGroupId: 'g', RegionId: 7 },
  },
  {
    name: 'changeCloudPhoneNetwork',
    // Much less is sent than in gateway mode: the network type, the region's name, the strategy
    // and the group are all dropped. The operation is called OpResourceType, and an unused
    // ExclusiveIpId goes out as null instead of being left out.
    call: (api) =>
      api.changeCloudPhoneNetwork(['a'], 'PRIVATE', 'cn', 7, 'GATHER', {
        cloudPhoneNetworkId: 'n',
        groupId: 'g',
      }),
    path: '/userApi/cloud/phone/network/changeCloudPhoneNetwork',
    body: {
      OpResourceType: 'CloudPhoneTransferNetwork',
      CloudPhoneIds: ['a'],
      RegionId: 7,
      CloudPhoneNetworkId: 'n',
      ExclusiveIpId: null,
    },
  },
  {
    name: 'listUserApp',
    call: (api) => api.listUserApp(0, 1, 10, { showIamUserApp: false }),
    path: '/userApi/cloud/phone/app/listUserApp',
    body: { PageNo: 1, PageSize: 10, IsAdmin: 0, IsGroup: 0, ShowIamUserApp: false },
  },
  {
    name: 'listCloudPhoneApp',
    call: (api) => api.listCloudPhoneApp(['a'], 7),
    path: '/userApi/cloud/phone/app/listCloudPhoneApp',
    body: { Ids: ['a'], RegionId: 7 },
  },
  {
    name: 'addUserApp',
    // The expected body comes from the same toJson the model offers, so this row shows that the
    // record is sent unchanged; the exact key names are pinned by the gateway row.
    call: (api) => api.addUserApp(upload()),
    path: '/userApi/cloud/phone/app/addUserApp',
    body: upload().toJson(),
  },
  {
    name: 'installOrUninstallCloudPhoneApp installing',
    call: (api) => api.installOrUninstallCloudPhoneApp(true, ['x'], ['a'], 7),
    path: '/userApi/cloud/phone/app/installCloudPhoneApp',
    body: { RegionId: 7, Ids: ['a'], AppIds: ['x'] },
  },
  {
    name: 'installOrUninstallCloudPhoneApp uninstalling sends no package names',
    call: (api) => api.installOrUninstallCloudPhoneApp(false, ['x'], ['a'], 7, { packageNames: ['p'] }),
    path: '/userApi/cloud/phone/app/uninstallCloudPhoneApp',
    body: { RegionId: 7, Ids: ['a'], AppIds: ['x'] },
  },
  {
    name: 'deleteCloudPhoneApp',
    // The sub-account is ignored in this mode and all the ids are sent, while the gateway sends
    // the first id paired with the account.
    call: (api) => api.deleteCloudPhoneApp(['x', 'y'], 'iam'),
    path: '/userApi/cloud/phone/app/deleteUserApp',
    body: { AppIds: ['x', 'y'] },
  },
  {
    name: 'getUploadRegionId',
    call: (api) => api.getUploadRegionId(),
    path: '/userApi/cloud/phone/getUploadRegionId',
    body: null,
  },
  {
    name: 'getUploadToken',
    call: (api) => api.getUploadToken(),
    path: '/userApi/cloud/phone/getUploadToken',
    body: null,
  },
  {
    name: 'uploadFile takes token and address from its own mode',
    call: async (api) => {
      const r = await api.uploadFile(new FormData(), undefined, 7);
      // A row can name one path, which is the address request here, so the token request has to be
      // checked inside the call.
      expect(server.last('/userApi/cloud/phone/getUploadToken')).toBeDefined();
      return r;
    },
    path: '/userApi/cloud/phone/getCpUrl',
    body: { RegionId: 7 },
  },
  {
    name: 'distributeCloudPhoneFile',
    call: (api) => api.distributeCloudPhoneFile(['f'], ['n'], ['a'], '/p', 7),
    path: '/userApi/cloud/phone/file/distributeCloudPhoneFile',
    body: { FileIds: ['f'], Ids: ['a'], RegionId: 7, Path: '/p', FileNames: ['n'] },
  },
  {
    name: 'listCloudPhoneEnableImage',
    call: (api) => api.listCloudPhoneEnableImage(300101, 7),
    path: '/userApi/cloud/phone/image/listEnableImage',
    body: { ProductModelId: 300101, RegionId: 7 },
  },
  {
    name: 'listCloudPhoneCustomImage',
    call: (api) => api.listCloudPhoneCustomImage([300101], 7),
    path: '/userApi/cloud/phone/image/listCustomImage',
    body: { RegionId: 7, ProductModelIds: [300101], Status: 'NORMAL' },
  },
  {
    name: 'listTalvenProduct',
    call: (api) => api.listTalvenProduct(),
    path: '/userApi/a/product/listProductByType',
    body: { ProductType: 'Anc' },
  },
];

/**
 * The names are kept literal by as const, so a method renamed in the API breaks the lookup
 * qem[name] at type checking. listCloudPhone is left out because it fails in another way and has
 * its own case.
 */
const QEM_UNOFFERED = [
  'getCurrentTime',
  'GetPhoneScanCode',
  'getPhoneCameraPageUrl',
  'recoverCloudPhone',
  'reInstallCloudPhone',
  'cloudPhoneShake',
  'cloudPhoneCleanBackground',
  'deleteCloudPhone',
  'listGroupWithNetWork',
  'transferNetWorkGroup',
  'transferExclusiveIpGroup',
  'checkUserIpNetwork',
  'listAdminAppGroup',
  'isExistApp',
  'getUploadURL',
  'countAncAnp',
  'listCloudPhoneProductModelByUser',
  'billRenewPriceBatch',
  'billPriceBatch',
  'listCloudPhoneChangeModel',
  'userTryCloudPhone',
  'getUserTryCloudPhoneRegion',
] as const;

describe('second backend mode', () => {
  beforeAll(async () => {
    server = await captureServer();
  });
  afterAll(() => server.close());
  // The hook at the top of the file runs before this one, so in each case the redirect to the
  // capture server comes after the sign-in.
  beforeEach(async () => {
    // As the mode's own set-up does, with the stand-in as its server.
    (await HttpManager.getInstance().clientReady()).defaults.baseURL = server.url;
    // Emptied in place because the request handler and last both hold this very array. Without it,
    // a row could pass on a request left by an earlier row with the same path.
    server.requests.length = 0;
  });

  it.each(qemRows)('$name', async (row) => {
    await row.call(qem);
    const sent = server.last(row.path);
    expect(sent, `no request on ${row.path}`).toBeDefined();
    if (row.body === null) {
      expect(sent!.raw).toBe('');
    } else {
      // The capture server stores the text as it came, so it is parsed here; the simulator's log
      // already offers a parsed body.
      const body: unknown = JSON.parse(sent!.raw);
      expect(body).toEqual(row.body);
      expect(shape(body)).toEqual(shape(row.body));
    }
    // No row of this mode turns the error toast off, not even the socket tokens, which do so in
    // gateway mode.
    expect(postOptions(row.path).isShowErrorToast ?? true).toBe(true);
  });

  it.each(QEM_UNOFFERED)('%s fails before sending', async (name) => {
    // The methods take arguments, but they fail before using any, so the cast allows an empty
    // call. Taking a method off its object loses this, and bind puts it back.
    const call = (qem[name] as () => Promise<unknown>).bind(qem);
    // The error has to come as a rejected promise, so a caller that handles failures on the
    // promise sees this one as well.
    await expect(call()).rejects.toBeInstanceOf(UnimplementedError);
    // Looks at both servers, so a request that went to the simulator by mistake would be noticed
    // too.
    expect([server.requests, kit.sim.log.entries]).toEqual([[], []]);
  });

  // This method throws before it returns a promise, so a catch attached to its result would not
  // see the error. That is why the call is wrapped in a function for toThrow instead of using
  // rejects.
  it('listCloudPhone fails at the call itself', () => {
    expect(() => qem.listCloudPhone()).toThrow(UnimplementedError);
    expect([server.requests, kit.sim.log.entries]).toEqual([[], []]);
  });
});
